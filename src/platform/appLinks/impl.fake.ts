/**
 * Links under Jest: `fakeAppLinks.startWith(address)` sets the address the app starts with, and
 * `fakeAppLinks.open(address)` opens the running app with one.
 */
import { onFakeReset } from '../fakeJournal';
import type { AppLinks } from '.';

let initial: string | null = null;
const listeners = new Set<(address: string) => void>();

export const appLinks: AppLinks = {
  initialAddress: () => Promise.resolve(initial),
  onAddress(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeAppLinks = {
  startWith(address: string | null): void {
    initial = address;
  },
  open(address: string): void {
    for (const listener of [...listeners]) listener(address);
  },
};

onFakeReset(() => {
  initial = null;
  listeners.clear();
});
