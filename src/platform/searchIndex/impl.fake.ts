/** The offline index under Jest: values in memory, emptied by `resetPlatformFakes()`. */
import { MemoryBackend } from '../../site/copies/pageStore';
import { onFakeReset } from '../fakeJournal';

export const searchIndexBackend = new MemoryBackend();

onFakeReset(() => searchIndexBackend.values.clear());
