/**
 * The web build's plural rules: every browser it serves has `Intl.PluralRules` with Hindi (Chrome 63,
 * Safari 13, Firefox 58 and later), so the polyfill is left out of its bundle. The phones' twin,
 * pluralRules.ts, installs it where the engine (Hermes) lacks the rules.
 */

/** Whether the engine's `Intl.PluralRules` can serve the app's languages. */
export function enginePluralRulesServe(): boolean {
  return typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function';
}

/** Nothing to install in a browser; says so. */
export function ensurePluralRules(): boolean {
  if (!enginePluralRulesServe()) console.log('plural rules: this browser has no Intl.PluralRules');
  return false;
}
