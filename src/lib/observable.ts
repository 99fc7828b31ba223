/**
 * A value that views follow: `set` replaces it and tells every subscriber, and `useObserved` redraws a
 * component whenever it changes. The banners on screen, the browser's interstitial overlay and the update
 * dialog keep their state in one of these.
 */
import { useSyncExternalStore } from 'react';

export interface Observable<T> {
  get(): T;
  /** Replaces the value; subscribers are told only when it differs (`Object.is`). */
  set(next: T): void;
  /** Adds a subscriber; returns its removal. */
  subscribe(subscriber: () => void): () => void;
}

export function observable<T>(initial: T): Observable<T> {
  let value = initial;
  const subscribers = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      // A copy: a subscriber may unsubscribe while being told.
      for (const subscriber of [...subscribers]) subscriber();
    },
    subscribe(subscriber) {
      subscribers.add(subscriber);
      return () => {
        subscribers.delete(subscriber);
      };
    },
  };
}

/** The current value, redrawing the component when it changes. */
export function useObserved<T>(source: Observable<T>): T {
  // The server's render (the home drawn at build time) reads the value of start, as a page that takes it
  // over does before anything has changed it.
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
