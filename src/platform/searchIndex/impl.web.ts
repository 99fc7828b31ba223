/** The offline index in the browser: an IndexedDB database of its own, as the saved copies have. */
import { indexedDbBackend } from '../pageStore/impl.web';

export const SEARCH_INDEX_DB_NAME = 'vikrona-search-index';

export const searchIndexBackend = indexedDbBackend(SEARCH_INDEX_DB_NAME);
