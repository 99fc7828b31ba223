/**
 * The English catalog: the app's own words as the screens show them today, one namespace per file.
 * It is the catalog's shape: every other language must hold the same keys (src/i18n/types.ts).
 */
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

export const en = {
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
} as const;
