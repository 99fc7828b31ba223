/**
 * The viewer's page in the web build: an iframe. A cross-origin frame reports only its loads (an error
 * page loads too), so the address, and the document it shows where there is one, are also asked for
 * directly as the frame loads: no answer, an error status or a page that refuses to be framed is
 * reported as the load's failure. The cover is raised when the frame starts and lowered at each load
 * event. The sandbox keeps the framed page from navigating the app itself.
 */
import { useEffect } from 'react';

import { checkAddress } from './failure';

import type { PageViewProps } from '.';

export function PageView({ uri, onPageStart, onPageFinish, onLoadError, checkAddress: also }: PageViewProps) {
  useEffect(() => {
    onPageStart();
    // Raised once per address; the frame's own loads lower it.
  }, [uri]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const stop = new AbortController();
    const online = typeof navigator === 'undefined' ? undefined : navigator.onLine;
    void (async () => {
      // The document first: when its site does not answer, that is what the user needs to know.
      const addresses = also === undefined ? [uri] : [also, uri];
      for (const address of addresses) {
        const failure = await checkAddress(address, { framed: address === uri, online, signal: stop.signal });
        if (stop.signal.aborted) return;
        if (failure !== undefined) {
          onLoadError?.({ ...failure, of: address === uri ? 'page' : 'checked' });
          return;
        }
      }
    })();
    return () => stop.abort();
  }, [uri, also]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <iframe
      title="Extra Details"
      src={uri}
      onLoad={onPageFinish}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      allow="fullscreen"
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}
