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
 */
import { useEffect } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { viewerNavigation } from '../../site/links/viewerAddress';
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

export function PageView({ uri, onPageStart, onPageFinish, onLoadError, checkAddress: also }: PageViewProps) {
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
      source={{ uri }}
      style={styles.fill}
      javaScriptEnabled
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStartLoad}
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
