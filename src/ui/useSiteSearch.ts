/**
 * The search screen's results for one query: the offline index's at once, marked as from posts seen
 * before, then the site's first page in their place when it comes; further pages as the list nears its
 * end. Offline, or when the site's search fails, the index's results stay, with the reason.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '../config/settings';
import { pageFetch } from '../platform/pageFetch';
import { pageStore } from '../platform/pageStore';
import { seenIndex } from '../shell/seenPosts';
import { getPage } from '../site/fetch/http';
import type { SeenPost } from '../site/search/offlineIndex';
import { REST_HEADERS } from '../site/search/restSearch';
import type { SearchEntry } from '../site/search/searchRecords';
import { SiteSearch } from '../site/search/siteSearch';

/** One result as the screen shows it; `seen` is the index's post when the index knows it. */
export interface SearchResult extends SearchEntry {
  readonly seen?: SeenPost;
}

export interface SearchState {
  readonly results: readonly SearchResult[];
  /** Where the results shown came from: the index (the site's have not come), or the site. */
  readonly from: 'seen' | 'site' | 'none';
  /** True while the site's first page is on its way. */
  readonly searching: boolean;
  /** True while a further page is on its way. */
  readonly loadingMore: boolean;
  /** Why the site's results are not shown: no connection, or the site's search failed. */
  readonly failed?: 'offline' | 'site';
  /** Why a further page is not shown. */
  readonly moreFailed?: boolean;
  readonly loadMore: () => void;
}

let search: SiteSearch | undefined;

/** The run's search of the site, made at first use (it remembers a REST search found off). */
function siteSearch(): SiteSearch {
  search ??= new SiteSearch({
    base: settings.siteBaseUrl,
    get: (url) => getPage(url, { fetchImpl: pageFetch }),
    getJson: (url) => getPage(url, { fetchImpl: pageFetch, keepHeaders: REST_HEADERS }),
    log: (line) => console.log(line),
    pages: pageStore,
  });
  return search;
}

/** Forgets the run's search of the site (tests). */
export function resetSiteSearch(): void {
  search = undefined;
}

const IDLE: Omit<SearchState, 'loadMore'> = {
  results: [],
  from: 'none',
  searching: false,
  loadingMore: false,
};

type Shown = Omit<SearchState, 'loadMore'>;

export function useSiteSearch(query: string): SearchState {
  // What is shown, with the query it is for: a new query starts from nothing, searching.
  const [landed, setLanded] = useState<{ query: string; shown: Shown }>({ query: '', shown: IDLE });
  const paging = useRef({ query, page: 1, hasMore: false, busy: false });

  useEffect(() => {
    if (query === '') return undefined;
    let live = true;
    paging.current = { query, page: 1, hasMore: false, busy: true };
    const show = (update: (shown: Shown) => Shown) =>
      setLanded((last) => ({
        query,
        shown: update(last.query === query ? last.shown : { ...IDLE, searching: true }),
      }));
    void seenIndex().then(async (index) => {
      // A word index still being built in the background is waited for, not built at once on the spot.
      await index.build();
      if (!live) return;
      const results = index.find(query).map(({ post }) => resultOfSeen(post));
      show((shown) => (shown.from === 'site' ? shown : { ...shown, results, from: 'seen' }));
    });
    void Promise.all([siteSearch().page(query, 1), seenIndex()]).then(([outcome, index]) => {
      if (!live) return;
      paging.current = { query, page: 1, hasMore: outcome.ok && outcome.hasMore, busy: false };
      if (outcome.ok) {
        const results = outcome.entries.map((entry) => withSeen(entry, index.get(entry.link ?? '')));
        show(() => ({ results, from: 'site', searching: false, loadingMore: false }));
      } else {
        // What the index found stays shown, with why the site's results are not.
        const seen = index.find(query).map(({ post }) => resultOfSeen(post));
        show(() => ({
          results: seen,
          from: 'seen',
          searching: false,
          loadingMore: false,
          failed: outcome.offline ? 'offline' : 'site',
        }));
      }
    });
    return () => {
      live = false;
    };
  }, [query]);

  const loadMore = useCallback(() => {
    const at = paging.current;
    if (at.busy || !at.hasMore || at.query !== query) return;
    at.busy = true;
    const next = at.page + 1;
    const show = (update: (shown: Shown) => Shown) =>
      setLanded((last) => (last.query === query ? { query, shown: update(last.shown) } : last));
    show((shown) => ({ ...shown, loadingMore: true, moreFailed: false }));
    void Promise.all([siteSearch().page(query, next), seenIndex()]).then(([outcome, index]) => {
      if (paging.current !== at) return;
      at.busy = false;
      if (!outcome.ok) {
        show((shown) => ({ ...shown, loadingMore: false, moreFailed: true }));
        return;
      }
      at.page = next;
      at.hasMore = outcome.hasMore;
      const more = outcome.entries.map((entry) => withSeen(entry, index.get(entry.link ?? '')));
      show((shown) => ({ ...shown, results: [...shown.results, ...more], loadingMore: false }));
    });
  }, [query]);

  const shown: Shown =
    query === '' ? IDLE : landed.query === query ? landed.shown : { ...IDLE, searching: true };
  return { ...shown, loadMore };
}

function resultOfSeen(post: SeenPost): SearchResult {
  return {
    title: post.title,
    link: post.url,
    date: post.date,
    ...(post.text !== undefined ? { excerpt: post.text } : {}),
    seen: post,
  };
}

function withSeen(entry: SearchEntry, seen: SeenPost | undefined): SearchResult {
  return seen === undefined ? entry : { ...entry, seen };
}
