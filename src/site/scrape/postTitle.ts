/**
 * A post's own title, read from the same parse as the screen's records and kept beside them: the text of
 * the page's first "entry-title" element (the heading WordPress gives a post), else the document's
 * `title`. White space is collapsed and the ends trimmed; a title longer than `MAX_TITLE` is cut with an
 * ellipsis, so a page cannot make the heading as long as itself. No title when both are empty.
 */
import type { HtmlDocument } from '../html/dom';

/** The most characters of a title shown. */
export const MAX_TITLE = 300;

function tidy(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const line = text.replace(/\s+/g, ' ').trim();
  if (line === '') return undefined;
  return line.length > MAX_TITLE ? `${line.slice(0, MAX_TITLE - 1).trimEnd()}…` : line;
}

export function postTitle(document: HtmlDocument): string | undefined {
  // Read no further than the cut needs: a hostile page may hold a heading of any length.
  const limit = MAX_TITLE * 8;
  const heading = document.firstByClassName('entry-title')?.textContentUpTo(limit);
  return tidy(heading) ?? tidy(document.firstByTagName('title', 1)[0]?.textContentUpTo(limit));
}
