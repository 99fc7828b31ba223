/**
 * The save control of a list card: a small bookmark at the card's end. An icon rather than a long press,
 * since a long press shows nothing of itself (and on the web selects text), while the icon says on every
 * card that it can be kept, and that it is. Saved from its card, a post takes the card's title and date
 * until its page is read; its page copy is pinned when it is first read.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useT } from '../i18n/react';
import { useObserved } from '../lib/observable';
import { resolveLink } from '../site/links/links';
import type { PostScreen } from '../site/saved/savedPosts';
import { labelledLastDateOfCard, lastDateOfCard } from '../site/scrape/lastDate';
import type { ListingEntry } from '../site/scrape/records';
import { MIN_TARGET } from '../ui/a11y';
import { CommunityIcons } from '../ui/icons';
import { colors } from '../ui/theme';
import { loadSavedPosts, removePost, savedPosts, savePost } from './savedPosts';

export function SaveCardAction({
  entry,
  screen,
  pageUrl,
  lastDateOnCard = false,
}: {
  entry: ListingEntry;
  screen: PostScreen;
  /** The list's own address, which the card's link resolves against. */
  pageUrl: string | undefined;
  /** Whether the card's date is the post's last date (the job table's and the exam list's are). */
  lastDateOnCard?: boolean;
}) {
  const t = useT();
  const posts = useObserved(savedPosts);
  const [busy, setBusy] = useState(false);
  useEffect(() => void loadSavedPosts(), []);
  const url = entry.link === undefined ? undefined : resolveLink(entry.link, pageUrl);
  if (url === undefined || !/^https?:\/\//i.test(url)) return null;
  const saved = (posts ?? []).some((post) => post.url === url);
  const title = entry.title ?? url;

  const toggle = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (saved) await removePost(url);
      else
        await savePost(url, screen, Date.now(), {
          title: entry.title,
          // Elsewhere (a category list) only a date the card's own text calls the last date.
          lastDate: lastDateOnCard ? lastDateOfCard(entry.date) : labelledLastDateOfCard(entry.date),
        });
    } finally {
      setBusy(false);
    }
  };

  return (
    <Pressable
      onPress={() => void toggle()}
      accessibilityRole="button"
      accessibilityLabel={saved ? t('posts.removeNamed', { title }) : t('posts.saveNamed', { title })}
      style={styles.button}
    >
      <CommunityIcons name={saved ? 'bookmark' : 'bookmark-outline'} size={22} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
