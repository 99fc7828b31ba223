/**
 * The home screen's creation steps, in this order and inside one guard: start the ad network, create, load
 * and show the screen's banner, start Firebase, the update check, the push registration, and create and
 * load the interstitial. None is awaited. A step that throws prints its text and the steps after it are
 * skipped; the screen is built either way.
 */
import { useCallback, useEffect, useRef } from 'react';

import { startAds, type AdObject } from '../src/platform/ads';
import { createBannerAd } from '../src/platform/ads/creators';
import { startFirebase } from '../src/platform/firebase';
import { initOneSignal } from '../src/shell/initOneSignal';
import { versionCheck } from '../src/shell/versionCheck';
import { UtilsData } from './utils';

/** Runs the steps in order; a throw prints its text and ends the run. */
function runSteps(steps: readonly (() => void)[]): void {
  try {
    for (const step of steps) step();
  } catch (error) {
    console.log(String(error));
  }
}

/**
 * Runs the creation steps once, when the home screen mounts, and disposes the banner when it unmounts.
 * Returns the first navigation's action: show the interstitial and release it, once per run of the screen.
 */
export function useStartupSteps(): () => void {
  const interstitial = useRef<AdObject | null>(null);

  useEffect(() => {
    let banner: AdObject | null = null;
    runSteps([
      startAds,
      () => {
        const created = createBannerAd();
        banner = created;
        created.load();
        created.show();
      },
      startFirebase,
      () => void versionCheck(),
      () => void initOneSignal(),
      () => {
        const ad = UtilsData.createInterstitialAd();
        ad.load();
        interstitial.current = ad;
      },
    ]);
    // Released whatever the steps reached: a banner whose load or show threw is disposed too.
    return () => banner?.dispose();
  }, []);

  return useCallback(() => {
    if (interstitial.current === null) return;
    interstitial.current.show();
    interstitial.current.dispose();
    interstitial.current = null;
  }, []);
}
