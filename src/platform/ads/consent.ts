/**
 * Ad consent, settled once at start before any ad call: the consent library updates its information,
 * shows its form where consent is required, and says whether ads may be requested; then, on iOS, the
 * system asks for tracking permission. Where the check fails the library's earlier answer decides (the
 * choice of an earlier run), and where it has none, no ads are requested this run. Every failure prints
 * one line and ends in an answer; nothing here rejects.
 */
import { observable } from '../../lib/observable';
import { consentBridge } from './impl';
import type { ConsentState } from '.';

/** No ads, and no form to reopen: what is left when the library can say nothing. */
const NOTHING_ALLOWED: ConsentState = Object.freeze({ canRequestAds: false, privacyOptionsRequired: false });

/** This run's consent, once settled (null before); the About screen offers "Privacy options" from it. */
export const adConsent = observable<ConsentState | null>(null);

async function gathered(): Promise<ConsentState> {
  try {
    await consentBridge.update();
    return await consentBridge.showFormIfRequired();
  } catch (error) {
    console.log('Ad consent check failed: ' + String(error));
  }
  try {
    return await consentBridge.current();
  } catch (error) {
    console.log('Ad consent unknown, no ads this run: ' + String(error));
    return NOTHING_ALLOWED;
  }
}

/** Gathers consent, then asks for tracking permission; resolves with what the library allows. */
export async function settleAdConsent(): Promise<ConsentState> {
  const state = await gathered();
  try {
    await consentBridge.askTracking();
  } catch (error) {
    console.log('Tracking permission request failed: ' + String(error));
  }
  adConsent.set(state);
  return state;
}

/**
 * "Privacy options": reopens the consent form. The library applies the new choice to the ad requests
 * that follow; where ads were off this run, a choice that allows them takes effect at the next start.
 */
export async function openPrivacyOptions(): Promise<void> {
  try {
    adConsent.set(await consentBridge.showPrivacyOptions());
  } catch (error) {
    console.log('Privacy options failed: ' + String(error));
  }
}
