/**
 * The strip above a document in the viewer: "Download", then the progress with the bytes so far and
 * Cancel, then "Open" with the file's size; a file too large, a failed download and a phone without an
 * app for the file each say so, with the way on that is left (the browser, Retry, the share sheet).
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/react';
import { openInBrowser } from '../LongPostNotice';
import { TextAction } from '../TextAction';
import { colors } from '../theme';
import { formatSize } from './formatSize';
import type { NoticeDownloadControls } from './useNoticeDownload';

export function DocumentBar({ url, controls }: { url: string; controls: NoticeDownloadControls }) {
  const t = useT();
  const { state } = controls;
  let text: string;
  let actions: { label: string; onPress(): void }[];
  switch (state.kind) {
    case 'idle':
      text = t('notices.document');
      actions = [{ label: t('notices.download'), onPress: controls.start }];
      break;
    case 'downloading': {
      const { bytes, total } = state.progress;
      text =
        total === undefined
          ? t('notices.downloadingUnknown', { done: formatSize(bytes) })
          : t('notices.downloading', { done: formatSize(bytes), total: formatSize(total) });
      actions = [{ label: t('common.cancel'), onPress: controls.cancel }];
      break;
    }
    case 'ready':
      text = state.noApp
        ? t('notices.noPdfApp')
        : state.file.place === 'kept'
          ? t('notices.kept.one', { size: formatSize(state.file.bytes) })
          : t('notices.downloaded', { size: formatSize(state.file.bytes) });
      actions = state.noApp
        ? [{ label: t('notices.share'), onPress: controls.share }]
        : [{ label: t('notices.open'), onPress: controls.open }];
      break;
    case 'tooLarge':
      text = t('notices.tooLarge', { cap: formatSize(state.cap) });
      actions = [{ label: 'Open in browser', onPress: () => openInBrowser(url) }];
      break;
    case 'cancelled':
      text = t('notices.cancelled');
      actions = [{ label: t('notices.download'), onPress: controls.start }];
      break;
    case 'failed':
      text = t('notices.downloadFailed', { cause: state.cause });
      actions = [{ label: t('common.retry'), onPress: controls.start }];
      break;
  }
  const progress = state.kind === 'downloading' ? state.progress : undefined;
  const share =
    progress !== undefined && progress.total !== undefined && progress.total > 0
      ? Math.min(1, progress.bytes / progress.total)
      : undefined;
  return (
    <View style={styles.bar}>
      <View style={styles.line}>
        <Text
          style={styles.text}
          accessibilityLiveRegion="polite"
          accessibilityRole={state.kind === 'idle' ? 'text' : 'alert'}
        >
          {text}
        </Text>
        {actions.map((action) => (
          <TextAction
            key={action.label}
            label={action.label}
            onPress={action.onPress}
            style={styles.action}
          />
        ))}
      </View>
      {progress !== undefined ? (
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel={t('notices.progressLabel')}
          accessibilityValue={
            share === undefined ? { text } : { min: 0, max: 100, now: Math.round(share * 100) }
          }
        >
          <View style={[styles.fill, { width: `${Math.round((share ?? 0.1) * 100)}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.orange100, paddingHorizontal: 12, paddingVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { flex: 1, fontSize: 14, color: 'rgba(0, 0, 0, 0.87)', paddingVertical: 4 },
  action: { minHeight: 48, justifyContent: 'center' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#FFFFFF', overflow: 'hidden', marginBottom: 6 },
  fill: { height: 6, backgroundColor: colors.primaryDark },
});
