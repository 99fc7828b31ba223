/**
 * A news post: the first "entry-content" body, its lead image (a ".jpg" address read from the text of the
 * first "blog-thumb" block's first child, a `noscript` holding the image tag), the first "gog-ad" block
 * removed, the thumbnail block removed when its image is shown on top, and the remaining child elements.
 */
import type { DomElement } from '../../html/dom';
import { first, found } from '../../html/lookups';
import { OutputBudgetError } from '../budget';
import type { PageReader, Scraper } from '../frame';
import type { NewsDetailsRecords } from '../records';

/** The address between the first `src="` and the end of the first ".jpg", if the text holds one. */
export function leadImageAddress(text: string): string | undefined {
  const src = text.indexOf('src=');
  const jpg = text.indexOf('.jpg');
  if (src < 0 || jpg < 0) return undefined;
  const start = src + 5;
  const end = jpg + 4;
  return end < start ? undefined : text.slice(start, end);
}

function leadImage(body: DomElement, page: PageReader): string | undefined {
  try {
    const thumb = found(body.firstByClassName('blog-thumb'), 'element of class "blog-thumb"');
    return leadImageAddress(page.text(first(thumb.children, 'child of the thumbnail block')));
  } catch (error) {
    if (error instanceof OutputBudgetError) throw error;
    return undefined;
  }
}

export const NewsDetails: Scraper<NewsDetailsRecords> = {
  addressLine: 'afterResponse',
  failurePrefix: 'error::::',
  readsTitle: true,
  noData: true,
  empty: () => ({ contentBlocks: undefined, imageUrl: undefined }),
  extract(page, into) {
    const body = found(page.document.firstByClassName('entry-content'), 'element of class "entry-content"');
    into.imageUrl = leadImage(body, page);
    found(body.firstByClassName('gog-ad'), 'element of class "gog-ad" in the post').remove();
    if (into.imageUrl !== undefined) {
      found(body.firstByClassName('blog-thumb'), 'element of class "blog-thumb"').remove();
    }
    into.contentBlocks = body.children.map((block) => page.fragment(block));
  },
};
