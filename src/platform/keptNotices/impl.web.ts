/** The kept notices' entries in the browser: an IndexedDB database of their own. */
import { indexedDbBackend } from '../pageStore/impl.web';

export const KEPT_NOTICES_DB_NAME = 'vikrona-kept-notice-entries';

export const keptNoticeBackend = indexedDbBackend(KEPT_NOTICES_DB_NAME);
