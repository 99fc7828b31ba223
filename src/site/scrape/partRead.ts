/**
 * What a screen's download needs: a screen that reads inside the first element of a tag needs no byte
 * past that element's closing, and its request may stop there (`getPage`'s `readUntil`). A screen that
 * reads by class (a later `<body class>` could move its element) or the whole page reads to the end.
 */
import { settings } from '../../config/settings';
import { readsNoFurtherThan } from '../html/parse';
import type { Scraper } from './scrapeBody';

export function readUntilFor(
  scraper: Scraper<unknown>,
  maxNodes: number = settings.maxDocumentNodes,
): ((start: string) => boolean) | undefined {
  const within = scraper.readsWithin;
  return within !== undefined && 'tag' in within ? readsNoFurtherThan(within, maxNodes) : undefined;
}
