/**
 * The app's ad operations: start the network with the one targeting record, and make banners and
 * interstitials for the configured units whose listeners print the ad event lines. Every one passes the
 * consent gate (gate.ts): the network starts only once consent allows ads, and an ad asked for before
 * the gate opens is made only then (never, where consent allows no ads this run).
 */
import { settings } from '../../config/settings';
import { adGateState, openAds, whenAdsOpen } from './gate';
import { adsBridge } from './impl';
import { adTargeting } from './targeting';
import type { AdObject } from '.';

/**
 * Starts the ad network, once consent has allowed ads (before, or where it allows none, nothing);
 * nothing is awaited, and a failure goes to the unhandled-rejection report.
 */
export function startAds(): void {
  if (adGateState() !== 'consented') return;
  adsBridge.start(adTargeting);
  openAds();
}

/**
 * An ad made through the gate: at once when it is open; else a stand-in that keeps what the screen asked
 * of it and, once the gate opens, makes the ad and asks the same (`replayShow`: a banner's show; an
 * interstitial is shown only at its moment, never later by itself). Disposed before, it is never made.
 */
function gated(make: () => AdObject, replayShow: boolean): AdObject {
  if (adGateState() === 'open') return make();
  let made: AdObject | null = null;
  let load = false;
  let show = false;
  let disposed = false;
  const cancel = whenAdsOpen(() => {
    if (disposed) return;
    made = make();
    if (load) made.load();
    if (show && replayShow) made.show();
  });
  return {
    load() {
      if (made !== null) made.load();
      else load = true;
    },
    show() {
      if (made !== null) made.show();
      else show = true;
    },
    dispose() {
      disposed = true;
      cancel();
      made?.dispose();
    },
  };
}

// The event line prefixes are fixed texts (README: "Names and texts that must not change").

/** A new banner for the banner unit, neither loaded nor shown. */
export function createBannerAd(): AdObject {
  return gated(
    () =>
      adsBridge.createBanner({
        unitId: settings.bannerAdUnitId,
        listener: (event) => console.log('BannerAd event ' + event),
      }),
    true,
  );
}

/** A new interstitial for the interstitial unit, not loaded. */
export function createInterstitialAd(): AdObject {
  return gated(
    () =>
      adsBridge.createInterstitial({
        unitId: settings.interstitialAdUnitId,
        listener: (event) => console.log('InterstitialAd event ' + event),
      }),
    false,
  );
}
