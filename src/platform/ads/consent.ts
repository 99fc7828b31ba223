/**
 * Ad consent, settled once at start before any ad call: the consent library updates its information,
 * shows its form where consent is required, and says whether ads may be requested; then, on iOS, the
 * system asks for tracking permission. Where the check fails the library's earlier answer decides (the
 * choice of an earlier run), and where it has none, no ads are requested this run. The check has its own
 * time limit (`CONSENT_TIME_LIMIT_MS`): past it, ads stay off for this run and the next start asks again,
 * so the start-up steps after it are never held longer. What is settled opens or closes the ads' gate
 * (gate.ts). Every failure prints one line and ends in an answer; nothing here rejects.
 */
import { observable } from '../../lib/observable';
import { allowAds, holdAds, refuseAds } from './gate';
import { consentBridge } from './impl';
import type { ConsentState } from '.';

/** How long the consent check (its update, its form) may take before ads are off for the run. */
export const CONSENT_TIME_LIMIT_MS = 10_000;

/** Settles once the consent form is closed (or was never shown); undefined while none can be open. */
let formClosed: Promise<void> | undefined;

/**
 * Undefined when no consent form or tracking prompt can be on screen; else resolves once it is closed,
 * also when the check ran out of time while the user is still reading the form: another prompt (the
 * push permission's) waits for it rather than cover it.
 */
export function consentFormClosed(): Promise<void> | undefined {
  return formClosed;
}

function whileOpen(work: Promise<unknown>): void {
  const closed: Promise<void> = work.then(() => {
    if (formClosed === closed) formClosed = undefined;
  });
  formClosed = closed;
}

/** No ads, and no form to reopen: what is left when the library can say nothing. */
const NOTHING_ALLOWED: ConsentState = Object.freeze({ canRequestAds: false, privacyOptionsRequired: false });

/** This run's consent, once settled (null before); the About screen offers "Privacy options" from it. */
export const adConsent = observable<ConsentState | null>(null);

async function gathered(): Promise<ConsentState> {
  try {
    await consentBridge.update();
    const form = consentBridge.showFormIfRequired();
    whileOpen(form.catch(() => undefined));
    return await form;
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

/** Resolves with `work`'s answer, or with `'timeout'` once `ms` have passed without one. */
function within<T>(work: Promise<T>, ms: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Gathers consent, then asks for tracking permission; resolves with what the library allows, within the
 * time limit (no ads where the check has not answered by then).
 */
export async function settleAdConsent(limitMs: number = CONSENT_TIME_LIMIT_MS): Promise<ConsentState> {
  holdAds();
  const started = Date.now();
  const gathering = gathered();
  const state = await within(gathering, limitMs);
  if (state === 'timeout') {
    console.log(`Ad consent check gave no answer within ${limitMs / 1000} s: ads off this run`);
    refuseAds();
    adConsent.set(NOTHING_ALLOWED);
    return NOTHING_ALLOWED;
  }
  const tracking = consentBridge.askTracking().catch((error: unknown) => {
    console.log('Tracking permission request failed: ' + String(error));
  });
  whileOpen(tracking);
  // The system's tracking prompt counts in the same limit; what consent allows stands either way.
  await within(tracking, Math.max(0, limitMs - (Date.now() - started)));
  if (state.canRequestAds) allowAds();
  else refuseAds();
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
