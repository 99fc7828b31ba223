/** The Hindi catalog: the same keys as the English one, one namespace per file. */
import type { Catalog } from '../types';
import { a11y } from './a11y';
import { common } from './common';

export const hi: Catalog = {
  a11y,
  common,
};
