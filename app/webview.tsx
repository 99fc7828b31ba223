/**
 * The in-app viewer for one address: documents through the online document viewer, other pages directly,
 * under a white cover with a spinner while a page loads. Only http and https addresses are opened.
 *
 * A load that fails (no connection, an error status, a page that refuses to be framed, or no end within
 * `LOAD_TIMEOUT_MS`) shows its cause with Retry and "Open in browser", never a blank frame. A document
 * has a bar to download it and open it in the phone's own viewer, and "Download" on the error view.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useT } from '../src/i18n/react';
import type { ScreenProps } from '../src/navigation';
import { PageView, type ViewerFailure } from '../src/platform/pageView';
import { viewerAddress } from '../src/site/links/viewerAddress';
import { DocumentBar } from '../src/ui/notices/DocumentBar';
import { useNoticeDownload } from '../src/ui/notices/useNoticeDownload';
import { ViewerError } from '../src/ui/notices/ViewerError';
import { colors, textColors } from '../src/ui/theme';

/** How long a page may take to load before the viewer calls it failed. */
export const LOAD_TIMEOUT_MS = 30_000;

export function WebVeiwData({ route }: ScreenProps<'WebVeiwData'>) {
  const { url } = route.params;
  // 1: the loading cover is up; 0: the page shows.
  const [stackIndex, setStackIndex] = useState(1);
  const [failure, setFailure] = useState<ViewerFailure | undefined>(undefined);
  // A new attempt mounts a new page view, which loads the address afresh.
  const [attempt, setAttempt] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const target = viewerAddress(url);
  const t = useT();
  const document = target.kind === 'load' && target.document;
  const notice = useNoticeDownload(document ? url?.trim() : undefined, 'Extra Details');
  useEffect(() => () => clearTimeout(timer.current), []);

  if (target.kind === 'refused' || url === undefined) {
    return (
      <View style={styles.message}>
        <Text variant="titleMedium">{t('viewer.refused')}</Text>
        <Text style={styles.reason}>{target.kind === 'refused' ? target.reason : ''}</Text>
      </View>
    );
  }
  const address = url.trim();
  const failed = (cause: ViewerFailure) => {
    clearTimeout(timer.current);
    console.log(`Viewer could not load ${address}: ${cause.kind}`);
    setFailure((shown) => shown ?? cause);
  };
  const retry = () => {
    clearTimeout(timer.current);
    setFailure(undefined);
    setStackIndex(1);
    setAttempt((n) => n + 1);
  };
  return (
    <View style={styles.fill}>
      {document ? <DocumentBar url={address} controls={notice} /> : null}
      <View style={styles.fill}>
        <PageView
          key={attempt}
          uri={target.address}
          checkAddress={document ? address : undefined}
          onPageStart={() => {
            setStackIndex(1);
            clearTimeout(timer.current);
            timer.current = setTimeout(() => failed({ kind: 'timeout' }), LOAD_TIMEOUT_MS);
          }}
          onPageFinish={() => {
            clearTimeout(timer.current);
            setStackIndex(0);
          }}
          onLoadError={failed}
        />
        {failure !== undefined ? (
          <ViewerError
            failure={failure}
            url={address}
            document={document}
            onRetry={retry}
            // Offered while there is nothing downloaded or on its way, and the file is not known too large.
            onDownload={
              ['idle', 'cancelled', 'failed'].includes(notice.state.kind) ? notice.start : undefined
            }
          />
        ) : stackIndex === 1 ? (
          <View style={styles.cover} accessibilityLabel={t('viewer.loadingPage')}>
            <ActivityIndicator size="large" color={colors.icon} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  reason: { color: textColors.label, textAlign: 'center' },
});
