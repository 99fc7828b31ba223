/**
 * A news post: the first "entry-content" body, its lead image (a ".jpg" address read from the text of the
 * first "blog-thumb" block's first child, a `noscript` holding the image tag), the first "gog-ad" block
 * removed, the thumbnail block removed when its image is shown on top, and the remaining child elements.
 * The lead image keeps the `alt` text of its tag, for screen readers.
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

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', nbsp: '\u00A0' };

/** The `alt` attribute of the first image tag in the text (raw markup), its entities decoded. */
export function leadImageAlt(text: string): string | undefined {
  const match = /<img\b[^>]*?\salt\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(text);
  if (!match) return undefined;
  const raw = match[1] ?? match[2] ?? match[3] ?? '';
  return raw.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function leadImage(body: DomElement, page: PageReader): { url: string; alt: string | undefined } | undefined {
  try {
    const thumb = found(body.firstByClassName('blog-thumb'), 'element of class "blog-thumb"');
    const text = page.text(first(thumb.children, 'child of the thumbnail block'));
    const url = leadImageAddress(text);
    return url === undefined ? undefined : { url, alt: leadImageAlt(text) };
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
  empty: () => ({ contentBlocks: undefined, imageUrl: undefined, imageAlt: undefined }),
  extract(page, into) {
    const body = found(page.document.firstByClassName('entry-content'), 'element of class "entry-content"');
    const image = leadImage(body, page);
    into.imageUrl = image?.url;
    into.imageAlt = image?.alt;
    found(body.firstByClassName('gog-ad'), 'element of class "gog-ad" in the post').remove();
    if (into.imageUrl !== undefined) {
      found(body.firstByClassName('blog-thumb'), 'element of class "blog-thumb"').remove();
    }
    into.contentBlocks = body.children.map((block) => page.fragment(block));
  },
};
