/**
 * The life of a banner, the same on every platform: created, loading once its load is asked, waiting
 * for its load once its show is asked first, shown once both are asked, disposed at the end. A shown
 * banner joins the banners on screen (oldest first, the last drawn on top) and leaves them when it is
 * disposed; nothing brings a disposed banner back, and no banner is loaded twice.
 *
 * Each platform's bridge keeps one `BannerShelf` and draws what it holds; the bridge says what its ad
 * network does when a load is first asked and when a banner reaches the screen (the browser's stand-in
 * answers at once). The network's events (loaded, failed to load, ...) go to the banner's listener as
 * they come; they change nothing on screen.
 */
import { useSyncExternalStore } from 'react';

import { observable } from '../../lib/observable';
import type { AdListener, AdObject, AdRequest } from '.';

export type BannerPhase = 'created' | 'loading' | 'waitingForLoad' | 'shown' | 'disposed';

export type BannerCall = 'load' | 'show' | 'dispose';

/** What a step asks of the platform: request the ad, put the banner on screen, take it off. */
export type BannerEffect = 'request' | 'appear' | 'disappear';

export interface BannerStep {
  phase: BannerPhase;
  effects: readonly BannerEffect[];
}

const stay = (phase: BannerPhase): BannerStep => ({ phase, effects: [] });

const steps: Record<BannerPhase, Record<BannerCall, BannerStep>> = {
  created: {
    load: { phase: 'loading', effects: ['request'] },
    show: stay('waitingForLoad'),
    dispose: stay('disposed'),
  },
  loading: {
    load: stay('loading'),
    show: { phase: 'shown', effects: ['appear'] },
    dispose: stay('disposed'),
  },
  // A show that comes before the load takes effect once the load is asked.
  waitingForLoad: {
    load: { phase: 'shown', effects: ['request', 'appear'] },
    show: stay('waitingForLoad'),
    dispose: stay('disposed'),
  },
  shown: {
    load: stay('shown'),
    show: stay('shown'),
    dispose: { phase: 'disposed', effects: ['disappear'] },
  },
  disposed: { load: stay('disposed'), show: stay('disposed'), dispose: stay('disposed') },
};

/** Where a call takes a banner, and what the platform does on the way. */
export function stepBanner(phase: BannerPhase, call: BannerCall): BannerStep {
  return steps[phase][call];
}

/** A banner on screen, as the bridges draw it. */
export interface ShownBanner {
  readonly id: number;
  readonly unitId: string;
  /** Delivers one of the network's events to the banner's listener. */
  readonly report: AdListener;
  /** The banner's height as its ad view reported it, once known. */
  readonly height?: number;
}

/** What the platform's ad network does at a step; each gets the banner concerned. */
export interface BannerNetwork {
  /** The first load was asked (a phone's ad view requests its ad itself, once drawn). */
  onRequest?(banner: ShownBanner): void;
  /** The banner reached the screen. */
  onAppear?(banner: ShownBanner): void;
}

interface Entry {
  phase: BannerPhase;
  banner: ShownBanner;
}

/** The banners of one bridge: each one's phase, and the ones on screen for the host to draw. */
export class BannerShelf {
  private readonly entries = new Map<number, Entry>();
  private readonly onScreen = observable<readonly ShownBanner[]>([]);
  private nextId = 1;

  constructor(private readonly network: BannerNetwork = {}) {}

  /** The banners on screen, oldest first; a new list whenever one appears, goes or reports a height. */
  readonly snapshot = (): readonly ShownBanner[] => this.onScreen.get();

  readonly subscribe = (subscriber: () => void): (() => void) => this.onScreen.subscribe(subscriber);

  /** A new banner, neither loaded nor shown, driven by its load, show and dispose calls. */
  create(request: AdRequest): AdObject & { readonly id: number } {
    const id = this.nextId++;
    const entry: Entry = {
      phase: 'created',
      banner: { id, unitId: request.unitId, report: request.listener },
    };
    this.entries.set(id, entry);
    return {
      id,
      load: () => this.call(entry, 'load'),
      show: () => this.call(entry, 'show'),
      dispose: () => this.call(entry, 'dispose'),
    };
  }

  phaseOf(id: number): BannerPhase | undefined {
    return this.entries.get(id)?.phase;
  }

  /** Records the height the banner's ad view reported; it counts while the banner is on screen. */
  resize(id: number, height: number): void {
    const entry = this.entries.get(id);
    if (entry === undefined || entry.banner.height === height) return;
    entry.banner = { ...entry.banner, height };
    if (entry.phase === 'shown') this.publish();
  }

  /** Forgets every banner (the test fakes' reset). */
  clear(): void {
    for (const entry of this.entries.values()) entry.phase = 'disposed';
    this.entries.clear();
    this.nextId = 1;
    this.publish();
  }

  private call(entry: Entry, call: BannerCall): void {
    const { phase, effects } = stepBanner(entry.phase, call);
    entry.phase = phase;
    if (phase === 'disposed') this.entries.delete(entry.banner.id);
    for (const effect of effects) {
      if (effect === 'request') this.network.onRequest?.(entry.banner);
      else if (effect === 'appear') this.appear(entry);
      else this.publish();
    }
  }

  private appear(entry: Entry): void {
    this.entries.delete(entry.banner.id);
    this.entries.set(entry.banner.id, entry);
    this.publish();
    this.network.onAppear?.(entry.banner);
  }

  private publish(): void {
    const shown = [...this.entries.values()].filter((entry) => entry.phase === 'shown');
    this.onScreen.set(shown.map((entry) => entry.banner));
  }
}

/** The banners on screen, oldest first, redrawing the component whenever they change. */
export function useShownBanners(shelf: BannerShelf): readonly ShownBanner[] {
  // The page drawn at build time shows no banner either, so the same snapshot serves the server's render.
  return useSyncExternalStore(shelf.subscribe, shelf.snapshot, shelf.snapshot);
}

/** The reported heights of the banners on screen, oldest first (undefined until an ad view reports one). */
export function useShownHeights(shelf: BannerShelf): readonly (number | undefined)[] {
  return useShownBanners(shelf).map((banner) => banner.height);
}
