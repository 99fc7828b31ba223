/** The Hindi catalog: the same keys as the English one, one namespace per file. */
import type { Catalog } from '../types';
import { common } from './common';
import { search } from './search';

export const hi: Catalog = {
  common,
  search,
};
