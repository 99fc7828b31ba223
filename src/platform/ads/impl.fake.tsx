/**
 * Recording fake of the ads bridge for tests: every call goes to the platform journal, each ad keeps
 * its own state, and `emit` plays a network event into an ad's listener.
 */
import type { JSX } from 'react';

import { observable, useObserved } from '../../lib/observable';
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
  /** The height its ad view reported, once it has. */
  height?: number;
  /** Delivers a network event to the ad's listener. */
  emit(event: AdEventName): void;
  /** The ad view reports its size, as the real one does once its ad arrives. */
  reportSize(height: number): void;
}

const ads: FakeAd[] = [];
let nextId = 1;
/** Bumped whenever a banner appears, goes or reports a size, so the views that follow them redraw. */
const changes = observable(0);
const changed = () => changes.set(changes.get() + 1);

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
      changed();
    },
    dispose() {
      recordCall('ads', `${kind}.dispose`, id);
      ad.disposed = true;
      changed();
    },
    emit(event) {
      request.listener(event);
    },
    reportSize(height) {
      ad.height = height;
      changed();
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

const onScreen = (): FakeAd[] => ads.filter((ad) => ad.kind === 'banner' && ad.shown && !ad.disposed);

export function useBannerHeights(): readonly (number | undefined)[] {
  useObserved(changes);
  return onScreen().map((ad) => ad.height);
}

export function AdBannerHost(): JSX.Element {
  return <></>;
}

export const fakeAds = {
  /** Every ad made since the last reset, oldest first. */
  all: (): readonly FakeAd[] => ads,
  banners: (): FakeAd[] => ads.filter((ad) => ad.kind === 'banner'),
  interstitials: (): FakeAd[] => ads.filter((ad) => ad.kind === 'interstitial'),
  /** Banners shown and not yet disposed, oldest first. */
  onScreen,
};

onFakeReset(() => {
  ads.length = 0;
  nextId = 1;
  changed();
});
