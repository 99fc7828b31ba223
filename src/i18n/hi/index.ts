/** The Hindi catalog: the same keys as the English one, one namespace per file. */
import type { Catalog } from '../types';
import { common } from './common';
import { notices } from './notices';

export const hi: Catalog = {
  common,
  notices,
};
