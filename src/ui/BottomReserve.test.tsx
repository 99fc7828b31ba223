import { act, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useBannerAd } from '../platform/ads';
import { fakeAds, resetPlatformFakes } from '../platform/fakes';
import { BottomReserve } from './BottomReserve';

/** A list screen as the app lays it out: the cards above the reserve, the banner over the foot. */
function ListScreen() {
  useBannerAd();
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        style={{ flex: 1 }}
        data={['first', 'second', 'last']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item} card</Text>}
      />
      <BottomReserve />
    </View>
  );
}

/** A screen pushed over the list with a banner of its own. */
function ScreenAbove() {
  useBannerAd();
  return null;
}

const reserve = () =>
  StyleSheet.flatten(screen.getByTestId('bottom-reserve', { includeHiddenElements: true }).props.style)
    .height as number;

let log: jest.SpyInstance;
beforeEach(() => {
  resetPlatformFakes();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('BottomReserve on a phone', () => {
  // The test window is 750 × 1334: before any report the reserve is the adaptive ceiling, 90.
  it.each([50, 60, 90])('keeps the last card clear of a banner that reports %i', (height) => {
    render(<ListScreen />);
    expect(reserve()).toBe(90);
    const [banner] = fakeAds.onScreen();
    act(() => banner.reportSize(height));
    // The banner covers the bottom `height` points of the screen; the reserve below the last card is
    // at least that tall, and no taller than the banner.
    expect(reserve()).toBe(height);
  });

  it('follows a banner that reports a new size, and the tallest of two banners on screen', () => {
    render(
      <>
        <ListScreen />
        <ScreenAbove />
      </>,
    );
    const [below, above] = fakeAds.onScreen();
    act(() => below.reportSize(90));
    // The banner above has not reported yet: the ceiling.
    expect(reserve()).toBe(90);
    act(() => above.reportSize(50));
    // The lower, taller banner still shows above the shorter one.
    expect(reserve()).toBe(90);
    act(() => below.reportSize(60));
    expect(reserve()).toBe(60);
  });
});
