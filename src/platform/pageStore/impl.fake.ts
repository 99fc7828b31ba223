/**
 * The saved copies under Jest: values in memory, one set per test file, emptied by `resetPlatformFakes()`.
 * `fakePageBackend.values` is the "device": a new `PageStore` over it is the app started again.
 */
import { onFakeReset } from '../fakeJournal';
import { MemoryBackend } from '../../site/pageStore';

export const pageBackend = new MemoryBackend();
export const fakePageBackend = pageBackend;

onFakeReset(() => pageBackend.values.clear());
