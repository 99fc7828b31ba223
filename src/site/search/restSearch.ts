/**
 * The site's REST search: `GET /wp-json/wp/v2/search?search=…&per_page=20[&page=N]`, a JSON list of
 * `{ title, url }` and the page count in `X-WP-TotalPages`. Sites that turn the REST API off answer 401,
 * 403 or 404, or put up an HTML page (a security plug-in's, the theme's 404): that is `RestSearchOffError`,
 * after which the results pages are read instead. The answer is read with the byte cap and timeout of
 * every request, and its records within the output budget of a page of its length.
 */
import type { FetchedPage } from '../fetch/http';
import { decodeCharacterReferences } from '../html/characterReferences';
import { OutputBudget } from '../scrape/budget';
import { restSearchUrl, REST_PER_PAGE } from './searchAddress';
import type { SearchEntry, SearchPage } from './searchRecords';

/** The answer's headers the client reads. */
export const REST_HEADERS = ['content-type', 'x-wp-totalpages'] as const;

/** Raised when the site's REST search is not there for the app: the results pages serve instead. */
export class RestSearchOffError extends Error {
  constructor(readonly why: string) {
    super(`the site's REST search is not available (${why})`);
    this.name = 'RestSearchOffError';
  }
}

/** Raised for an answer that is none the REST search gives: a server error, a malformed list. */
export class RestSearchAnswerError extends Error {
  constructor(why: string) {
    super(why);
    this.name = 'RestSearchAnswerError';
  }
}

const OFF_STATUSES = new Set([401, 403, 404]);

/** A rendered title as text: its character references read, any tags left out. */
export function titleText(rendered: string): string {
  return decodeCharacterReferences(rendered.replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();
}

/** One page of the REST search's results for `query`. */
export async function restSearch(
  base: string,
  query: string,
  page: number,
  get: (url: string) => Promise<string | FetchedPage>,
): Promise<SearchPage> {
  const answer = await get(restSearchUrl(base, query, page));
  const fetched: FetchedPage = typeof answer === 'string' ? { body: answer, url: '' } : answer;
  const { status, body, headers } = fetched;
  const type = headers?.['content-type'] ?? '';
  if (status !== undefined && OFF_STATUSES.has(status)) throw new RestSearchOffError(`status ${status}`);
  if (/html/i.test(type) || /^\s*</.test(body)) throw new RestSearchOffError('an HTML page');
  if (status !== undefined && (status < 200 || status > 299)) {
    throw new RestSearchAnswerError(`the REST search answered with status ${status}`);
  }
  let values: unknown;
  try {
    values = JSON.parse(body);
  } catch {
    throw new RestSearchAnswerError('the REST search answered with no JSON');
  }
  if (!Array.isArray(values)) throw new RestSearchAnswerError('the REST search answered with no list');
  const budget = OutputBudget.forPage(body.length);
  const entries: SearchEntry[] = [];
  for (const value of values) {
    if (typeof value !== 'object' || value === null) continue;
    const { title, url } = value as { title?: unknown; url?: unknown };
    if (typeof url !== 'string' || url === '') continue;
    const text = typeof title === 'string' ? titleText(title) : '';
    budget.record(text.length + url.length);
    entries.push({ title: text === '' ? url : text, link: url, date: undefined });
  }
  const total = Number.parseInt(headers?.['x-wp-totalpages'] ?? '', 10);
  const hasMore = Number.isFinite(total) ? page < total : values.length >= REST_PER_PAGE;
  return { entries, hasMore, source: 'rest' };
}
