/**
 * Whether this render draws in a live window: false on the server that draws the home screen into the web
 * build's page (tools/prerender/home.mjs) and in the render that takes that page over (hydration), true
 * in every other render. What depends on the window's size is drawn from it only when true, so the
 * render that takes the page over matches what the server drew; React renders once more right after it,
 * with true. A screen mounted later, and every screen on a phone, gets true from its first render.
 */
import { useSyncExternalStore } from 'react';

const noSubscription = () => () => undefined;

export function useHydrated(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
}
