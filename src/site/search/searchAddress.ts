/**
 * The site's two ways to search, as addresses: its REST search (`/wp-json/wp/v2/search`, 20 results a
 * page, the page count in the `X-WP-TotalPages` header) and its own results pages (`/?s=…`, then
 * `/page/N/?s=…`). The words are sent as typed, percent-encoded, so a query never changes the path.
 */

/** Results the REST search is asked for per page. */
export const REST_PER_PAGE = 20;

const trimmed = (base: string) => base.replace(/\/+$/, '');

/** The REST search's page `page` (from 1) for `query` on the site at `base`. */
export function restSearchUrl(base: string, query: string, page = 1): string {
  const paging = page > 1 ? `&page=${page}` : '';
  return `${trimmed(base)}/wp-json/wp/v2/search?search=${encodeURIComponent(query)}&per_page=${REST_PER_PAGE}${paging}`;
}

/** The site's results page `page` (from 1) for `query` on the site at `base`. */
export function resultsPageUrl(base: string, query: string, page = 1): string {
  const path = page > 1 ? `/page/${page}/` : '/';
  return `${trimmed(base)}${path}?s=${encodeURIComponent(query)}`;
}

/** A query as it is searched: spaces squeezed, at most `QUERY_LIMIT` characters. */
export function cleanQuery(query: string): string {
  return query.replace(/\s+/g, ' ').trim().slice(0, QUERY_LIMIT);
}

/** The longest query sent: far beyond any title, short enough for any server's address limit. */
export const QUERY_LIMIT = 200;
