/**
 * The thin notice above content that is not a fresh answer: "Offline — saved <relative time>" and a
 * "Retry" action; where the site answered but its page could not be read (a login page, an error status,
 * markup that no longer fits), "The site's page could not be read — showing the copy saved <relative
 * time>" instead; while the request for the fresh page still runs, "Saved <relative time> · updating" with
 * a small spinner. The relative time is redrawn every half minute while the notice is shown.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { t } from '../i18n';
import { useT } from '../i18n/react';
import { NoticeBar } from './NoticeBar';
import { TextAction } from './TextAction';
import { colors } from './theme';

const TICK_MS = 30000;

/** How long ago `then` was, in words of the current language: "just now", "5 minutes ago", "1 hour ago". */
export function relativeTime(then: number, now: number): string {
  const minutes = Math.floor((now - then) / 60000);
  if (!(minutes >= 1)) return t('offline.justNow');
  if (minutes < 60) return t('offline.minutesAgo', { count: minutes });
  if (minutes < 1440) return t('offline.hoursAgo', { count: Math.floor(minutes / 60) });
  return t('offline.daysAgo', { count: Math.floor(minutes / 1440) });
}

function useNow(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function OfflineNotice({
  savedAt,
  onRetry,
  retrying = false,
  updating = false,
  readFailed = false,
}: {
  savedAt: number;
  onRetry?: () => void;
  retrying?: boolean;
  /** The copy is shown while the request for the fresh page runs. */
  updating?: boolean;
  /** The site answered, but its page could not be read. */
  readFailed?: boolean;
}) {
  const now = useNow();
  // Read through useT, so a switch of language redraws the notice.
  const tr = useT();
  if (updating) {
    return (
      <NoticeBar text={tr('offline.updating', { ago: relativeTime(savedAt, now) })} role="summary">
        <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} />
      </NoticeBar>
    );
  }
  return (
    <NoticeBar
      text={tr(readFailed ? 'offline.readFailed' : 'offline.offline', { ago: relativeTime(savedAt, now) })}
      role="alert"
    >
      {retrying ? <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} /> : null}
      {onRetry !== undefined ? (
        <TextAction label={tr('common.retry')} onPress={onRetry} busy={retrying} />
      ) : null}
    </NoticeBar>
  );
}

const styles = StyleSheet.create({
  spinner: { marginHorizontal: 8 },
});
