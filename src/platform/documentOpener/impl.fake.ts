/** Recording fake of the document opener; `fakeDocumentOpener.noApp()` makes the phone have no viewer. */
import { onFakeReset, recordCall } from '../fakeJournal';

import type { DocumentOpener } from '.';

let viewer = true;

export const fakeDocumentOpener = {
  noApp(): void {
    viewer = false;
  },
};

onFakeReset(() => {
  viewer = true;
});

export const documentOpener: DocumentOpener = {
  async open(file, title) {
    recordCall('documentOpener', 'open', file.uri, title);
    return viewer ? 'opened' : 'no-app';
  },
  async share(file, title) {
    recordCall('documentOpener', 'share', file.uri, title);
  },
};
