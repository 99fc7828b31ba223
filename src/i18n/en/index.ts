/**
 * The English catalog: the app's own words as the screens show them today, one namespace per file.
 * It is the catalog's shape: every other language must hold the same keys (src/i18n/types.ts).
 */
import { a11y } from './a11y';
import { common } from './common';

export const en = {
  a11y,
  common,
} as const;
