/**
 * Requests sent at the tap: a card or tile that opens a scraping screen sends the screen's GET at once,
 * while the screens' code loads and the pushed screen is drawn, and the screen reads that request when it
 * mounts (`scrapeRun.ts`) instead of sending its own. One request is held at a time, keyed by screen and
 * address; the next open, a screen that has not come for it within `PREFETCH_HOLD_MS`, or a move of the
 * stack to another screen before it came (back tapped while the code loads) drops it, and a dropped
 * request is stopped.
 *
 * Small on purpose: the home screen's tiles use it, so it carries no parser and no screen code.
 */
import { settings } from '../config/settings';
import type { ScreenName } from '../navigation';
import { pageFetch } from '../platform/pageFetch';
import { sendRequest, type StartedRequest } from '../site/fetch/request';
import { LIST_SCREENS, type ListScreen } from '../site/snapshots/manifest';
import { warmSnapshot } from '../site/snapshots/storeRead';

export const PREFETCH_HOLD_MS = 30000;

/** The screens that read a page of the site, opened with its address. */
const PAGE_SCREENS: ReadonlySet<ScreenName> = new Set([
  'GetList',
  'AllJobsList',
  'ExamList',
  'NewsList',
  'ExamDetails',
  'JobDetails',
  'NewsDetails',
]);

const WEB_ADDRESS = /^https?:\/\//i;

let held: { screen: string; request: StartedRequest; timer: ReturnType<typeof setTimeout> } | null = null;

function drop(): void {
  if (held === null) return;
  clearTimeout(held.timer);
  held.request.controller.abort();
  held = null;
}

/** Sends the GET of the page `screen` is about to open with; other screens and addresses send nothing. */
export function prefetchPage(screen: ScreenName, url: string | undefined): void {
  drop();
  if (!PAGE_SCREENS.has(screen) || url === undefined || !WEB_ADDRESS.test(url)) return;
  // With snapshots published, a list is read from the store first: the tap starts that read instead.
  if (settings.snapshotBaseUrl !== '' && (LIST_SCREENS as readonly string[]).includes(screen)) {
    const store = { base: settings.snapshotBaseUrl, fetch: pageFetch };
    warmSnapshot(store, screen as ListScreen, url, settings.siteBaseUrl);
    return;
  }
  held = { screen, request: sendRequest(url, pageFetch), timer: setTimeout(drop, PREFETCH_HOLD_MS) };
}

/** The request a tap sent for this screen and address, handed over once; undefined when there is none. */
export function takePrefetched(screen: string, url: string): StartedRequest | undefined {
  if (held === null || held.screen !== screen || held.request.url !== url) return undefined;
  const { request, timer } = held;
  clearTimeout(timer);
  held = null;
  return request;
}

/** The lists the home screen's tiles open (app/main.tsx), by screen and path. */
const HOME_LISTS: readonly (readonly [ListScreen, string])[] = [
  ['GetList', '/all-government-jobs'],
  ['AllJobsList', '/all-government-jobs/central-government-jobs'],
  ['ExamList', '/sarkari-exam'],
  ['NewsList', '/news-updates'],
];

/**
 * Where the build reads snapshots, reads the manifest at start and the files of the home screen's lists
 * (a few KB, cached as immutable), so a tile's list draws without waiting for the network.
 */
export function warmListSnapshots(): void {
  if (settings.snapshotBaseUrl === '') return;
  const store = { base: settings.snapshotBaseUrl, fetch: pageFetch };
  for (const [screen, path] of HOME_LISTS)
    warmSnapshot(store, screen, settings.siteBaseUrl + path, settings.siteBaseUrl);
}

/**
 * The stack now shows `screen` with `url`: a request held for another screen or address will not be read
 * (the user went back, or elsewhere, before its screen came) and is stopped.
 */
export function keepPrefetchedFor(screen: string, url: unknown): void {
  if (held !== null && (held.screen !== screen || held.request.url !== url)) drop();
}
