/**
 * Recording fake of the ads bridge for tests: every call goes to the platform journal, each ad keeps
 * the calls it received as flags, banners live as on every platform (bannerLife.ts), and `emit` plays a
 * network event into an ad's listener.
 */
import type { JSX } from 'react';

import { onFakeReset, recordCall } from '../fakeJournal';
import { BannerShelf, useShownHeights } from './bannerLife';
import { resetAdGate } from './gate';
import type { AdEventName, AdListener, AdObject, AdRequest, AdsBridge, ConsentBridge, ConsentState } from '.';

export interface FakeAd extends AdObject {
  readonly id: number;
  readonly kind: 'banner' | 'interstitial';
  readonly unitId: string;
  readonly listener: AdListener;
  loaded: boolean;
  shown: boolean;
  disposed: boolean;
  /** The height its ad view reported, once it has. */
  height?: number;
  /** Delivers a network event to the ad's listener. */
  emit(event: AdEventName): void;
  /** The ad view reports its size, as the real one does once its ad arrives. */
  reportSize(height: number): void;
}

const ads: FakeAd[] = [];
let nextId = 1;
/** The banners' life, as on every platform; the fake only records the calls that drive it. */
const shelf = new BannerShelf();
const byShelfId = new Map<number, FakeAd>();

function makeAd(kind: FakeAd['kind'], request: AdRequest): FakeAd {
  const id = nextId++;
  recordCall('ads', `${kind}.create`, id, request.unitId);
  const life = kind === 'banner' ? shelf.create(request) : undefined;
  const ad: FakeAd = {
    id,
    kind,
    unitId: request.unitId,
    listener: request.listener,
    loaded: false,
    shown: false,
    disposed: false,
    load() {
      recordCall('ads', `${kind}.load`, id);
      ad.loaded = true;
      life?.load();
    },
    show() {
      recordCall('ads', `${kind}.show`, id);
      ad.shown = true;
      life?.show();
    },
    dispose() {
      recordCall('ads', `${kind}.dispose`, id);
      ad.disposed = true;
      life?.dispose();
    },
    emit(event) {
      request.listener(event);
    },
    reportSize(height) {
      ad.height = height;
      if (life !== undefined) shelf.resize(life.id, height);
    },
  };
  ads.push(ad);
  if (life !== undefined) byShelfId.set(life.id, ad);
  return ad;
}

export const adsBridge: AdsBridge = {
  start(targeting) {
    recordCall('ads', 'start', targeting);
  },
  createBanner: (request) => makeAd('banner', request),
  createInterstitial: (request) => makeAd('interstitial', request),
};

const onScreen = (): FakeAd[] => shelf.snapshot().flatMap((banner) => byShelfId.get(banner.id) ?? []);

export function useBannerHeights(): readonly (number | undefined)[] {
  return useShownHeights(shelf);
}

export function AdBannerHost(): JSX.Element {
  return <></>;
}

/**
 * What the fake consent library answers. `check`: whether consent is required where the user is, or the
 * check fails (a rejected update). `choice`: what the user does with the form, when it is shown; the
 * library then allows ads or not. `earlier`: what the library holds from an earlier run (what `current`
 * answers), or 'fails'. `tracking`: the tracking prompt's outcome.
 */
export interface FakeConsentScenario {
  /** `hangs`: the check never answers (no network answer, a form left open). */
  check: 'notRequired' | 'required' | 'fails' | 'hangs';
  /** `lingers`: the form stays on screen until `fakeConsent.closeForm(choice)`. */
  choice: 'given' | 'refused' | 'lingers';
  earlier: ConsentState | 'fails';
  tracking: 'answered' | 'fails';
}

const notRequired: ConsentState = { canRequestAds: true, privacyOptionsRequired: false };
const defaultScenario: FakeConsentScenario = {
  check: 'notRequired',
  choice: 'given',
  earlier: notRequired,
  tracking: 'answered',
};
let scenario = defaultScenario;
/** The library's state: before the check, what it holds from the earlier run. */
let held: ConsentState | 'fails' = scenario.earlier;

const answer = (): Promise<ConsentState> =>
  held === 'fails' ? Promise.reject(new Error('no consent information')) : Promise.resolve(held);
const afterForm = (): ConsentState => ({
  canRequestAds: scenario.choice === 'given',
  privacyOptionsRequired: true,
});

export const consentBridge: ConsentBridge = {
  update() {
    recordCall('ads', 'consent.update');
    if (scenario.check === 'fails') return Promise.reject(new Error('consent check failed'));
    if (scenario.check === 'hangs') return new Promise<ConsentState>(() => undefined);
    held =
      scenario.check === 'notRequired'
        ? notRequired
        : { canRequestAds: false, privacyOptionsRequired: false };
    return answer();
  },
  showFormIfRequired() {
    if (scenario.check === 'required') {
      recordCall('ads', 'consent.form');
      if (scenario.choice === 'lingers')
        return new Promise<ConsentState>((resolve) => {
          closeForm = (choice) => {
            held = { canRequestAds: choice === 'given', privacyOptionsRequired: true };
            resolve(held);
          };
        });
      held = afterForm();
    }
    return answer();
  },
  current() {
    recordCall('ads', 'consent.current');
    return answer();
  },
  showPrivacyOptions() {
    recordCall('ads', 'consent.privacyOptions');
    held = afterForm();
    return answer();
  },
  askTracking() {
    recordCall('ads', 'tracking.ask');
    return scenario.tracking === 'fails' ? Promise.reject(new Error('no prompt')) : Promise.resolve();
  },
};

/** Closes a lingering form with the user's choice. */
let closeForm: (choice: 'given' | 'refused') => void = () => undefined;

export const fakeConsent = {
  /** Sets what the consent library answers from now on (unset parts keep the defaults: not required). */
  set(next: Partial<FakeConsentScenario>): void {
    scenario = { ...defaultScenario, ...next };
    held = scenario.earlier;
  },
  /** The user closes the lingering form (`choice: 'lingers'`). */
  closeForm(choice: 'given' | 'refused'): void {
    closeForm(choice);
  },
};

export const fakeAds = {
  /** Every ad made since the last reset, oldest first. */
  all: (): readonly FakeAd[] => ads,
  banners: (): FakeAd[] => ads.filter((ad) => ad.kind === 'banner'),
  interstitials: (): FakeAd[] => ads.filter((ad) => ad.kind === 'interstitial'),
  /** Banners loaded, shown and not yet disposed, oldest on screen first. */
  onScreen,
};

onFakeReset(() => {
  // As a run leaves it whose consent was not required: the gate open, the network started.
  resetAdGate('open');
  fakeConsent.set({});
  ads.length = 0;
  nextId = 1;
  byShelfId.clear();
  shelf.clear();
});
