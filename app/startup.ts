/**
 * The home screen's creation steps, in this order and inside one guard: start the ad network, show the
 * screen's banner, start Firebase, the update check, the push registration, and create and load the
 * interstitial. None is awaited. A step that throws prints its text and the steps after it are skipped.
 */
import { useCallback, useEffect, useRef } from 'react';

import { startAds, useBannerAd, type AdObject } from '../src/platform/ads';
import { startFirebase } from '../src/platform/firebase';
import { initOneSignal } from '../src/shell/initOneSignal';
import { versionCheck } from '../src/shell/versionCheck';
import { UtilsData } from './utils';

/** Runs the steps in order; a throw prints its text and ends the run. Whether every step ran. */
function runSteps(steps: readonly (() => void)[]): boolean {
  try {
    for (const step of steps) step();
    return true;
  } catch (error) {
    console.log(String(error));
    return false;
  }
}

/**
 * Runs the creation steps once, when the home screen mounts, and returns the first navigation's action:
 * show the interstitial and release it, once per run of the screen.
 */
export function useStartupSteps(): () => void {
  const stopped = useRef(false);
  const interstitial = useRef<AdObject | null>(null);

  // Effects run in the order they are declared: the network starts before the banner loads.
  useEffect(() => {
    stopped.current = !runSteps([startAds]);
  }, []);
  useBannerAd();
  useEffect(() => {
    if (stopped.current) return;
    runSteps([
      startFirebase,
      () => void versionCheck(),
      () => void initOneSignal(),
      () => {
        const ad = UtilsData.createInterstitialAd();
        ad.load();
        interstitial.current = ad;
      },
    ]);
  }, []);

  return useCallback(() => {
    if (interstitial.current === null) return;
    interstitial.current.show();
    interstitial.current.dispose();
    interstitial.current = null;
  }, []);
}
