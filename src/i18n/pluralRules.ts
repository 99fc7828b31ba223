/**
 * Plurals follow each language's own rules through `Intl.PluralRules` (Hindi counts 0 as "one", English
 * does not). Hermes has no `Intl.PluralRules`: there, and on any engine whose rules miss Hindi, the
 * polyfill is installed before the catalogs start. Engines that have it keep their own.
 */

/** Whether the engine's `Intl.PluralRules` can serve the app's languages. */
export function enginePluralRulesServe(): boolean {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') return false;
  try {
    return Intl.PluralRules.supportedLocalesOf(['en', 'hi']).length === 2;
  } catch {
    return false;
  }
}

/** Installs the polyfill where the engine lacks plural rules; says whether it did. */
export function ensurePluralRules(): boolean {
  if (enginePluralRulesServe()) return false;
  // The polyfill reads the engine's number formatting (Hermes has it); without any, nothing can be done.
  if (typeof Intl === 'undefined' || typeof Intl.NumberFormat !== 'function') return false;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on an engine that lacks the rules
  const PluralRules = require('intl-pluralrules/plural-rules') as typeof Intl.PluralRules;
  Object.defineProperty(Intl, 'PluralRules', { value: PluralRules, configurable: true, writable: true });
  return true;
}
