/**
 * The embedded web view of the in-app viewer (Android and iOS): JavaScript on, back/forward swipes,
 * media only after a user action. Page starts and finishes are reported so the viewer can cover the
 * page while it loads, and a load that fails with its cause (the web view's error, an error status, or
 * no answer for the document an online viewer shows).
 *
 * Every navigation inside the page is decided by `viewerNavigation`: web pages load; a mail, phone or
 * store link opens its app only when it was tapped (iOS tells a tap apart; Android reports none, so
 * there no navigation leaves the app); everything else is refused with one console line. The web view's
 * own filter, which hands any address it does not allow to the system, is opened to every origin so
 * that this decision is the only one.
 *
 * A new window the page opens (`target="_blank"`, `window.open`) is decided by `viewerNewWindow`, as a
 * tap is: without this, Android's web view gives it to a bare window of its own that opens the address
 * in whatever app claims it. Another site opens in the in-app browser tab; the site's pages and
 * documents load here.
 */
import { useEffect, useMemo, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { viewerNewWindow } from '../../site/links/linkRouting';
import { viewerNavigation } from '../../site/links/viewerAddress';
import { openInBrowser } from '../browser';
import { checkAddress, loadErrorFailure } from './failure';

import type { PageViewProps } from '.';

const EVERY_ORIGIN = ['*'];

/** Whether the viewed page may go to the request's address. */
export function shouldStartLoad(request: Pick<ShouldStartLoadRequest, 'url' | 'navigationType'>): boolean {
  const decision = viewerNavigation(request.url, request.navigationType === 'click');
  if (decision === 'load') return true;
  if (decision === 'hand-off') {
    Linking.openURL(request.url).catch(() => undefined);
  } else {
    console.log(`Viewer refused ${request.url}`);
  }
  return false;
}

/**
 * Where a new window of the page goes; `load` is given the address the viewer loads in its place.
 */
export function openWindow(url: string, load: (address: string) => void): void {
  const decision = viewerNewWindow(url);
  switch (decision.kind) {
    case 'load':
      load(decision.address);
      return;
    case 'browser':
      openInBrowser(decision.address);
      return;
    case 'hand-off':
      Linking.openURL(decision.address).catch(() => undefined);
      return;
    case 'refuse':
      console.log(`Viewer refused ${url}`);
  }
}

export function PageView({ uri, onPageStart, onPageFinish, onLoadError, checkAddress: also }: PageViewProps) {
  // The address a new window of the page led to, for the viewer's address it was opened from.
  const [opened, setOpened] = useState<{ from: string; address: string } | undefined>(undefined);
  const address = opened?.from === uri ? opened.address : uri;
  const source = useMemo(() => ({ uri: address }), [address]);
  const onOpenWindow = (event: WebViewOpenWindowEvent) =>
    openWindow(event.nativeEvent.targetUrl, (next) => setOpened({ from: uri, address: next }));
  // The document an online viewer shows is asked for too: the viewer's page loads without it.
  useEffect(() => {
    if (also === undefined) return undefined;
    const stop = new AbortController();
    void checkAddress(also, { framed: false, method: 'HEAD', signal: stop.signal }).then((failure) => {
      if (failure !== undefined && !stop.signal.aborted) onLoadError?.({ ...failure, of: 'checked' });
    });
    return () => stop.abort();
  }, [also]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <WebView
      source={source}
      style={styles.fill}
      javaScriptEnabled
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onOpenWindow={onOpenWindow}
      // Windows open only on a tap; a page's script cannot open one by itself.
      javaScriptCanOpenWindowsAutomatically={false}
      onLoadStart={onPageStart}
      onLoadEnd={onPageFinish}
      onError={({ nativeEvent }) =>
        onLoadError?.(loadErrorFailure(nativeEvent.code, nativeEvent.description))
      }
      onHttpError={({ nativeEvent }) => onLoadError?.({ kind: 'status', status: nativeEvent.statusCode })}
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
