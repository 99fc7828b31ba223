/** The kept notices' entries under Jest: values in memory, emptied by `resetPlatformFakes()`. */
import { MemoryBackend } from '../../site/copies/pageStore';
import { onFakeReset } from '../fakeJournal';

export const keptNoticeBackend = new MemoryBackend();

onFakeReset(() => keptNoticeBackend.values.clear());
