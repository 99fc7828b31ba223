/**
 * The saved copies under Jest: values in memory, one set per test file, emptied by `resetPlatformFakes()`.
 * `fakePageBackend.values` is the "device": a new `PageStore` over it is the app started again.
 */
import { MemoryBackend } from '../../site/copies/pageStore';
import { onFakeReset } from '../fakeJournal';

export const pageBackend = new MemoryBackend();
export const fakePageBackend = pageBackend;

onFakeReset(() => pageBackend.values.clear());
