/** Recording fake of the URL launcher; `fakeLauncher.refuse()` makes every can-open test answer false. */
import { onFakeReset, recordCall } from '../fakeJournal';
import type { UrlLauncher } from '.';

let openable = true;

export const urlLauncher: UrlLauncher = {
  canOpen(url) {
    recordCall('launcher', 'canOpen', url);
    return Promise.resolve(openable);
  },
  open(url) {
    recordCall('launcher', 'open', url);
    return Promise.resolve();
  },
};

export const fakeLauncher = {
  refuse(): void {
    openable = false;
  },
};

onFakeReset(() => {
  openable = true;
});
