/**
 * Saving posts, over the device's stores and its notifications: an entry in the saved posts, the post's
 * page copy pinned in the page store, and its last-date reminders. The Saved screen and the posts' save
 * control follow `savedPosts`; everything they do goes through the functions here.
 *
 * The three follow the entries: a pin or a reminder exists only for a post whose entry is kept. Saves,
 * removals and rereadings run one after another, in the order asked (the last tap wins); a save whose
 * entry cannot be written takes its pin and reminders back; and the first reading of a run clears the
 * pins and reminders of no entry (a damaged entry dropped, a run ended half-way), then downloads the
 * page of every post saved from its card whose page is not kept yet.
 */
import { t } from '../i18n';
import { en } from '../i18n/en';
import { observable } from '../lib/observable';
import { pageStore } from '../platform/pageStore';
import { reminderService } from '../platform/reminders';
import { savedPostStore } from '../platform/savedPosts';
import { keyOf, PinnedCopiesFullError } from '../site/copies/pageStore';
import { isGoodAnswer } from '../site/copies/savedCopy';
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
import { failureText, type Scraper } from '../site/scrape/frame';
import { UNKNOWN_LAST_DATE } from '../site/scrape/lastDate';
import { scrapers } from '../site/scrape/scrapers';
import { startScrapeRun } from '../ui/scrapeRun';
import { dropNoticesOf, keepNoticesOf } from './keptNotices';

/** The saved posts as last read or changed, in no order; undefined until first read. */
export const savedPosts = observable<readonly SavedPost[] | undefined>(undefined);

/** The addresses of saved posts whose page is not kept yet (its entry says `NOT_DOWNLOADED`). */
export const notDownloaded = observable<ReadonlySet<string>>(new Set());

let loading: Promise<readonly SavedPost[]> | undefined;

/** The changes to the saved posts, one after another in the order asked. */
let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const result = queue.then(op, op);
  queue = result.catch(() => undefined);
  return result;
}

/** Settles once every change asked so far has ended (tests). */
export function savedPostsSettled(): Promise<void> {
  return queue.then(() => undefined);
}

/**
 * The saved posts as they stand, read once per run (later calls share the first read). The first read
 * clears what belongs to no entry, and starts the downloads of pages not kept yet.
 */
