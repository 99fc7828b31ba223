import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { settings } from '../src/config/settings';
import { adConsent } from '../src/platform/ads';
import * as creators from '../src/platform/ads/creators';
import { adsBridge } from '../src/platform/ads/impl';
import {
  callsOf,
  fakeConsent,
  platformCalls,
  resetPlatformFakes,
  type FakeConsentScenario,
} from '../src/platform/fakes';
import * as firebase from '../src/platform/firebase';
import * as push from '../src/shell/initOneSignal';
import * as update from '../src/shell/versionCheck';
import * as fonts from '../src/ui/fonts';
import { paperTheme } from '../src/ui/paperTheme';
import { homeTiles, MyHomePage, shareMessage } from './main';
import { UtilsData } from './utils';

type Props = Parameters<typeof MyHomePage>[0];

/** The home screen, its consent settled (`settle: false` leaves it to the test). */
async function renderHome({ settle = true } = {}) {
  const push = jest.fn();
  const props = {
    navigation: { push },
    route: { key: 'home', name: 'MyHomePage', params: { pageTitle: 'Vikrona & Exam' } },
  } as unknown as Props; // only `push` is used by the screen
  const view = render(
    <PaperProvider theme={paperTheme}>
      <MyHomePage {...props} />
    </PaperProvider>,
  );
  if (settle) await consentSettled();
  return { push, ...view };
}

/**
 * Lets the consent library answer and the creation steps that wait for it run. The fake answers at once,
 * so a run of microtask turns settles it, under real and fake timers alike.
 */
const consentSettled = () =>
  act(async () => {
    for (let turn = 0; turn < 100; turn++) await Promise.resolve();
  });

const tap = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));

