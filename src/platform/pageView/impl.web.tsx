/**
 * The viewer's page in the web build: an iframe. A cross-origin frame reports only its loads, so the
 * cover is raised when the frame starts and lowered at each load event. The sandbox keeps the framed
 * page from navigating the app itself.
 */
import { useEffect } from 'react';

import type { PageViewProps } from '.';

export function PageView({ uri, onPageStart, onPageFinish }: PageViewProps) {
  useEffect(() => {
    onPageStart();
    // Raised once per address; the frame's own loads lower it.
  }, [uri]); // eslint-disable-line react-hooks/exhaustive-deps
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