export async function loadSavedPosts(): Promise<readonly SavedPost[]> {
  await (loading ??= savedPostStore.list().then(
    async (posts) => {
      savedPosts.set(posts);
      await sweepOrphans(posts);
      const missing = await notKept(posts);
      void (async () => {
        for (const post of missing) await downloadPage(post);
      })();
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
  queue = Promise.resolve();
  savedPosts.set(undefined);
  notDownloaded.set(new Set());
}

/** A reminder's identifier (`reminderId`): the key of its post's page, and the days before. */
const REMINDER_ID = /^(p[0-9a-f]+)-\d+d$/;

/** Unpins the copies and cancels the reminders that belong to none of `posts`, a console line each. */
async function sweepOrphans(posts: readonly SavedPost[]): Promise<void> {
  const keys = new Set(posts.map((post) => keyOf(post.url)));
  try {
    for (const key of await pageStore.pinnedKeys()) {
      if (keys.has(key)) continue;
      await pageStore.unpinKey(key);
      console.log(`pinned copy ${key} belongs to no saved post: unpinned`);
    }
  } catch (error) {
    console.log(`saved posts' pins not checked: ${failureText(error)}`);
  }
  if (!reminderService.schedules) return;
  try {
    const orphans = (await reminderService.scheduledIds()).filter((id) => {
      const key = REMINDER_ID.exec(id)?.[1];
      return key !== undefined && !keys.has(key);
    });
    for (const id of orphans) console.log(`reminder ${id} belongs to no saved post: cancelled`);
    if (orphans.length > 0) await reminderService.cancel(orphans);
  } catch (error) {
    console.log(`saved posts' reminders not checked: ${failureText(error)}`);
  }
}

function markDownloaded(url: string, downloaded: boolean): void {
  const next = new Set(notDownloaded.get());
  if (downloaded) next.delete(url);
  else next.add(url);
  notDownloaded.set(next);
}

/** The posts whose page is not kept yet, marked so (their downloads follow). */
async function notKept(posts: readonly SavedPost[]): Promise<SavedPost[]> {
  const missing: SavedPost[] = [];
  for (const post of posts) {
    if (!(await pageStore.has(post.url).catch(() => false))) missing.push(post);
  }
  for (const post of missing) markDownloaded(post.url, false);
  return missing;
}

/**
 * Reads the post's page as its screen would, in the background, so that its copy (pinned) is kept and
 * its entry takes what the page says; a failure leaves it for the next start.
 */
async function downloadPage(post: SavedPost): Promise<void> {
  const { url } = post;
  // Removed meanwhile: nothing to download.
  if (!(savedPosts.get() ?? []).some((kept) => kept.url === url)) return markDownloaded(url, true);
  const scraper: Scraper<unknown> = scrapers[post.screen];
  const outcome = await startScrapeRun(scraper, url, { copyFirst: false }).outcome;
  const kept = isGoodAnswer(outcome) && (await pageStore.has(url).catch(() => false));
  if (!kept) {
    console.log(`saved post ${url} not downloaded: tried again at the next start`);
    return;
  }
  console.log(`saved post ${url} downloaded`);
  markDownloaded(url, true);
  await rereadSavedPost(url);
  // Its page is kept now: the notices it links to follow, as for a post saved from its screen.
  void keepNoticesOf(url);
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
  for (const { daysBefore, at, moved } of reminderTimes(post.lastDate, now)) {
    await reminderService.schedule({
      id: reminderId(post.url, daysBefore),
      at,
      title: reminderTitle(daysBefore, moved, post.lastDate),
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
export function savePost(
  url: string,
  screen: PostScreen,
  now = Date.now(),
  /** What a list card says of the post, for what its page copy (if any yet) does not. */
  card?: PostDescription,
): Promise<SaveOutcome> {
  return inOrder(() => save(url, screen, now, card));
}

/** The text of a save refused because the pinned pages take all their room before the count is reached. */
export const NO_ROOM_MESSAGE = en.saved.noRoom;

/** Pins the address; a count bound reached while fewer posts are saved is pins of no entry, cleared first. */
async function pinFor(url: string): Promise<void> {
  try {
    await pageStore.pin(url);
  } catch (error) {
    const posts = savedPosts.get() ?? [];
    if (!(error instanceof PinnedCopiesFullError && error.what === 'count' && posts.length < MAX_SAVED_POSTS))
      throw error;
    await sweepOrphans(posts);
    await pageStore.pin(url);
  }
}

async function save(
  url: string,
  screen: PostScreen,
  now: number,
  card: PostDescription | undefined,
): Promise<SaveOutcome> {
  let wasSaved = true;
  let pinned = false;
  try {
    wasSaved = (await loadSavedPosts()).some((post) => post.url === url);
    const copy = await describeCopy(url);
    const title = copy.title ?? card?.title;
    const lastDate = copy.lastDate.kind === 'date' ? copy.lastDate : (card?.lastDate ?? copy.lastDate);
    await pinFor(url);
    pinned = true;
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
    try {
      await scheduleReminders(post, now);
    } catch (error) {
      // The post is saved; its reminders are set again at the next change or permission.
      console.log(`reminders of ${url} not scheduled: ${failureText(error)}`);
    }
    if (copy.title === undefined && !(await pageStore.has(url).catch(() => true))) {
      markDownloaded(url, false);
      void downloadPage(post);
    }
    return { kind: 'saved', post, askPermission };
  } catch (error) {
    console.log(`${url} not saved: ${failureText(error)}`);
    // A post that was not saved before leaves nothing behind: no pin, no reminder.
    if (!wasSaved) await takeBack(url, pinned);
    if (error instanceof PinnedCopiesFullError && error.what === 'count')
      return {
        kind: 'full',
        message: t('saved.full', { max: MAX_SAVED_POSTS }),
      };
    if (error instanceof PinnedCopiesFullError) return { kind: 'failed', message: t('saved.noRoom') };
    return { kind: 'failed', message: t('saved.failed') };
  }
}

/** Undoes a save that did not complete: its pin (when it made one) and any reminder of it. */
async function takeBack(url: string, pinned: boolean): Promise<void> {
  try {
    if (pinned) await pageStore.unpin(url);
    if (reminderService.schedules) await reminderService.cancel(reminderIds(url));
  } catch (error) {
    console.log(`${url} not taken back: ${failureText(error)}`);
  }
}

/** Asks for the notification permission and, once given, schedules every saved post's reminders. */
export async function allowReminders(now = Date.now()): Promise<boolean> {
  const granted = await reminderService.requestPermission();
  console.log(granted ? 'reminders allowed' : 'reminders not allowed');
  if (granted)
    await inOrder(async () => {
      for (const post of await loadSavedPosts()) await scheduleReminders(post, now);
    });
  return granted;
}

/**
 * Schedules every saved post's reminders afresh (where they are allowed), so that they speak the
 * language just chosen. A failure is one console line; the reminders already set stay.
 */
export async function rewordReminders(now = Date.now()): Promise<void> {
  try {
    for (const post of await loadSavedPosts()) await scheduleReminders(post, now);
  } catch (error) {
    console.log(`reminders not reworded: ${failureText(error)}`);
  }
}

/** Removes the post: its reminders, its entry, and its copy's pin. */
export function removePost(url: string): Promise<void> {
  return inOrder(() => remove(url));
}

async function remove(url: string): Promise<void> {
  await loadSavedPosts();
  markDownloaded(url, true);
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
export function rereadSavedPost(url: string, now = Date.now()): Promise<void> {
  return inOrder(() => reread(url, now));
}

async function reread(url: string, now: number): Promise<void> {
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
