/** The browser's stand-in ads: what is drawn and which events are reported. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { adsBridge, AdBannerHost } from './impl.web';
import type { AdEventName } from '.';

function recorder() {
  const events: AdEventName[] = [];
  return { events, listener: (event: AdEventName) => events.push(event) };
}

it('draws a "Test ad" strip per loaded and shown banner, reporting loaded and impression, until disposed', () => {
  render(<AdBannerHost />);
  const { events, listener } = recorder();
  const banner = adsBridge.createBanner({ unitId: 'home', listener });

  act(() => banner.load());
  expect(screen.queryByText('Test ad')).toBeNull();
  act(() => banner.show());
  expect(screen.getAllByText('Test ad')).toHaveLength(1);
  expect(events).toEqual(['loaded', 'impression']);

  act(() => banner.dispose());
  expect(screen.queryByText('Test ad')).toBeNull();
});

it('shows the interstitial overlay only after loading, and closing it reports closed even after disposal', () => {
  render(<AdBannerHost />);
  const { events, listener } = recorder();
  const early = adsBridge.createInterstitial({ unitId: 'full', listener: () => undefined });
  act(() => early.show());
  expect(screen.queryByText('Test interstitial ad')).toBeNull();

  const ad = adsBridge.createInterstitial({ unitId: 'full', listener });
  act(() => {
    ad.load();
    ad.show();
    ad.dispose();
  });
  expect(screen.getByText('Test interstitial ad')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Test interstitial ad')).toBeNull();
  expect(events).toEqual(['loaded', 'impression', 'closed']);
});
