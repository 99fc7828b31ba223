/**
 * Saving posts, over the device's stores and its notifications: an entry in the saved posts, the post's
 * page copy pinned in the page store, and its last-date reminders. The Saved screen and the posts' save
 * control follow `savedPosts`; everything they do goes through the functions here.
 */
import { observable } from '../lib/observable';
import { pageStore } from '../platform/pageStore';
import { reminderService } from '../platform/reminders';
import { savedPostStore } from '../platform/savedPosts';
import { PinnedCopiesFullError } from '../site/copies/pageStore';
import { describePost, type PostDescription } from '../site/saved/describePost';
import {
  MAX_SAVED_POSTS,
  reminderIds,
  reminderId,
  reminderTimes,
  reminderTitle,
  sameLastDate,
  type PostScreen,
  type SavedPost,
} from '../site/saved/savedPosts';
import { failureText } from '../site/scrape/frame';
import { UNKNOWN_LAST_DATE } from '../site/scrape/lastDate';
import { dropNoticesOf, keepNoticesOf } from './keptNotices';

/** The saved posts as last read or changed, in no order; undefined until first read. */
export const savedPosts = observable<readonly SavedPost[] | undefined>(undefined);

let loading: Promise<readonly SavedPost[]> | undefined;

/** The saved posts as they stand, read once per run (later calls share the first read). */
export async function loadSavedPosts(): Promise<readonly SavedPost[]> {
  await (loading ??= savedPostStore.list().then(
    (posts) => {
      savedPosts.set(posts);
      return posts;
    },
    (error: unknown) => {
      console.log(`saved posts not read: ${failureText(error)}`);
      loading = undefined;
      savedPosts.set([]);
      return [];
    },
  ));
  return savedPosts.get() ?? [];
}

/** Forgets what was read, as a new run would (tests). */
export function resetSavedPosts(): void {
  loading = undefined;
  savedPosts.set(undefined);
}

function replace(post: SavedPost): void {
  const others = (savedPosts.get() ?? []).filter((kept) => kept.url !== post.url);
  savedPosts.set([...others, post]);
}

/** The title and last date of the post's page copy; nothing is known without one. */
export async function describeCopy(url: string): Promise<PostDescription> {
  try {
    const copy = await pageStore.read(url);
    if (copy !== undefined) return describePost(copy.body);
  } catch (error) {
    console.log(`saved copy of ${url} not read: ${failureText(error)}`);
  }
  return { title: undefined, lastDate: UNKNOWN_LAST_DATE };
}

/** Replaces the post's reminders with those of its last date still ahead (none for an unknown date). */
async function scheduleReminders(post: SavedPost, now: number): Promise<void> {
  if (!reminderService.schedules) return;
  await reminderService.cancel(reminderIds(post.url));
  if ((await reminderService.permission()) !== 'granted') return;
  for (const { daysBefore, at } of reminderTimes(post.lastDate, now)) {
    await reminderService.schedule({
      id: reminderId(post.url, daysBefore),
      at,
      title: reminderTitle(daysBefore),
      body: post.title,
      url: post.url,
      screen: post.screen,
    });
  }
}

export type SaveOutcome =
  | { readonly kind: 'saved'; readonly post: SavedPost; readonly askPermission: boolean }
  | { readonly kind: 'full'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Saves the post shown on `screen`: pins its page copy (kept pinned once read, when it has none yet), keeps its entry, and schedules its reminders.
 * `askPermission` says the user has not yet been asked about notifications and the post has a date:
 * the caller gives its reason and then calls `allowReminders`.
 */
export async function savePost(
  url: string,
  screen: PostScreen,
  now = Date.now(),
  /** What a list card says of the post, for what its page copy (if any yet) does not. */
  card?: PostDescription,
): Promise<SaveOutcome> {
  try {
    await loadSavedPosts();
    const copy = await describeCopy(url);
    const title = copy.title ?? card?.title;
    const lastDate = copy.lastDate.kind === 'date' ? copy.lastDate : (card?.lastDate ?? copy.lastDate);
    await pageStore.pin(url);
    const post: SavedPost = { url, title: title ?? url, screen, lastDate, savedAt: now };
    await savedPostStore.put(post);
    replace(post);
    console.log(`saved ${url}`);
    // The notices it links to follow in the background; the save does not wait for them.
    void keepNoticesOf(url);
    const askPermission =
      reminderService.schedules &&
      lastDate.kind === 'date' &&
      reminderTimes(lastDate, now).length > 0 &&
      (await reminderService.permission()) === 'undetermined';
    await scheduleReminders(post, now);
    return { kind: 'saved', post, askPermission };
  } catch (error) {
    console.log(`${url} not saved: ${failureText(error)}`);
    if (error instanceof PinnedCopiesFullError)
      return {
        kind: 'full',
        message: `You can keep up to ${MAX_SAVED_POSTS} posts, with their pages, on this phone. Remove one from Saved to save this one.`,
      };
    return { kind: 'failed', message: 'The post could not be saved on this device. Please try again.' };
  }
}

/** Asks for the notification permission and, once given, schedules every saved post's reminders. */
export async function allowReminders(now = Date.now()): Promise<boolean> {
  const granted = await reminderService.requestPermission();
  console.log(granted ? 'reminders allowed' : 'reminders not allowed');
  if (granted) for (const post of await loadSavedPosts()) await scheduleReminders(post, now);
  return granted;
}

/** Removes the post: its reminders, its entry, and its copy's pin. */
export async function removePost(url: string): Promise<void> {
  try {
    await reminderService.cancel(reminderIds(url));
    await savedPostStore.remove(url);
    await pageStore.unpin(url);
    await dropNoticesOf(url);
    console.log(`removed ${url} from saved`);
  } catch (error) {
    console.log(`${url} not removed: ${failureText(error)}`);
  }
  savedPosts.set((savedPosts.get() ?? []).filter((post) => post.url !== url));
}

/**
 * After a saved post was read again from the network: when its page now gives another last date (an
 * extension), the entry takes it, remembers the one before, and its reminders follow. A page whose date
 * can no longer be read leaves the entry as it was.
 */
export async function rereadSavedPost(url: string, now = Date.now()): Promise<void> {
  const posts = await loadSavedPosts();
  const post = posts.find((kept) => kept.url === url);
  if (post === undefined) return;
  const { title, lastDate } = await describeCopy(url);
  const retitled = post.title === post.url && title !== undefined;
  const redated = lastDate.kind === 'date' && !sameLastDate(lastDate, post.lastDate);
  if (!retitled && !redated) return;
  const changed: SavedPost = {
    ...post,
    ...(retitled ? { title } : {}),
    ...(redated
      ? { lastDate, ...(post.lastDate.kind === 'date' ? { changedFrom: post.lastDate } : {}) }
      : {}),
  };
  try {
    await savedPostStore.put(changed);
    replace(changed);
    if (redated) {
      console.log(`the last date of ${url} changed`);
      await scheduleReminders(changed, now);
    }
  } catch (error) {
    console.log(`saved post ${url} not updated: ${failureText(error)}`);
  }
}
