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
import { callsOf, fakeAppLinks, fakePush, fakeReminders, resetPlatformFakes } from '../platform/fakes';
import { reminderService } from '../platform/reminders';
import { listenForAlertTaps } from './alertTaps';
import { listenForAppLinks } from './appLinks';
import { navigationRef, openFromOutside } from './openFromOutside';
import { createRootNavigator, type PushedScreens } from './RootNavigator';
import { startReminders } from './startReminders';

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

describe('a link to a post', () => {
  it('that started the app opens the post as a link in a post would', async () => {
    fakeAppLinks.startWith(post);
    stops.push(listenForAppLinks());
    await start(false);
    await screen.findByText(`JobDetails ${post}`);
    expect(stack()).toEqual(['MyHomePage', 'JobDetails']);
  });

  it("in the app's scheme while it runs opens the post; another site's address opens the browser", async () => {
    stops.push(listenForAppLinks());
    await start();
    act(() => fakeAppLinks.open(`vikronajobs://open?url=${encodeURIComponent(post)}`));
    await screen.findByText(`JobDetails ${post}`);
    act(() => fakeAppLinks.open('vikronajobs://open?url=https%3A%2F%2Felsewhere.example%2F'));
    expect(stack()).toEqual(['MyHomePage', 'JobDetails']);
    expect(callsOf('launcher')).toEqual(['open("https://elsewhere.example/")']);
    act(() => fakeAppLinks.open('vikronajobs://open?url=javascript%3Aalert(1)'));
    expect(log).toHaveBeenCalledWith(
      'Not opened from outside the app (not a web address): javascript:alert(1)',
    );
    expect(callsOf('launcher')).toHaveLength(1);
  });
});

describe('every way in, by one rule', () => {
  const site = new URL(settings.siteBaseUrl);
  const addresses = [
    ['the site', `${settings.siteBaseUrl}/ssc-cgl-2025/`, true],
    ["another site's", 'https://elsewhere.example/ssc-cgl-2025/', false],
    ["a subdomain's", `https://jobs.${site.host}/ssc-cgl-2025/`, false],
    ['a plain-http', `http://${site.host}/ssc-cgl-2025/`, false],
  ] as const;
  const ways: readonly [string, (address: string) => void][] = [
    ['an app link', (address) => fakeAppLinks.open(`vikronajobs://open?url=${encodeURIComponent(address)}`)],
    ['an alert', (address) => fakePush.tap({ url: address, screen: 'JobDetails' })],
    [
      'a reminder',
      (address) => {
        void reminderService.schedule({
          id: 'r',
          at: 1,
          title: 't',
          body: 'b',
          url: address,
          screen: 'JobDetails',
        });
        fakeReminders.tap('r');
      },
    ],
    ['a dashboard notification', (address) => fakePush.tap({}, address)],
  ];
  const cases = ways.flatMap(([way, tap]) =>
    addresses.map(([kind, address, inApp]) => [way, kind, address, inApp, tap] as const),
  );

  it.each(cases)('%s carrying %s address', async (_way, _kind, address, inApp, tap) => {
    stops.push(listenForAppLinks(), listenForAlertTaps());
    startReminders(openFromOutside);
    await start();
    act(() => tap(address));
    if (inApp) {
      await screen.findByText(`JobDetails ${address}`);
      expect(stack()).toEqual(['MyHomePage', 'JobDetails']);
      expect(callsOf('launcher')).toEqual([]);
    } else {
      expect(callsOf('launcher')).toEqual([`open(${JSON.stringify(address)})`]);
      expect(stack()).toEqual(['MyHomePage']);
    }
  });
});
