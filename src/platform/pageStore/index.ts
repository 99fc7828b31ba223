/**
 * The device's saved copies of the pages the app has read (see `src/site/copies/pageStore.ts` for what is kept
 * and how). One store per run, over the platform's backend: files on a phone, IndexedDB in a browser.
 */
import { PageStore } from '../../site/copies/pageStore';
import { pageBackend } from './impl';

export const pageStore = new PageStore(pageBackend);

export type { PageCopies, SavedPage } from '../../site/copies/pageStore';
