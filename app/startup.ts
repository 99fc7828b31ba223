/**
 * The home screen's creation steps. First ad consent is settled (the consent library's check and form,
 * then the iOS tracking prompt: `settleAdConsent`); then, in this order and inside one guard: start the
 * ad network, create, load and show the screen's banner, start Firebase, the update check, the push
 * registration, and create and load the interstitial. None of the steps is awaited. Where the consent
 * library allows no ad requests, the three ad steps are left out and the others run in the same order.
 * A step that throws prints its text and the steps after it are skipped; the screen is built either way,
 * and is drawn while consent is being settled. The consent check has a time limit (10 s), past which ads
 * are off for the run and these steps run without them; the ads' gate keeps every screen's ads waiting
 * until then (src/platform/ads/gate.ts).
 */
import { useCallback, useEffect, useRef } from 'react';

import { settleAdConsent, startAds, type AdObject } from '../src/platform/ads';
import { createBannerAd } from '../src/platform/ads/creators';
import { startFirebase } from '../src/platform/firebase';
import { initOneSignal } from '../src/shell/initOneSignal';
import { versionCheck } from '../src/shell/versionCheck';
import { warmListSnapshots } from '../src/ui/prefetch';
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
 * Runs the creation steps once, when the home screen mounts and consent is settled, and disposes the
 * banner when it unmounts. Returns the first navigation's action: show the interstitial and release it,
 * once per run of the screen (nothing where ads are off).
 */
export function useStartupSteps(): () => void {
  const interstitial = useRef<AdObject | null>(null);

  useEffect(() => {
    let banner: AdObject | null = null;
    let unmounted = false;
    // Not a creation step: where lists are published, their manifest is read ahead of the first tap.
    warmListSnapshots();
    void settleAdConsent().then(({ canRequestAds }) => {
      if (unmounted) return;
      if (!canRequestAds) console.log('Ads off: the consent choice allows no ad requests');
      const ads = (step: () => void) => (canRequestAds ? [step] : []);
      runSteps([
        ...ads(startAds),
        ...ads(() => {
          const created = createBannerAd();
          banner = created;
          created.load();
          created.show();
        }),
        startFirebase,
        () => void versionCheck(),
        () => void initOneSignal(),
        ...ads(() => {
          const ad = UtilsData.createInterstitialAd();
          ad.load();
          interstitial.current = ad;
        }),
      ]);
    });
    // Released whatever the steps reached: a banner whose load or show threw is disposed too.
    return () => {
      unmounted = true;
      banner?.dispose();
    };
  }, []);

  return useCallback(() => {
    if (interstitial.current === null) return;
    interstitial.current.show();
    interstitial.current.dispose();
    interstitial.current = null;
  }, []);
}
