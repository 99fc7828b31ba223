/**
 * What every list screen shares: the banner, the scrape of the address it was opened with, and the way
 * an entry opens its detail screen: pushed above the list, with the entry's link resolved against the
 * page the list came from (a link the entry lacks opens the detail screen's no-data view), and the
 * post's request sent at the tap (`prefetch.ts`).
 */
import { useCallback, useEffect, useMemo } from 'react';

import type { RootStackParamList } from '../navigation';
import { useBannerAd } from '../platform/ads/useBannerAd';
import { listTagOf, rememberEntries, type EntryText } from '../shell/seenPosts';
import { resolveLink } from '../site/links/links';
import type { Scraper } from '../site/scrape/frame';
import type { ListingEntry } from '../site/scrape/records';
import { prefetchPage } from './prefetch';
import { useScrape, type ScrapeState } from './useScrape';

/** The screens a list entry opens. */
export type DetailScreen = 'ExamDetails' | 'JobDetails' | 'NewsDetails';

/** What a list screen is given: its address, and a stack to push the detail screen on. */
export interface ListScreenProps {
  readonly route: { readonly name?: string; readonly params: { readonly url: string | undefined } };
  readonly navigation: {
    push(screen: DetailScreen, params: RootStackParamList[DetailScreen]): void;
  };
}

export interface ListScreen<E> {
  readonly state: ScrapeState<readonly E[]>;
  readonly onOpen: (entry: E) => void;
  /** What the list's filters need: the screen whose choice they keep, and the list's alert tag. */
  readonly filtering: ListFiltering;
}

export interface ListFiltering {
  readonly screen: string;
  readonly tag: string | undefined;
}

export function useListScreen<E extends ListingEntry>(
  { route, navigation }: ListScreenProps,
  scraper: Scraper<E[]>,
  detail: DetailScreen,
  /** A card's words besides its title, for the offline index. */
  textOf?: (entry: E) => string | undefined,
): ListScreen<E> {
  useBannerAd();
  const state = useScrape(scraper, route.params.url);
  const { pageUrl, records, isLoading, noData } = state;
  // Every entry shown goes into the offline index, with the list's alert tag.
  const tag = listTagOf(route.name ?? '', route.params.url);
  useEffect(() => {
    if (isLoading || noData || records.length === 0) return;
    rememberEntries(records, detail, { tag, pageUrl }, textOf as EntryText | undefined);
  }, [records, isLoading, noData, detail, tag, pageUrl, textOf]);
  const onOpen = useCallback(
    (entry: E) => {
      const url = resolveLink(entry.link, pageUrl);
      // The post's request goes out with the tap, while its screen's code loads.
      prefetchPage(detail, url);
      navigation.push(detail, { url });
    },
    [navigation, detail, pageUrl],
  );
  const screen = route.name ?? '';
  const filtering = useMemo(() => ({ screen, tag }), [screen, tag]);
  return { state, onOpen, filtering };
}
