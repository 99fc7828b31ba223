/**
 * The saved posts: those whose last date is ahead first, the soonest first, then the others, newest
 * first. Each entry says its last date (or that none was found), a change a later reading found, and when
 * its reminders go off; a tap opens the post (from the network, or its saved copy offline), and its
 * remove control takes it off the list with its reminders.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { useT } from '../src/i18n/react';
import { useObserved } from '../src/lib/observable';
import type { ScreenProps } from '../src/navigation';
import { keptNotices, loadKeptNotices } from '../src/shell/keptNotices';
import { loadSavedPosts, notDownloaded, removePost, savedPosts } from '../src/shell/savedPosts';
import type { KeptNotice } from '../src/site/notices/keptNotices';
import { entryLines, orderSaved, type SavedPost } from '../src/site/saved/savedPosts';
import { spokenName } from '../src/ui/a11y';
import { CommunityIcons } from '../src/ui/icons';
import { LoadingView } from '../src/ui/LoadingView';
import { formatSize } from '../src/ui/notices/formatSize';
import { cardTheme, colors, radii, textColors } from '../src/ui/theme';

export function Saved({ navigation }: ScreenProps<'Saved'>) {
  const t = useT();
  const posts = useObserved(savedPosts);
  const missing = useObserved(notDownloaded);
  const kept = useObserved(keptNotices);
  useEffect(() => void loadSavedPosts(), []);
  useEffect(() => void loadKeptNotices(), []);
  // The reminders' times and the order are as of the screen's opening.
  const [now] = useState(() => Date.now());
  const ordered = useMemo(() => (posts === undefined ? undefined : orderSaved(posts, now)), [posts, now]);

  if (ordered === undefined) return <LoadingView />;
  if (ordered.length === 0)
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{t('saved.empty')}</Text>
      </View>
    );
  return (
    <FlatList
      data={ordered}
      keyExtractor={(post) => post.url}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <SavedEntry
          post={item}
          notices={kept?.find((entry) => entry.post === item.url)?.notices}
          now={now}
          downloaded={!missing.has(item.url)}
          onOpen={() => navigation.push(item.screen, { url: item.url })}
          onRemove={() => void removePost(item.url)}
        />
      )}
    />
  );
}

function SavedEntry({
  post,
  notices,
  now,
  downloaded,
  onOpen,
  onRemove,
}: {
  post: SavedPost;
  /** The notices kept with the post on this phone. */
  notices: readonly KeptNotice[] | undefined;
  now: number;
  /** Whether its page is kept, so that it opens offline. */
  downloaded: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const t = useT();
  const lines = entryLines(post, now);
  const keptBytes = notices?.reduce((sum, notice) => sum + notice.bytes, 0) ?? 0;
  const keptLine =
    notices === undefined || notices.length === 0
      ? undefined
      : notices.length === 1
        ? t('notices.kept.one', { size: formatSize(keptBytes) })
        : t('notices.kept.many', { count: notices.length, size: formatSize(keptBytes) });
  return (
    <Card mode="elevated" elevation={5} style={[cardTheme.style, styles.card]}>
      <View style={styles.row}>
        <TouchableRipple
          onPress={onOpen}
          borderless
          style={styles.texts}
          accessibilityRole="button"
          {...spokenName(
            [
              t(`saved.kind.${post.screen}`),
              post.title,
              lines.lastDate,
              lines.changed,
              lines.closes,
              lines.reminders,
              downloaded ? undefined : t('saved.notDownloaded'),
              keptLine,
            ]
              .filter(Boolean)
              .join(', '),
          )}
        >
          <View>
            <Text style={styles.kind}>{t(`saved.kind.${post.screen}`)}</Text>
            <Text style={styles.title}>{post.title}</Text>
            <Text style={post.lastDate.kind === 'date' ? styles.date : styles.noDate}>{lines.lastDate}</Text>
            {lines.changed !== undefined ? <Text style={styles.changed}>{lines.changed}</Text> : null}
            {lines.closes !== undefined ? <Text style={styles.changed}>{lines.closes}</Text> : null}
            {lines.reminders !== undefined ? <Text style={styles.reminders}>{lines.reminders}</Text> : null}
            {downloaded ? null : <Text style={styles.reminders}>{t('saved.notDownloaded')}</Text>}
            {keptLine !== undefined ? <Text style={styles.kept}>{keptLine}</Text> : null}
          </View>
        </TouchableRipple>
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={t('posts.removeNamed', { title: post.title })}
          hitSlop={8}
          style={styles.remove}
        >
          <CommunityIcons name="delete-outline" size={24} color={colors.icon} />
        </Pressable>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { padding: 4 },
  card: { marginVertical: 4, marginHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, padding: 10, borderRadius: radii.card },
  kind: { color: textColors.primary, fontSize: 12, fontWeight: '600' },
  title: { fontSize: 16, fontWeight: '500', marginVertical: 2 },
  date: { color: '#000000' },
  noDate: { color: colors.grey600, fontStyle: 'italic' },
  changed: { color: textColors.primary, fontWeight: '600' },
  reminders: { color: colors.grey600, fontSize: 13, marginTop: 2 },
  kept: { color: colors.grey600, fontSize: 13, marginTop: 2 },
  remove: { padding: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center', color: textColors.label },
});
