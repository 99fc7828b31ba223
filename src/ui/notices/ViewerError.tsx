/**
 * What the viewer shows for a page or document that did not load, in place of a blank frame: what went
 * wrong, Retry, "Open in browser" and, for a document, "Download".
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/react';
import type { ViewerFailure } from '../../platform/pageView';
import { openInBrowser } from '../LongPostNotice';
import { TextAction } from '../TextAction';
import { colors } from '../theme';

export function ViewerError({
  failure,
  url,
  document,
  onRetry,
  onDownload,
}: {
  failure: ViewerFailure;
  url: string;
  document: boolean;
  onRetry(): void;
  onDownload?: () => void;
}) {
  const t = useT();
  // A document's own site answers, but the online viewer that shows it does not.
  const viewerDown =
    document && failure.of === 'page' && (failure.kind === 'unreachable' || failure.kind === 'timeout');
  const cause = viewerDown
    ? t('notices.viewer.documentViewer')
    : failure.kind === 'status'
      ? t('notices.viewer.status', { status: failure.status })
      : failure.kind === 'failed'
        ? t('notices.viewer.failed', { detail: failure.detail })
        : t(`notices.viewer.${failure.kind}`);
  return (
    <View style={styles.view} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {document ? t('notices.viewer.documentTitle') : t('notices.viewer.title')}
      </Text>
      <Text style={styles.cause}>{cause}</Text>
      <View style={styles.actions}>
        <TextAction label={t('common.retry')} onPress={onRetry} large style={styles.action} />
        <TextAction label="Open in browser" onPress={() => openInBrowser(url)} large style={styles.action} />
        {document && onDownload !== undefined ? (
          <TextAction label={t('notices.download')} onPress={onDownload} large style={styles.action} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' },
  cause: { fontSize: 15, color: colors.grey600, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 },
  action: { minHeight: 48, justifyContent: 'center' },
});
