/** The saved posts' entries in the browser: an IndexedDB database of their own. */
import { indexedDbBackend } from '../pageStore/impl.web';

export const SAVED_POSTS_DB_NAME = 'vikrona-saved-posts';

export const savedPostBackend = indexedDbBackend(SAVED_POSTS_DB_NAME);
