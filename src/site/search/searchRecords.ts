/** What a search gives: one entry per post found, as the site or the offline index knows it. */
import type { ListingEntry } from '../scrape/records';

export interface SearchEntry extends ListingEntry {
  readonly title: string | undefined;
  /** The post's address as the site gave it. */
  readonly link: string | undefined;
  /** The card's date text, where the results page shows one. */
  readonly date: string | undefined;
  /** The post's excerpt as plain text, where the results page shows one. */
  readonly excerpt?: string;
}

/** One page of results. */
export interface SearchPage {
  readonly entries: readonly SearchEntry[];
  /** Whether the site has a further page of results. */
  readonly hasMore: boolean;
  /** Which of the site's searches answered. */
  readonly source: 'rest' | 'pages';
}
