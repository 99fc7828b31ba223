/**
 * The thin notice above content that is not a fresh answer: "Offline — saved <relative time>" and a
 * "Retry" action; where the site answered but its page could not be read (a login page, an error status,
 * markup that no longer fits), "The site's page could not be read — showing the copy saved <relative
 * time>" instead; while the request for the fresh page still runs, "Saved <relative time> · updating" with
 * a small spinner. The relative time is redrawn every half minute while the notice is shown.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { NoticeBar } from './NoticeBar';
import { TextAction } from './TextAction';
import { colors } from './theme';

const TICK_MS = 30000;

/** How long ago `then` was, in words: "just now", "5 minutes ago", "1 hour ago", "3 days ago". */
export function relativeTime(then: number, now: number): string {
  const minutes = Math.floor((now - then) / 60000);
  if (!(minutes >= 1)) return 'just now';
  const [count, unit] =
    minutes < 60
      ? [minutes, 'minute']
      : minutes < 1440
        ? [Math.floor(minutes / 60), 'hour']
        : [Math.floor(minutes / 1440), 'day'];
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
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
  if (updating) {
    return (
      <NoticeBar text={`Saved ${relativeTime(savedAt, now)} · updating`} role="summary">
        <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} />
      </NoticeBar>
    );
  }
  return (
    <NoticeBar
      text={
        readFailed
          ? `The site's page could not be read — showing the copy saved ${relativeTime(savedAt, now)}`
          : `Offline — saved ${relativeTime(savedAt, now)}`
      }
      role="alert"
    >
      {retrying ? <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} /> : null}
      {onRetry !== undefined ? <TextAction label="Retry" onPress={onRetry} busy={retrying} /> : null}
    </NoticeBar>
  );
}

const styles = StyleSheet.create({
  spinner: { marginHorizontal: 8 },
});
