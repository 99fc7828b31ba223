/**
 * Posts opened from outside the app: a tapped alert and a link, each at a cold start (before the
 * navigator is up) and while the app runs, land on the post's screen above home, and back leads home.
 * The screens are stand-ins that show their name and address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../config/settings';
import type { ScreenName } from '../navigation';
import { callsOf, fakeAppLinks, fakePush, resetPlatformFakes } from '../platform/fakes';
import { listenForAlertTaps } from './alertTaps';
import { listenForAppLinks } from './appLinks';
import { navigationRef, openFromOutside } from './openFromOutside';
import { createRootNavigator, type PushedScreens } from './RootNavigator';

function stand(name: ScreenName) {
  return function Stand({ route }: { route: { params?: { url?: string } } }) {
    return <Text>{`${name} ${route.params?.url ?? ''}`}</Text>;
  };
}
const names = [
  'GetList',
  'AllJobsCat',
  'AllJobsList',
  'ExamList',
  'NewsList',
  'ExamDetails',
  'JobDetails',
  'NewsDetails',
  'WebVeiwData',
  'Alerts',
] as const;
const screens = Object.fromEntries(names.map((name) => [name, stand(name)])) as unknown as PushedScreens;
const Navigator = createRootNavigator(stand('MyHomePage') as never, {
  load: () => Promise.resolve(screens),
  prefetch: () => () => undefined,
});

/** Renders the app's navigator; `home` waits until the home screen is the one shown. */
async function start(home = true) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Navigator />
    </SafeAreaProvider>,
  );
  if (home) await screen.findByText(/^MyHomePage/);
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const post = `${settings.siteBaseUrl}/bihar-police-constable-2025/`;

let log: jest.SpyInstance;
let stops: (() => void)[] = [];
beforeEach(() => {
  resetPlatformFakes();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  jest.restoreAllMocks();
});

describe('a tapped alert', () => {
  it('that started the app opens its post on the screen it names, and back leads home', async () => {
    stops.push(listenForAlertTaps());
    fakePush.tap({ url: post, screen: 'ExamDetails' }); // before the navigator is up
    await start(false);
    await screen.findByText(`ExamDetails ${post}`);
    expect(stack()).toEqual(['MyHomePage', 'ExamDetails']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack()).toEqual(['MyHomePage']);
  });

  it('while the app runs opens the post above the screen shown; data that is no post opens nothing', async () => {
    stops.push(listenForAlertTaps());
    await start();
    act(() => fakePush.tap({ url: `${settings.siteBaseUrl}/news-item/`, screen: 'NewsDetails' }));
    await screen.findByText(`NewsDetails ${settings.siteBaseUrl}/news-item/`);
    act(() => fakePush.tap({ campaign: 'spring' }));
    expect(stack()).toEqual(['MyHomePage', 'NewsDetails']);
    expect(log).toHaveBeenCalledWith('Alert tapped without a post to open');
  });
});

describe('another site', () => {
  it('opens in the in-app browser tab, over the screen shown, not in the viewer', async () => {
    await start();
    act(() => openFromOutside('https://ssc.example/notice'));
    expect(callsOf('browser')).toEqual(['open("https://ssc.example/notice")']);
    expect(stack()).toEqual(['MyHomePage']);
  });
});

describe('a link to a post', () => {
  it('that started the app opens the post as a link in a post would', async () => {
    fakeAppLinks.startWith(post);
    stops.push(listenForAppLinks());
    await start(false);
    await screen.findByText(`JobDetails ${post}`);
    expect(stack()).toEqual(['MyHomePage', 'JobDetails']);
  });

  it("in the app's scheme while it runs opens the post; another site's address is refused", async () => {
    stops.push(listenForAppLinks());
    await start();
    act(() => fakeAppLinks.open(`vikronajobs://open?url=${encodeURIComponent(post)}`));
    await screen.findByText(`JobDetails ${post}`);
    act(() => fakeAppLinks.open('vikronajobs://open?url=https%3A%2F%2Felsewhere.example%2F'));
    expect(stack()).toEqual(['MyHomePage', 'JobDetails']);
    expect(log).toHaveBeenCalledWith(
      'Link not opened (not an address of the listing site): vikronajobs://open?url=https%3A%2F%2Felsewhere.example%2F',
    );
  });
});
