/**
 * The English catalog: the app's own words as the screens show them today, one namespace per file.
 * It is the catalog's shape: every other language must hold the same keys (src/i18n/types.ts).
 */
import { common } from './common';
import { search } from './search';

export const en = {
  common,
  search,
} as const;
