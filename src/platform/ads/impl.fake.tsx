/**
 * Recording fake of the ads bridge for tests: every call goes to the platform journal, each ad keeps
 * its own state, and `emit` plays a network event into an ad's listener.
 */
import type { JSX } from 'react';

import { onFakeReset, recordCall } from '../fakeJournal';
import type { AdEventName, AdListener, AdObject, AdRequest, AdsBridge } from '.';

export interface FakeAd extends AdObject {
  readonly id: number;
  readonly kind: 'banner' | 'interstitial';
  readonly unitId: string;
  readonly listener: AdListener;
  loaded: boolean;
  shown: boolean;
  disposed: boolean;
  /** Delivers a network event to the ad's listener. */
  emit(event: AdEventName): void;
}

const ads: FakeAd[] = [];
let nextId = 1;

function makeAd(kind: FakeAd['kind'], request: AdRequest): FakeAd {
  const id = nextId++;
  recordCall('ads', `${kind}.create`, id, request.unitId);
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
    },
    show() {
      recordCall('ads', `${kind}.show`, id);
      ad.shown = true;
    },
    dispose() {
      recordCall('ads', `${kind}.dispose`, id);
      ad.disposed = true;
    },
    emit(event) {
      request.listener(event);
    },
  };
  ads.push(ad);
  return ad;
}

export const adsBridge: AdsBridge = {
  start(targeting) {
    recordCall('ads', 'start', targeting);
  },
  createBanner: (request) => makeAd('banner', request),
  createInterstitial: (request) => makeAd('interstitial', request),
};

export function AdBannerHost(): JSX.Element {
  return <></>;
}

export const fakeAds = {
  /** Every ad made since the last reset, oldest first. */
  all: (): readonly FakeAd[] => ads,
  banners: (): FakeAd[] => ads.filter((ad) => ad.kind === 'banner'),
  interstitials: (): FakeAd[] => ads.filter((ad) => ad.kind === 'interstitial'),
  /** Banners shown and not yet disposed, oldest first. */
  onScreen: (): FakeAd[] => ads.filter((ad) => ad.kind === 'banner' && ad.shown && !ad.disposed),
};

onFakeReset(() => {
  ads.length = 0;
  nextId = 1;
});
