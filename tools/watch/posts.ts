/**
 * What the watcher keeps of a list's entry: the post's key (its normalised address), its address, and the
 * notification's title and first line, taken from the record the app's extractor built.
 */
import { createHash } from 'node:crypto';

import type { HtmlFragment } from '../../src/site/html/htmlFragment';
import { parseHtml } from '../../src/site/html/parse';
import { resolveLink } from '../../src/site/links/links';
import type {
  AllJobsListEntry,
  ExamListEntry,
  GetListEntry,
  NewsListEntry,
} from '../../src/site/scrape/records';
import type { WatchedList } from './lists';

export interface FoundPost {
  key: string;
  url: string;
  title: string;
  line: string;
}

/** Longest title and first line sent; a notification shows less, and the payload is capped. */
export const MAX_TITLE = 120;
export const MAX_LINE = 180;

function sameSite(host: string, siteHost: string): boolean {
  const bare = (name: string) => name.toLowerCase().replace(/^www\./, '');
  return bare(host) === bare(siteHost);
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * `key` with its percent-escapes in one spelling: an escaped unreserved character (letter, digit,
 * "-", ".", "_", "~") unescaped, every other escape in upper case. Two links to one post that differ
 * only there (the site's own links, a share, a hand-typed address) then name one post.
 */
export function normaliseKey(key: string): string {
  return key.replace(/%([0-9A-Fa-f]{2})/g, (_, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return UNRESERVED.test(char) ? char : `%${hex.toUpperCase()}`;
  });
}

/**
 * The key a post is known by: for an address on the site, its path and query (so a change of scheme, of
 * "www." or of the port the site is reached on names the same post); elsewhere the host as well. The
 * fragment and trailing slashes are dropped, and percent-escapes written one way (`normaliseKey`; the
 * address parser has already escaped what was written unescaped). Undefined for anything but an
 * http(s) address.
 */
export function postKey(address: string, base: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const path = normaliseKey((url.pathname.replace(/\/+$/, '') || '/') + url.search);
  let siteHost = '';
  try {
    siteHost = new URL(base).hostname;
  } catch {
    // a base that is no address: every post is keyed with its host
  }
  return sameSite(url.hostname, siteHost) ? path : `//${url.hostname.toLowerCase()}${path}`;
}

/**
 * A UUID derived from the post's key (version 3: MD5 of the key in the URL namespace, RFC 4122), the
 * push service's idempotency key: every request for one post carries the same one.
 */
export function idempotencyKey(key: string): string {
  const namespace = Buffer.from('6ba7b8119dad11d180b400c04fd430c8', 'hex');
  const hash = createHash('md5').update(namespace).update(key, 'utf8').digest();
  hash[6] = (hash[6] & 0x0f) | 0x30;
  hash[8] = (hash[8] & 0x3f) | 0x80;
  const hex = hash.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const folded = (text: string | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/** `text` cut to `max` characters at a word where one is near, with "…". */
export function clip(text: string, max: number): string {
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  const cut = chars.slice(0, max - 1).join('');
  const space = cut.lastIndexOf(' ');
  return `${space > max * 0.6 ? cut.slice(0, space) : cut}…`;
}

/** The text of a fragment's first list item or paragraph, else all of its text. */
function firstLineOf(fragment: HtmlFragment | undefined): string {
  if (fragment === undefined) return '';
  const doc = parseHtml(fragment.outerHTML, 5000);
  const first = doc.querySelector('li, p');
  return first === null ? fragment.plainText : folded(first.textContent);
}

const FALLBACK_LINE: Record<WatchedList['screen'], string> = {
  GetList: 'New government job',
  AllJobsList: 'New government job',
  ExamList: 'New exam notice',
  NewsList: 'News update',
};

function lineOf(list: WatchedList, entry: unknown): string {
  switch (list.screen) {
    case 'GetList': {
      const row = entry as GetListEntry;
      const parts = [folded(row.extraO), folded(row.extraQ)].filter((part) => part !== '');
      if (folded(row.date) !== '') parts.push(`Last date ${folded(row.date)}`);
      return parts.join(' · ');
    }
    case 'ExamList': {
      const row = entry as ExamListEntry;
      return [folded(row.extra), folded(row.date)].filter((part) => part !== '').join(' · ');
    }
    case 'AllJobsList':
      return firstLineOf((entry as AllJobsListEntry).extra) || folded((entry as AllJobsListEntry).date);
    case 'NewsList':
      return firstLineOf((entry as NewsListEntry).extra) || folded((entry as NewsListEntry).date);
  }
}

/** The posts of one list's records, in page order; entries without a usable link are left out. */
export function postsOf(list: WatchedList, records: unknown, pageUrl: string, base: string): FoundPost[] {
  if (!Array.isArray(records)) return [];
  const posts: FoundPost[] = [];
  for (const entry of records as { title?: string; link?: string }[]) {
    const href = entry.link?.trim();
    if (href === undefined || href === '') continue;
    const url = resolveLink(href, pageUrl);
    const key = postKey(url, base);
    if (key === undefined) continue;
    const title = clip(folded(entry.title) || FALLBACK_LINE[list.screen], MAX_TITLE);
    const line = clip(lineOf(list, entry) || FALLBACK_LINE[list.screen], MAX_LINE);
    posts.push({ key, url, title, line });
  }
  return posts;
}
