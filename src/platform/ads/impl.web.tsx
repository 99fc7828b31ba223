/**
 * The ads bridge in the browser, where there is no ad network: a labelled "Test ad" strip stands in for
 * each banner and a full-screen "Test interstitial ad" overlay for the interstitial, and both print the
 * same event lines as on a phone (loaded on load, impression on show, closed on close).
 */
import { useSyncExternalStore, type JSX } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { observable, useObserved } from '../../lib/observable';
import { BannerStack, type ShownBanner } from './bannerStack';
import type { AdObject, AdRequest, AdsBridge, ConsentBridge, ConsentState } from '.';

const stack = new BannerStack();
let nextBannerId = 1;

class WebBanner implements AdObject {
  private readonly entry: ShownBanner;
  private loaded = false;
  private shown = false;
  private disposed = false;

  constructor(request: AdRequest) {
    this.entry = { id: nextBannerId++, unitId: request.unitId, listener: request.listener };
  }

  load(): void {
    if (this.disposed || this.loaded) return;
    this.loaded = true;
    this.entry.listener('loaded');
    this.update();
  }

  show(): void {
    if (this.disposed || this.shown) return;
    this.shown = true;
    this.update();
  }

  dispose(): void {
    this.disposed = true;
    stack.remove(this.entry.id);
  }

  private update(): void {
    if (!this.loaded || !this.shown || this.disposed) return;
    stack.push(this.entry);
    this.entry.listener('impression');
  }
}

/** The interstitial overlay on screen, if any: its close action. */
type Overlay = { close: () => void } | null;
const overlay = observable<Overlay>(null);

class WebInterstitial implements AdObject {
  private loaded = false;
  private used = false;
  private disposed = false;

  constructor(private readonly request: AdRequest) {}

  load(): void {
    if (this.disposed || this.loaded) return;
    this.loaded = true;
    this.request.listener('loaded');
  }

  show(): void {
    if (this.disposed || !this.loaded || this.used) return;
    this.used = true;
    overlay.set({
      close: () => {
        overlay.set(null);
        this.request.listener('closed');
      },
    });
    this.request.listener('impression');
  }

  dispose(): void {
    // An overlay already on screen stays until the user closes it.
    this.disposed = true;
  }
}

export const adsBridge: AdsBridge = {
  start: () => undefined,
  createBanner: (request) => new WebBanner(request),
  createInterstitial: (request) => new WebInterstitial(request),
};

/** The browser's stand-in ads need no consent: they run as before, and there is no form to reopen. */
const noConsentNeeded: ConsentState = Object.freeze({ canRequestAds: true, privacyOptionsRequired: false });
export const consentBridge: ConsentBridge = {
  update: () => Promise.resolve(noConsentNeeded),
  showFormIfRequired: () => Promise.resolve(noConsentNeeded),
  current: () => Promise.resolve(noConsentNeeded),
  showPrivacyOptions: () => Promise.resolve(noConsentNeeded),
  askTracking: () => Promise.resolve(),
};

/** The browser's stand-in strips keep the size table's reserve (`getSmartBannerHeight`); none reports one. */
export function useBannerHeights(): readonly (number | undefined)[] {
  return [];
}

/** Draws the stand-in banners and the interstitial overlay over the app; render it once, after the navigator. */
export function AdBannerHost(): JSX.Element {
  const banners = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const shownOverlay = useObserved(overlay);
  return (
    <View style={styles.host} pointerEvents="box-none">
      {banners.map((banner) => (
        <View key={banner.id} style={styles.strip} accessibilityLabel="Test ad">
          <Text style={styles.stripText}>Test ad</Text>
        </View>
      ))}
      {shownOverlay !== null && (
        <View style={styles.overlay} accessibilityViewIsModal>
          <Text style={styles.overlayText}>Test interstitial ad</Text>
          <Pressable
            onPress={shownOverlay.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { color: '#424242', fontSize: 14 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: '#212121', fontSize: 22 },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#BDBDBD',
  },
  closeText: { color: '#212121', fontSize: 16 },
});
