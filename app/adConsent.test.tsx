/**
 * Ad consent gates every ad request, on every screen: while consent is pending and where it allows no
 * ads, no banner or interstitial is created or loaded; a consent check that never answers ends in "ads
 * off" after its time limit, and the other start-up steps run all the same; the push permission prompt
 * waits for a consent form still on screen.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { settings } from '../src/config/settings';
import { CONSENT_TIME_LIMIT_MS } from '../src/platform/ads';
import { startAds } from '../src/platform/ads/creators';
import { allowAds, holdAds, refuseAds } from '../src/platform/ads/gate';
import { callsOf, fakeConsent, platformCalls, resetPlatformFakes } from '../src/platform/fakes';
import { getPage } from '../src/site/fetch/http';
import { paperTheme } from '../src/ui/paperTheme';
import { AllJobsCat } from './alljobcat';
import { AllJobsList } from './alljobslist';
import { ExamDetails } from './examdetails';
import { ExamList } from './examlist';
import { GetList } from './getlist';
import { JobDetails } from './jobdetails';
import { MyHomePage } from './main';
import { NewsDetails } from './newsdetails';
import { NewsList } from './newslist';
import { UtilsData } from './utils';

jest.mock('../src/site/fetch/http', () => ({
  ...jest.requireActual<object>('../src/site/fetch/http'),
  getPage: jest.fn(),
}));
const pages = getPage as jest.MockedFunction<typeof getPage>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table of screens with props of their own
type AnyScreen = (props: any) => ReactElement;

function show(Screen: AnyScreen, params: object) {
  const props = {
    navigation: { push: jest.fn(), setOptions: jest.fn(), addListener: jest.fn(() => () => undefined) },
    route: { key: 'k', name: 'x', params },
  };
  return render(
    <PaperProvider theme={paperTheme}>
      <Screen {...props} />
    </PaperProvider>,
  );
}

const url = `${settings.siteBaseUrl}/some-post/`;
const SCREENS_WITH_BANNERS: readonly [string, AnyScreen, object][] = [
  ['GetList', GetList as AnyScreen, { url }],
  ['AllJobsCat', AllJobsCat as AnyScreen, { categoryKind: 0, pageTitle: 'Profession' }],
  ['AllJobsList', AllJobsList as AnyScreen, { url }],
  ['ExamList', ExamList as AnyScreen, { url }],
  ['NewsList', NewsList as AnyScreen, { url }],
  ['ExamDetails', ExamDetails as AnyScreen, { url }],
  ['JobDetails', JobDetails as AnyScreen, { url }],
  ['NewsDetails', NewsDetails as AnyScreen, { url }],
];

/** The ad calls that request an ad: a creation or a load of a banner or an interstitial. */
const adRequests = () => callsOf('ads').filter((call) => /^(banner|interstitial)\.(create|load)/.test(call));

let log: jest.SpyInstance;
beforeEach(() => {
  resetPlatformFakes();
  pages.mockReset();
  // The request never answers: the screens stay as they mount, which is all the gate looks at.
  pages.mockImplementation(() => new Promise(() => undefined));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('no ad before consent allows it', () => {
  const cases = SCREENS_WITH_BANNERS.flatMap(([name, Screen, params]) =>
    (['pending', 'refused'] as const).map((consent) => [name, consent, Screen, params] as const),
  );

  it.each(cases)('%s, consent %s: no banner created or loaded', (_name, consent, Screen, params) => {
    holdAds();
    if (consent === 'refused') refuseAds();
    const view = show(Screen, params);
    const interstitial = UtilsData.createInterstitialAd();
    interstitial.load();
    interstitial.show();
    expect(adRequests()).toEqual([]);

    if (consent === 'pending') {
      // Consent allows ads and the network starts: the screen's banner comes, the interstitial loads
      // but is not shown by itself.
      allowAds();
      startAds();
      expect(callsOf('ads').slice(1)).toEqual([
        `banner.create(1, ${JSON.stringify(settings.bannerAdUnitId)})`,
        'banner.load(1)',
        'banner.show(1)',
        `interstitial.create(2, ${JSON.stringify(settings.interstitialAdUnitId)})`,
        'interstitial.load(2)',
      ]);
    } else {
      startAds();
      expect(callsOf('ads')).toEqual([]);
    }
    view.unmount();
  });

  it('a banner disposed while consent was pending is never made', () => {
    holdAds();
    show(GetList as AnyScreen, { url }).unmount();
    allowAds();
    startAds();
    expect(adRequests()).toEqual([]);
  });
});

describe('the home screen', () => {
  function renderHome() {
    const props = {
      navigation: { push: jest.fn() },
      route: { key: 'home', name: 'MyHomePage', params: { pageTitle: 'Vikrona & Exam' } },
    } as unknown as Parameters<typeof MyHomePage>[0];
    return render(
      <PaperProvider theme={paperTheme}>
        <MyHomePage {...props} />
      </PaperProvider>,
    );
  }
  const turns = () =>
    act(async () => {
      for (let turn = 0; turn < 100; turn++) await Promise.resolve();
    });
  const ops = () => platformCalls.map((call) => `${call.service}.${call.op}`);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['refused', { check: 'required', choice: 'refused' }],
    ['pending', { check: 'hangs' }],
  ] as const)('consent %s: no banner or interstitial', async (_name, scenario) => {
    fakeConsent.set(scenario);
    renderHome();
    await turns();
    expect(adRequests()).toEqual([]);
  });

  it('a consent check that never answers ends in ads off after its limit; the update check and push still run', async () => {
    fakeConsent.set({ check: 'hangs' });
    renderHome();
    await turns();
    act(() => jest.advanceTimersByTime(CONSENT_TIME_LIMIT_MS - 1));
    await turns();
    expect(ops()).toEqual(['ads.consent.update']);

    act(() => jest.advanceTimersByTime(1));
    await turns();
    expect(log).toHaveBeenCalledWith('Ad consent check gave no answer within 10 s: ads off this run');
    expect(ops()).toEqual(
      expect.arrayContaining([
        'firebase.start',
        'packageInfo.versionName',
        'push.initialize',
        'push.requestPermission',
      ]),
    );
    expect(ops().some((op) => op.startsWith('ads.') && op !== 'ads.consent.update')).toBe(false);
  });

  it('the push permission prompt waits for a consent form still on screen', async () => {
    fakeConsent.set({ check: 'required', choice: 'lingers' });
    renderHome();
    await turns();
    act(() => jest.advanceTimersByTime(CONSENT_TIME_LIMIT_MS));
    await turns();
    // Ads are off for this run; the registration has started, but its prompt does not cover the form.
    expect(ops()).toContain('push.initialize');
    expect(ops()).not.toContain('push.requestPermission');
    expect(adRequests()).toEqual([]);

    fakeConsent.closeForm('given');
    await turns();
    expect(ops()).toContain('push.requestPermission');
    // The choice made after the limit counts from the next start.
    expect(adRequests()).toEqual([]);
  });
});