let log: jest.SpyInstance;
beforeEach(() => {
  resetPlatformFakes();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('home tiles', () => {
  it('lists the nine tiles in order with their Hindi subtitles, trailing spaces kept', async () => {
    expect(homeTiles.map((t) => [t.title, t.subtitle, t.family])).toEqual([
      ['All Govt. Jobs', 'सरकारी नौकरियां', 'deepOrange'],
      ['Jobs by Career', 'व्यावसायिक नौकरियां', 'orange'],
      ['Jobs By State', 'राज्यस्तरीय नौकरियां', 'deepOrange'],
      ['Jobs By Qualification', 'शैक्षणिक नौकरियां', 'orange'],
      ['Central Govt Jobs', 'केंद्रीय कर्मचारी ', 'deepOrange'],
      ['Govt Exam', 'सरकारी परीक्षा जानकारी', 'orange'],
      ['News Updates', 'सरकारी समाचार', 'deepOrange'],
      ['Rate Us', 'रेटिंग दे ', 'orange'],
      ['Share App', 'शेयर करे', 'deepOrange'],
    ]);
    await renderHome();
    expect(screen.getByText('केंद्रीय कर्मचारी ')).toBeTruthy();
  });

  it.each([
    ['All Govt. Jobs', 'GetList', { url: `${settings.siteBaseUrl}/all-government-jobs` }],
    ['Jobs by Career', 'AllJobsCat', { categoryKind: 0, pageTitle: 'Profession' }],
    ['Jobs By State', 'AllJobsCat', { categoryKind: 1, pageTitle: 'State' }],
    ['Jobs By Qualification', 'AllJobsCat', { categoryKind: 2, pageTitle: 'Qualification' }],
    [
      'Central Govt Jobs',
      'AllJobsList',
      { url: `${settings.siteBaseUrl}/all-government-jobs/central-government-jobs` },
    ],
    ['Govt Exam', 'ExamList', { url: `${settings.siteBaseUrl}/sarkari-exam` }],
    ['News Updates', 'NewsList', { url: `${settings.siteBaseUrl}/news-updates` }],
  ])('"%s" pushes %s with its values', async (title, route, params) => {
    const { push } = await renderHome();
    tap(title);
    expect(push).toHaveBeenCalledWith(route, params);
  });

  it('"Rate Us" opens the rating page and "Share App" the share sheet, without navigating', async () => {
    const { push } = await renderHome();
    tap('Rate Us');
    tap('Share App');
    expect(callsOf('storeReview')).toEqual([
      `open(${JSON.stringify(settings.appPackageName)}, ${JSON.stringify(settings.iosAppStoreId)})`,
    ]);
    expect(callsOf('share')).toEqual([`share(${JSON.stringify(shareMessage())})`]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('share message', () => {
  it('has exactly three line breaks and ends with the plain-http store link of the package', () => {
    const message = shareMessage('com.example.app');
    expect(message).toBe(
      'Hi,\nTry this awesome Vikrona App to get live update of jobs and exam related news and details.\n' +
        ' play store link: \nhttp://play.google.com/store/apps/details?id=com.example.app',
    );
    expect(message.split('\n')).toHaveLength(4);
  });
});

describe('creation steps', () => {
  it('start the outside services in order once consent is settled, none awaited', async () => {
    await renderHome({ settle: false });
    expect(platformCalls.map((c) => `${c.service}.${c.op}`)).toEqual(['ads.consent.update']);
    await consentSettled();
    const sync = platformCalls.map((c) => `${c.service}.${c.op}`);
    // Push asks for permission at once: only that answer is awaited, inside the registration itself.
    expect(sync.slice(0, 13)).toEqual([
      'ads.consent.update',
      'ads.tracking.ask',
      'ads.start',
      'ads.banner.create',
      'ads.banner.load',
      'ads.banner.show',
      'firebase.start',
      'packageInfo.versionName',
      'push.initialize',
      'push.onNotificationClick',
      'push.requestPermission',
      'ads.interstitial.create',
      'ads.interstitial.load',
    ]);
  });

  // Each step's first call into the platform, in order; a step that throws leaves only the calls before it.
  const steps = [
    'ads.start',
    'ads.banner.create',
    'ads.banner.load',
    'ads.banner.show',
    'firebase.start',
    'packageInfo.versionName',
    'push.initialize',
    'ads.interstitial.create',
    'ads.interstitial.load',
  ];
  const failing: [string, string, () => jest.SpyInstance][] = [
    ['the ad network start', 'ads.start', () => jest.spyOn(creators, 'startAds')],
    ['the banner', 'ads.banner.create', () => jest.spyOn(creators, 'createBannerAd')],
    ['the Firebase start', 'firebase.start', () => jest.spyOn(firebase, 'startFirebase')],
    ['the update check', 'packageInfo.versionName', () => jest.spyOn(update, 'versionCheck')],
    ['the push registration', 'push.initialize', () => jest.spyOn(push, 'initOneSignal')],
    ['the interstitial', 'ads.interstitial.create', () => jest.spyOn(UtilsData, 'createInterstitialAd')],
  ];

  it.each(failing)(
    '%s throws: its text is printed, the later steps skipped, the screen built',
    async (_, first, spy) => {
      spy().mockImplementation(() => {
        throw new Error('step failed');
      });
      const { push: navigate } = await renderHome();
      expect(log.mock.calls.filter(([line]) => line === 'Error: step failed')).toHaveLength(1);
      const made = platformCalls.map((c) => `${c.service}.${c.op}`).filter((call) => steps.includes(call));
      expect(made).toEqual(steps.slice(0, steps.indexOf(first)));
      tap('Govt Exam');
      expect(navigate).toHaveBeenCalledWith('ExamList', { url: `${settings.siteBaseUrl}/sarkari-exam` });
    },
  );

  it('a banner whose load throws is still disposed when the home screen is removed', async () => {
    const real = adsBridge.createBanner.bind(adsBridge);
    jest.spyOn(adsBridge, 'createBanner').mockImplementation((request) => ({
      ...real(request),
      load: () => {
        throw new Error('no banner');
      },
    }));
    const { unmount } = await renderHome();
    expect(log).toHaveBeenCalledWith('Error: no banner');
    expect(callsOf('firebase')).toEqual([]);
    unmount();
    expect(callsOf('ads').filter((c) => c.startsWith('banner'))).toEqual([
      expect.stringMatching(/^banner\.create/),
      'banner.dispose(1)',
    ]);
  });

  it('the banner is disposed when the home screen is removed', async () => {
    const { unmount } = await renderHome();
    unmount();
    expect(callsOf('ads').filter((c) => c.startsWith('banner'))).toEqual([
      expect.stringMatching(/^banner\.create/),
      'banner.load(1)',
      'banner.show(1)',
      'banner.dispose(1)',
    ]);
  });
});

describe('ad consent', () => {
  // The first call of each step, and the consent library's calls, in order.
  const marks = [
    'ads.consent',
    'ads.tracking',
    'ads.start',
    'ads.banner.create',
    'firebase.start',
    'push.initialize',
    'ads.interstitial.create',
  ];
  const order = () =>
    platformCalls
      .map((c) => `${c.service}.${c.op}`)
      .filter((call) => marks.some((mark) => call.startsWith(mark)));
  const withAds = [
    'ads.start',
    'ads.banner.create',
    'firebase.start',
    'push.initialize',
    'ads.interstitial.create',
  ];
  const withoutAds = ['firebase.start', 'push.initialize'];
  const adsOff = 'Ads off: the consent choice allows no ad requests';

  const cases: [string, Partial<FakeConsentScenario>, string[], string[], boolean][] = [
    [
      'not required: no form, ads as before',
      { check: 'notRequired' },
      ['ads.consent.update', 'ads.tracking.ask', ...withAds],
      [],
      false,
    ],
    [
      'required and given: the form, then ads',
      { check: 'required', choice: 'given' },
      ['ads.consent.update', 'ads.consent.form', 'ads.tracking.ask', ...withAds],
      [],
      true,
    ],
    [
      'required and refused: the form, then no ad calls at all',
      { check: 'required', choice: 'refused' },
      ['ads.consent.update', 'ads.consent.form', 'ads.tracking.ask', ...withoutAds],
      [adsOff],
      true,
    ],
    [
      'the check fails, an earlier choice allows ads: ads',
      { check: 'fails' },
      ['ads.consent.update', 'ads.consent.current', 'ads.tracking.ask', ...withAds],
      ['Ad consent check failed: Error: consent check failed'],
      false,
    ],
    [
      'the check fails, nothing earlier: no ads',
      { check: 'fails', earlier: 'fails' },
      ['ads.consent.update', 'ads.consent.current', 'ads.tracking.ask', ...withoutAds],
      [
        'Ad consent check failed: Error: consent check failed',
        'Ad consent unknown, no ads this run: Error: no consent information',
        adsOff,
      ],
      false,
    ],
    [
      'the tracking prompt fails: ads as the consent allows',
      { check: 'notRequired', tracking: 'fails' },
      ['ads.consent.update', 'ads.tracking.ask', ...withAds],
      ['Tracking permission request failed: Error: no prompt'],
      false,
    ],
  ];

  it.each(cases)('%s', async (_, scenario, calls, lines, privacyOptions) => {
    fakeConsent.set(scenario);
    const { push: navigate } = await renderHome();
    expect(order()).toEqual(calls);
    const printed = log.mock.calls.map(([line]) => String(line));
    expect(printed.filter((line) => /consent|Tracking|Ads off/.test(line))).toEqual(lines);
    expect(adConsent.get()?.privacyOptionsRequired).toBe(privacyOptions);
    // The screen works either way; with ads off the first tap shows no interstitial.
    tap('Govt Exam');
    expect(navigate).toHaveBeenCalledWith('ExamList', { url: `${settings.siteBaseUrl}/sarkari-exam` });
    const shown = callsOf('ads').filter((c) => c.startsWith('interstitial.show'));
    expect(shown).toHaveLength(calls.includes('ads.interstitial.create') ? 1 : 0);
  });

  it('no step runs when the home screen is gone before consent is settled', async () => {
    fakeConsent.set({ check: 'required' });
    const { unmount } = await renderHome({ settle: false });
    unmount();
    await consentSettled();
    expect(order()).toEqual(['ads.consent.update', 'ads.consent.form', 'ads.tracking.ask']);
  });
});

describe('interstitial', () => {
  const interstitialCalls = () => callsOf('ads').filter((c) => /^interstitial\.(show|dispose)/.test(c));

  it('is shown and released at the first navigation tap and never again', async () => {
    await renderHome();
    tap('Rate Us');
    expect(interstitialCalls()).toEqual([]);
    tap('Govt Exam');
    expect(interstitialCalls()).toEqual(['interstitial.show(2)', 'interstitial.dispose(2)']);
    tap('News Updates');
    tap('Govt Exam');
    expect(interstitialCalls()).toHaveLength(2);
  });
});

describe("the other screens' code", () => {
  // The code is loaded once per run of the app, so the case that lets the load happen comes last.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is not asked for on a phone, where it is in the app already', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const load = jest.spyOn(fonts, 'loadScreenFonts').mockResolvedValue();
    await renderHome();
    jest.advanceTimersByTime(5000);
    expect(load).not.toHaveBeenCalled();
  });

  /** The browser's idle callback, run by the test: the callbacks asked for, with their options (left
   * installed: the screens unmount after the test). */
  function idleTime() {
    const asked: { run: () => void; timeout: number | undefined }[] = [];
    const cancelled: number[] = [];
    globalThis.requestIdleCallback = (run, options) =>
      asked.push({ run: () => run({} as IdleDeadline), timeout: options?.timeout });
    globalThis.cancelIdleCallback = (id) => cancelled.push(id);
    return { asked, cancelled };
  }

  it('is not asked for on the web when the home screen goes before the idle time comes', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const idle = idleTime();
    const load = jest.spyOn(fonts, 'loadScreenFonts').mockResolvedValue();
    (await renderHome({ settle: false })).unmount();
    await consentSettled();
    jest.advanceTimersByTime(5000);
    expect(idle.cancelled).toEqual([1]);
    expect(load).not.toHaveBeenCalled();
  });

  it('is asked for on the web in the first idle time after the home screen is up, within half a second', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const idle = idleTime();
    const load = jest.spyOn(fonts, 'loadScreenFonts').mockResolvedValue();
    await renderHome();
    expect(load).not.toHaveBeenCalled();
    expect(idle.asked.map((a) => a.timeout)).toEqual([500]);
    idle.asked[0]?.run();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
