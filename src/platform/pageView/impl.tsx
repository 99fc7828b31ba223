/**
 * The embedded web view of the in-app viewer (Android and iOS): JavaScript on, back/forward swipes,
 * media only after a user action. Page starts and finishes are reported so the viewer can cover the
 * page while it loads.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageViewProps } from '.';

export function PageView({ uri, onPageStart, onPageFinish }: PageViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      javaScriptEnabled
      onLoadStart={onPageStart}
      onLoadEnd={onPageFinish}
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
