/**
 * Kept texts under Jest: in memory, emptied by `resetPlatformFakes()`. `fakePrefs.values` is the device;
 * `fakePrefs.failWrites` makes every write reject.
 */
import { onFakeReset } from '../fakeJournal';
import type { DevicePrefs } from '.';

const values = new Map<string, string>();
let writeFailure: Error | null = null;

export const devicePrefs: DevicePrefs = {
  async get(key) {
    return values.get(key);
  },
  async set(key, value) {
    if (writeFailure !== null) throw writeFailure;
    values.set(key, value);
  },
};

export const fakePrefs = {
  values,
  failWrites(error: Error): void {
    writeFailure = error;
  },
};

onFakeReset(() => {
  values.clear();
  writeFailure = null;
});
