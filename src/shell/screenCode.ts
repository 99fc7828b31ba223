/**
 * The code of every screen but the home screen, loaded when the user first leaves the home screen (see
 * lazyScreen), together with the faces only those screens draw. A load that fails is asked for again the
 * next time a screen opens.
 */
import { Platform } from 'react-native';

import { loadScreenFonts } from '../ui/fonts';

/** The longest the web build waits for idle time after the home screen is up before asking anyway. */
const SCREENS_PREFETCH_IDLE_WAIT_MS = 500;

export interface ScreenCode<M> {
  /** The screens' module, loaded once per run (again after a failure). */
  load(): Promise<M>;
  /**
   * On the web the screens' code and faces come over the network: asks for them in the first idle time
   * after the home screen is up (it is painted by then: drawn into the page, or by this mount's frame), so
   * a tap soon after finds them on their way or arrived. On a phone they are in the app already.
   * Returns the cancel, for an effect's clean-up.
   */
  prefetch(): () => void;
}

/** `importScreens` is the bundler's split point: `() => import('./screens')`. */
export function screenCode<M>(importScreens: () => Promise<M>): ScreenCode<M> {
  let screens: Promise<M> | undefined;
  const load = (): Promise<M> => {
    screens ??= Promise.all([importScreens(), loadScreenFonts()]).then(
      ([loaded]) => loaded,
      (error: unknown) => {
        screens = undefined; // asked for again the next time a screen opens
        throw error;
      },
    );
    return screens;
  };
  const prefetch = (): (() => void) => {
    if (Platform.OS !== 'web') return () => undefined;
    const start = () => {
      load().catch(() => undefined); // a screen opened later asks again and shows the failure
    };
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(start, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(start, { timeout: SCREENS_PREFETCH_IDLE_WAIT_MS });
    return () => cancelIdleCallback(idle);
  };
  return { load, prefetch };
}
