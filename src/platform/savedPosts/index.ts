/**
 * The device's saved posts (see `src/site/saved/savedPosts.ts` for what an entry holds). Their page copies
 * are pinned in the page store; the entries live apart from it, in a backend of their own.
 */
import { SavedPostStore } from '../../site/saved/savedPosts';
import { savedPostBackend } from './impl';

export const savedPostStore = new SavedPostStore(savedPostBackend);
