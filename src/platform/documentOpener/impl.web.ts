/**
 * Opening a notice in the browser: a new tab with the document's own address, or, for a file kept with
 * a saved post, with its blob URL, which opens without the network. The browser's own viewer shows it.
 */
import type { DocumentOpener } from '.';

export const documentOpener: DocumentOpener = {
  async open(file) {
    const address = file.place === 'kept' ? file.uri : file.address;
    const tab = window.open(address, '_blank');
    // The document's page gets no hold on the app's; a blocked pop-up gives no tab, and the same tab
    // shows the document instead, as a link would.
    if (tab !== null) tab.opener = null;
    else if (file.place !== 'kept') window.location.assign(address);
    return 'opened';
  },
  async share(file) {
    const tab = window.open(file.place === 'kept' ? file.uri : file.address, '_blank');
    if (tab !== null) tab.opener = null;
  },
};
