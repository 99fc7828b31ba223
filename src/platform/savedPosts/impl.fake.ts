/**
 * The saved posts' entries under Jest: values in memory, emptied by `resetPlatformFakes()`. A new
 * `SavedPostStore` over `fakeSavedPostBackend` is the app started again.
 */
import { MemoryBackend } from '../../site/copies/pageStore';
import { onFakeReset } from '../fakeJournal';

export const savedPostBackend = new MemoryBackend();
export const fakeSavedPostBackend = savedPostBackend;

onFakeReset(() => savedPostBackend.values.clear());
