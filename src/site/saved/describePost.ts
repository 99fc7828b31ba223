/**
 * What a saved post's entry takes from its page: the post's title and its last date. Read from the page
 * copy the scrape kept, so saving needs no request of its own.
 */
import type { HtmlDocument } from '../html/dom';
import { parseUpToCap } from '../html/parse';
import { lastDateOfPost, UNKNOWN_LAST_DATE, type LastDate } from '../scrape/lastDate';

export interface PostDescription {
  /** The post's heading, else the page's title without the site's name; undefined when it has neither. */
  readonly title: string | undefined;
  readonly lastDate: LastDate;
}

/** The most characters of a title kept. */
const TITLE_LIMIT = 300;

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, TITLE_LIMIT);

function titleOf(doc: HtmlDocument): string | undefined {
  const heading = doc.firstByClassName('entry-title') ?? doc.querySelector('h1');
  const text = heading === null ? '' : squeeze(heading.textContent);
  if (text !== '') return text;
  const title = doc.querySelector('title');
  // "IBPS PO 2025 Notification – Sarkari Naukri Dhaba": the part before the last dash is the post's.
  const page = title === null ? '' : squeeze(title.textContent.replace(/\s+[–—|-]\s+[^–—|-]*$/, ''));
  return page === '' ? undefined : page;
}

/** The title and last date of a post's page body. A page too big to parse gives neither. */
export function describePost(body: string): PostDescription {
  const doc = parseUpToCap(body);
  if (doc === undefined) return { title: undefined, lastDate: UNKNOWN_LAST_DATE };
  return { title: titleOf(doc), lastDate: lastDateOfPost(doc) };
}
