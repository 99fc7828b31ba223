/**
 * A post's title-bar actions: share it, and save it or remove it from Saved. Saving a post with a last
 * date ahead asks, the first time, whether reminders may be shown, with the reason in one line.
 */
import { useEffect, useState, type ReactNode } from 'react';

import { settings } from '../config/settings';
import { t } from '../i18n';
import { en } from '../i18n/en';
import { useT } from '../i18n/react';
import { useObserved } from '../lib/observable';
import { shareText } from '../platform/share';
import type { PostScreen } from '../site/saved/savedPosts';
import { AlertDialog } from '../ui/AlertDialog';
import { HeaderAction } from './AppHeader';
import {
  allowReminders,
  describeCopy,
  loadSavedPosts,
  removePost,
  rereadSavedPost,
  savedPosts,
  savePost,
} from './savedPosts';

/** What a post's share sheet says: its title, its address on the site, and where to get the app. */
export function postShareMessage(title: string | undefined, url: string): string {
  const app = settings.storePagePrefix + settings.appPackageName;
  return t('posts.shareMessage', { title: title ?? t('posts.shareFallbackTitle'), url, app });
}

/** The reason given before the notification permission is asked for. */
export const REMINDER_REASON = en.dialogs.reminderReason;

type Dialog =
  { kind: 'ask' } | { kind: 'message'; title: 'savedFullTitle' | 'notSavedTitle'; message: string } | null;

export interface PostActionsProps {
  url: string | undefined;
  screen: PostScreen;
  /** True once the post's scrape has ended with its content shown. */
  shown: boolean;
}

export function PostActions({ url, screen, shown }: PostActionsProps) {
  const t = useT();
  const posts = useObserved(savedPosts);
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(null);
  const saved = url !== undefined && (posts ?? []).some((post) => post.url === url);

  useEffect(() => void loadSavedPosts(), []);

  if (url === undefined || !shown) return null;

  const toggle = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (saved) {
        await removePost(url);
        return;
      }
      const outcome = await savePost(url, screen);
      if (outcome.kind === 'saved' && outcome.askPermission) setDialog({ kind: 'ask' });
      else if (outcome.kind === 'full')
        setDialog({ kind: 'message', title: 'savedFullTitle', message: outcome.message });
      else if (outcome.kind === 'failed')
        setDialog({ kind: 'message', title: 'notSavedTitle', message: outcome.message });
    } finally {
      setBusy(false);
    }
  };

  const close = () => setDialog(null);
  return (
    <>
      <HeaderAction
        icon="share-variant"
        label={t('posts.share')}
        onPress={() => {
          // The title is read from the page copy at the tap, not when the post is shown: reading it
          // parses the page again, which on a long post would hold the thread while the user scrolls.
          describeCopy(url)
            .then(({ title }) => shareText(postShareMessage(title ?? postTitle(posts, url), url)))
            .catch((error: unknown) => console.log(`post not shared: ${String(error)}`));
        }}
      />
      <HeaderAction
        icon={saved ? 'bookmark' : 'bookmark-outline'}
        label={saved ? t('posts.remove') : t('posts.save')}
        onPress={() => void toggle()}
      />
      <AlertDialog
        visible={dialog !== null}
        title={dialog?.kind === 'message' ? t(`dialogs.${dialog.title}`) : t('dialogs.remindersTitle')}
        message={dialog?.kind === 'message' ? dialog.message : t('dialogs.reminderReason')}
        actions={
          dialog?.kind === 'ask'
            ? [
                { label: t('dialogs.notNow'), onPress: close },
                {
                  label: t('dialogs.allow'),
                  onPress: () => {
                    close();
                    void allowReminders();
                  },
                },
              ]
            : [{ label: t('common.ok'), onPress: close }]
        }
      />
    </>
  );
}

function postTitle(posts: readonly { url: string; title: string }[] | undefined, url: string) {
  return posts?.find((post) => post.url === url)?.title;
}

/**
 * Puts a post's actions in its screen's title bar, and, once the post has been read afresh from the
 * network, lets a saved post's entry follow a changed last date.
 */
export function usePostActions(
  navigation: { setOptions(options: { headerRight: () => ReactNode }): void },
  url: string | undefined,
  screen: PostScreen,
  scrape: { isLoading: boolean; noData: boolean; savedAt?: number },
): void {
  const shown = !scrape.isLoading && !scrape.noData;
  const fresh = shown && scrape.savedAt === undefined;
  useEffect(() => {
    navigation.setOptions({ headerRight: () => <PostActions url={url} screen={screen} shown={shown} /> });
  }, [navigation, url, screen, shown]);
  useEffect(() => {
    if (fresh && url !== undefined) void rereadSavedPost(url);
  }, [fresh, url]);
}
