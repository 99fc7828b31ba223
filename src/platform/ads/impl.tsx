/**
 * The ads bridge on Android and iOS, over react-native-google-mobile-ads.
 *
 * The library draws banners as components, so a banner object here only records what the screen asked
 * for; once it is both loaded and shown it joins the banner stack, and `AdBannerHost` (rendered once over
 * the navigator) draws every banner of the stack at the foot of the app, the newest on top. Disposing
 * the top banner unmounts only its own view, so the one below is uncovered as it was, without a reload.
 */
import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { useSyncExternalStore, type JSX } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { BannerStack, type ShownBanner } from './bannerStack';
import type {
  AdEventName,
  AdObject,
  AdRequest,
  AdsBridge,
  AdTargeting,
  ConsentBridge,
  ConsentState,
} from '.';

const stack = new BannerStack();
let nextBannerId = 1;

class NativeBanner implements AdObject {
  private readonly entry: ShownBanner;
  private loadRequested = false;
  private showRequested = false;
  private disposed = false;

  constructor(request: AdRequest) {
    this.entry = { id: nextBannerId++, unitId: request.unitId, listener: request.listener };
  }

  load(): void {
    this.loadRequested = true;
    this.update();
  }

  show(): void {
    this.showRequested = true;
    this.update();
  }

  dispose(): void {
    this.disposed = true;
    stack.remove(this.entry.id);
  }

  private update(): void {
    // The banner view requests its ad when it mounts, so a show that comes first waits for the load.
    if (this.loadRequested && this.showRequested && !this.disposed) stack.push(this.entry);
  }
}

const interstitialEvents: Partial<Record<string, AdEventName>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'failedToLoad',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.IMPRESSION]: 'impression',
  [AdEventType.CLOSED]: 'closed',
};

class NativeInterstitial implements AdObject {
  private readonly ad: InterstitialAd;
  private onScreen = false;
  private disposeWhenClosed = false;
  private disposed = false;

  constructor(request: AdRequest) {
    this.ad = InterstitialAd.createForAdRequest(request.unitId);
    this.ad.addAdEventsListener(({ type }) => {
      const name = interstitialEvents[type];
      if (name !== undefined) request.listener(name);
      if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
        this.onScreen = false;
        if (this.disposeWhenClosed) this.release();
      }
    });
  }

  load(): void {
    if (!this.disposed) this.ad.load();
  }

  show(): void {
    // The library throws when asked to show an ad that has not arrived; such a request does nothing here.
    if (this.disposed || this.onScreen || !this.ad.loaded) return;
    this.onScreen = true;
    void this.ad.show();
  }

  dispose(): void {
    if (this.disposed) return;
    // An ad on screen stays until the user closes it, and its remaining events are still printed.
    if (this.onScreen) this.disposeWhenClosed = true;
    else this.release();
  }

  private release(): void {
    this.disposed = true;
    this.ad.destroy();
  }
}

export const adsBridge: AdsBridge = {
  start(targeting: AdTargeting): void {
    const network = mobileAds();
    void network.setRequestConfiguration({
      tagForChildDirectedTreatment: targeting.childDirected,
      testDeviceIdentifiers: [...targeting.testDevices],
    });
    void network.initialize();
  },
  createBanner: (request) => new NativeBanner(request),
  createInterstitial: (request) => new NativeInterstitial(request),
};

const consentState = (info: AdsConsentInfo): ConsentState => ({
  canRequestAds: info.canRequestAds,
  privacyOptionsRequired:
    info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
});

/** Consent through the ads library's own User Messaging Platform support; tracking through Expo's module. */
export const consentBridge: ConsentBridge = {
  update: async () => consentState(await AdsConsent.requestInfoUpdate()),
  showFormIfRequired: async () => consentState(await AdsConsent.loadAndShowConsentFormIfRequired()),
  current: async () => consentState(await AdsConsent.getConsentInfo()),
  async showPrivacyOptions() {
    await AdsConsent.showPrivacyOptionsForm();
    return consentState(await AdsConsent.getConsentInfo());
  },
  async askTracking() {
    if (Platform.OS !== 'ios') return;
    const { status, canAskAgain } = await getTrackingPermissionsAsync();
    if (status === PermissionStatus.UNDETERMINED && canAskAgain) await requestTrackingPermissionsAsync();
  },
};

/** The reported heights of the banners on screen, oldest first (undefined until an ad view reports one). */
export function useBannerHeights(): readonly (number | undefined)[] {
  const banners = useSyncExternalStore(stack.subscribe, stack.snapshot);
  return banners.map((banner) => banner.height);
}

function BannerView({ banner }: { banner: ShownBanner }) {
  const report = banner.listener;
  return (
    <View style={styles.slot} pointerEvents="box-none">
      <BannerAd
        unitId={banner.unitId}
        size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        onAdLoaded={() => report('loaded')}
        onAdFailedToLoad={() => report('failedToLoad')}
        onAdOpened={() => report('opened')}
        onAdClicked={() => report('clicked')}
        onAdImpression={() => report('impression')}
        onAdClosed={() => report('closed')}
        onSizeChange={({ height }) => stack.resize(banner.id, height)}
      />
    </View>
  );
}

/** Draws the shown banners over the foot of the app; render it once, after the navigator. */
export function AdBannerHost(): JSX.Element {
  const banners = useSyncExternalStore(stack.subscribe, stack.snapshot);
  return (
    <View style={styles.host} pointerEvents="box-none">
      {banners.map((banner) => (
        <BannerView key={banner.id} banner={banner} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill },
  slot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
