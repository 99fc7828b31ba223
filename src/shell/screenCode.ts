/**
 * The code of every screen but the home screen, loaded when the user first leaves the home screen (see
 * lazyScreen), together with the faces only those screens draw. A load that fails is asked for again the
 * next time a screen opens.
 */
import { Platform } from 'react-native';

import { loadScreenFonts } from '../ui/fonts';

/** How long after the home screen is up the web build asks for the other screens' code. */
const SCREENS_PREFETCH_DELAY_MS = 1500;

export interface ScreenCode<M> {
  /** The screens' module, loaded once per run (again after a failure). */
  load(): Promise<M>;
  /**
   * On the web the screens' code and faces come over the network: asks for them once the home screen has
   * settled, so the first tap does not wait for the download. On a phone they are in the app already.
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
    const timer = setTimeout(() => {
      load().catch(() => undefined); // a screen opened later asks again and shows the failure
    }, SCREENS_PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  };
  return { load, prefetch };
}
