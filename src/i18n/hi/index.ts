/** The Hindi catalog: the same keys as the English one, one namespace per file. */
import type { Catalog } from '../types';
import { a11y } from './a11y';
import { about } from './about';
import { alerts } from './alerts';
import { common } from './common';
import { dates } from './dates';
import { dialogs } from './dialogs';
import { home } from './home';
import { lists } from './lists';
import { noData } from './noData';
import { notices } from './notices';
import { offline } from './offline';
import { posts } from './posts';
import { saved } from './saved';
import { screens } from './screens';
import { search } from './search';
import { viewer } from './viewer';

export const hi: Catalog = {
  a11y,
  common,
  home,
  screens,
  lists,
  posts,
  saved,
  alerts,
  about,
  dialogs,
  noData,
  offline,
  viewer,
  dates,
  notices,
  search,
};
