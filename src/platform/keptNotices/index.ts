/**
 * Which notices each saved post keeps (see `src/site/notices/keptNotices.ts`); the files themselves are
 * in src/platform/noticeFiles, in the 'kept' place.
 */
import { KeptNoticeStore } from '../../site/notices/keptNotices';
import { keptNoticeBackend } from './impl';

export const keptNoticeStore = new KeptNoticeStore(keptNoticeBackend);
