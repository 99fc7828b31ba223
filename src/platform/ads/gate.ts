/**
 * The gate every ad request passes: no banner or interstitial is created, loaded or shown, on any screen,
 * until this run's ad consent has settled and allows ads and the ad network has started. Ads asked for
 * before then wait (`whenAdsOpen`) and go ahead once the gate opens; where consent allows no ads, or its
 * check ran out of time, the gate closes for the run and the waiting ones are dropped.
 *
 *   pending ──(consent allows)──▶ consented ──(network started)──▶ open
 *      └────────(no ads this run)─────────▶ closed
 */
export type AdGateState = 'pending' | 'consented' | 'open' | 'closed';

let state: AdGateState = 'pending';
const waiting = new Set<() => void>();

export function adGateState(): AdGateState {
  return state;
}

/** A run's consent check has begun: ads wait for its answer. */
export function holdAds(): void {
  state = 'pending';
}

/** Consent allows ads: they wait for the network's start. */
export function allowAds(): void {
  if (state === 'pending') state = 'consented';
}

/** No ads this run: the waiting ones are dropped. */
export function refuseAds(): void {
  state = 'closed';
  waiting.clear();
}

/** The network has started, consent allowing: the waiting ads go ahead, in the order they were asked for. */
export function openAds(): void {
  if (state !== 'consented') return;
  state = 'open';
  const go = [...waiting];
  waiting.clear();
  for (const ad of go) ad();
}

/** Runs `go` once the gate is open (now, when it is); returns the cancel. Nothing runs once it is closed. */
export function whenAdsOpen(go: () => void): () => void {
  if (state === 'open') {
    go();
    return () => undefined;
  }
  if (state === 'closed') return () => undefined;
  waiting.add(go);
  return () => waiting.delete(go);
}

/** Tests: the gate as a run leaves it (`open`: consent not required, the network started). */
export function resetAdGate(to: 'pending' | 'open'): void {
  state = to;
  waiting.clear();
}
