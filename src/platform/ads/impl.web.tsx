/**
 * The ads bridge in the browser, where there is no ad network: a labelled "Test ad" strip stands in for
 * each banner and a full-screen "Test interstitial ad" overlay for the interstitial, and both print the
 * same event lines as on a phone (loaded on load, impression on show, closed on close).
 *
 * To assistive technology the strip is the page's advertisement region, and the overlay a modal dialog
 * that holds the keyboard's focus while shown (its Close takes it, Tab stays there) and gives it back
 * when closed: to what had it, or, when that is gone with the screen it was on, to the new screen's
 * title.
 */
import { useEffect, useRef, type JSX } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';

import { observable, useObserved } from '../../lib/observable';
import { BannerShelf, useShownBanners } from './bannerLife';
import type { AdObject, AdRequest, AdsBridge, ConsentBridge, ConsentState } from '.';

// The stand-in network answers a load at once, and a banner that reaches the screen makes an impression.
const shelf = new BannerShelf({
  onRequest: (banner) => banner.report('loaded'),
  onAppear: (banner) => banner.report('impression'),
});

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
  createBanner: (request) => shelf.create(request),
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

/** Whether `element` is still on the page and drawn (not on a screen the stack has hidden). */
function canTakeFocus(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.getClientRects().length > 0;
}

/** Gives focus back after the overlay: to `before` if it can take it, else to the top screen's title. */
function giveFocusBack(before: Element | null): void {
  if (canTakeFocus(before)) {
    before.focus();
    return;
  }
  const titles = [...document.querySelectorAll('h1')].filter(canTakeFocus);
  const title = titles.at(-1);
  if (title === undefined) return;
  title.tabIndex = -1;
  title.focus();
}

/** Holds the keyboard's focus on the overlay's Close while it is shown; gives it back on closing. */
function useHeldFocus(shown: boolean) {
  const close = useRef<View>(null);
  useEffect(() => {
    // Without a document (a test renderer) there is no focus to hold.
    if (!shown || typeof document === 'undefined') return;
    const before = document.activeElement;
    const target = close.current as unknown as HTMLElement | null; // a View is its element on the web
    target?.focus();
    const hold = (event: FocusEvent) => {
      if (target !== null && event.target instanceof Node && !target.contains(event.target)) target.focus();
    };
    const tab = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      target?.focus();
    };
    document.addEventListener('focusin', hold);
    document.addEventListener('keydown', tab);
    return () => {
      document.removeEventListener('focusin', hold);
      document.removeEventListener('keydown', tab);
      // The screen opened under the overlay is drawn by now, a moment later.
      setTimeout(() => giveFocusBack(before), 0);
    };
  }, [shown]);
  return close;
}

/** Draws the stand-in banners and the interstitial overlay over the app; render it once, after the navigator. */
export function AdBannerHost(): JSX.Element {
  const banners = useShownBanners(shelf);
  const shownOverlay = useObserved(overlay);
  const close = useHeldFocus(shownOverlay !== null);
  return (
    <>
      {/* A zero-height shelf at the foot of the window: the strips stand on it, covering nothing else. */}
      <View style={styles.shelf} pointerEvents="box-none">
        {banners.map((banner) => (
          <View key={banner.id} style={styles.strip} role="region" aria-label={t('a11y.advert')}>
            <Text style={styles.stripText}>Test ad</Text>
          </View>
        ))}
      </View>
      {shownOverlay !== null && (
        <View style={styles.overlay} role="dialog" aria-modal aria-label={t('a11y.advert')}>
          <Text style={styles.overlayText}>Test interstitial ad</Text>
          <Pressable
            ref={close}
            onPress={shownOverlay.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  shelf: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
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
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: '#BDBDBD',
  },
  closeText: { color: '#212121', fontSize: 16 },
});
