/**
 * The words of a post's page the offline index keeps for a saved post: its body's text (the first
 * "entry-content", else `body`), spaces squeezed, cut to the index's limit. A page too big to parse gives
 * what was built up to the node cap.
 */
import { parseUpToCap } from '../html/parse';
import { TEXT_LIMIT } from './offlineIndex';

export function postText(body: string): string {
  const doc = parseUpToCap(body);
  if (doc === undefined) return '';
  const main = doc.firstByClassName('entry-content') ?? doc.querySelector('body');
  if (main === null) return '';
  return main.textContent.replace(/\s+/g, ' ').trim().slice(0, TEXT_LIMIT);
}
