/**
 * The app's side of the offline index: every list entry read and every saved post go in, the search
 * screen asks it. Loaded once per run, at first use (a list's first answer, the search screen), never at
 * start: it comes with the screens' code. The index is written out two seconds after its last change,
 * in parts beside the saved copies; a part that is torn or altered is left out with a console line, and
 * a store that fails leaves the run's index in memory.
 */
import { observable } from '../lib/observable';
import { pageStore } from '../platform/pageStore';
import { searchIndexBackend } from '../platform/searchIndex';
import { kindTagKey, categoryTagKey } from '../site/alerts/alertTags';
import { seal, unseal, type KeyValueBackend } from '../site/copies/pageStore';
import { resolveLink } from '../site/links/links';
import type { ListingEntry } from '../site/scrape/records';
import {
  decodeIndex,
  encodeIndex,
  OfflineIndex,
  type SeenPost,
  type SeenScreen,
} from '../site/search/offlineIndex';
import { postText } from '../site/search/postText';
import { loadSavedPosts, savedPosts } from './savedPosts';

const COUNT_KEY = 'parts';
const partKey = (i: number) => `part${i}`;
export const WRITE_AFTER_MS = 2000;

/** Bumped whenever the index changes, for a view that shows what it holds. */
export const seenChanges = observable(0);

let loading: Promise<OfflineIndex> | undefined;
let backend: KeyValueBackend = searchIndexBackend;
let writeTimer: ReturnType<typeof setTimeout> | undefined;
let written = 0;

async function readKept(store: KeyValueBackend): Promise<SeenPost[]> {
  const count = Number(unseal((await store.get(COUNT_KEY)) ?? '') ?? 0);
  const parts: string[] = [];
  for (let i = 0; i < (Number.isInteger(count) ? Math.min(count, 100) : 0); i++) {
    const payload = unseal((await store.get(partKey(i))) ?? '');
    if (payload === undefined) console.log(`search index: part ${i} damaged, left out`);
    else parts.push(payload);
  }
  return decodeIndex(parts);
}

/** The run's index, read from the device at the first call. */
export function seenIndex(): Promise<OfflineIndex> {
  loading ??= readKept(backend)
    .catch((error: unknown) => {
      console.log(`search index not read: ${String(error)}`);
      return [];
    })
    .then((posts) => {
      const index = new OfflineIndex(undefined, posts);
      written = index.changes;
      // The word index is built in slices, so the first search finds it ready.
      void index.build();
      followSaved(index);
      return index;
    });
  return loading;
}

async function writeOut(index: OfflineIndex): Promise<void> {
  if (index.changes === written) return;
  const changes = index.changes;
  const parts = encodeIndex(index);
  try {
    const before = Number(unseal((await backend.get(COUNT_KEY)) ?? '') ?? 0);
    for (let i = 0; i < parts.length; i++) await backend.set(partKey(i), seal(parts[i]).value);
    await backend.set(COUNT_KEY, seal(String(parts.length)).value);
    for (let i = parts.length; i < before; i++) await backend.delete(partKey(i));
    written = changes;
  } catch (error) {
    console.log(`search index not kept: ${String(error)}`);
  }
}

function changed(index: OfflineIndex): void {
  seenChanges.set(index.changes);
  if (writeTimer !== undefined) clearTimeout(writeTimer);
  writeTimer = setTimeout(() => {
    writeTimer = undefined;
    void writeOut(index);
  }, WRITE_AFTER_MS);
}

/** Keeps the saved posts marked saved in the index, now and whenever they change. */
function followSaved(index: OfflineIndex): void {
  const sync = () => {
    const posts = savedPosts.get();
    if (posts === undefined) return;
    index.setSaved(
      posts.map((post) => ({
        url: post.url,
        title: post.title,
        screen: post.screen,
        lists: [],
        seenAt: post.savedAt,
      })),
    );
    changed(index);
    void addCopiesText(index);
  };
  savedPosts.subscribe(sync);
  sync();
  void loadSavedPosts();
}

let addingText = false;

/**
 * Adds the words of each saved post's page copy that the index lacks, one post at a time with a pause
 * between (each is one parse of a page), so that a run with many saved posts never holds the screen.
 */
async function addCopiesText(index: OfflineIndex): Promise<void> {
  if (addingText) return;
  addingText = true;
  try {
    for (;;) {
      const post = index
        .all()
        .find((seen) => seen.saved === true && seen.text === undefined && !tried.has(seen.url));
      if (post === undefined) return;
      tried.add(post.url);
      await new Promise((done) => setTimeout(done, 50));
      const copy = await pageStore.read(post.url).catch(() => undefined);
      const text = copy === undefined ? '' : postText(copy.body);
      const now = index.get(post.url);
      if (text !== '' && now?.saved === true) {
        index.setSaved(
          index
            .all()
            .filter((seen) => seen.saved === true)
            .map((seen) => (seen.url === post.url ? { ...seen, text } : seen)),
        );
        changed(index);
      }
    }
  } finally {
    addingText = false;
  }
}

/** Saved posts whose copy was read for its words this run, found or not. */
const tried = new Set<string>();

/** The alert tag of a list screen's address, where following it is a choice of the Alerts screen. */
export function listTagOf(screen: string, url: string | undefined): string | undefined {
  if (screen === 'GetList') return kindTagKey('jobs');
  if (screen === 'ExamList') return kindTagKey('exams');
  if (screen === 'NewsList') return kindTagKey('news');
  return url === undefined ? undefined : categoryTagKey(url);
}

const squeeze = (text: string | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/** What a list card holds besides its title, as text: its excerpt or second line. */
export type EntryText = (entry: ListingEntry) => string | undefined;

/**
 * Keeps the entries a list showed: each under its address resolved against the list's page, opening on
 * `screen`, with the list's tag. Entries without a title or a link say nothing to find and are left out.
 */
export function rememberEntries(
  entries: readonly ListingEntry[],
  screen: SeenScreen,
  list: { readonly tag: string | undefined; readonly pageUrl: string | undefined },
  textOf: EntryText = () => undefined,
  now = Date.now(),
): void {
  const posts: SeenPost[] = [];
  for (const entry of entries) {
    const url = resolveLink(entry.link, list.pageUrl);
    const title = squeeze(entry.title);
    if (url === undefined || title === '') continue;
    const text = squeeze(textOf(entry));
    const date = squeeze(entry.date);
    posts.push({
      url,
      title,
      screen,
      lists: list.tag === undefined ? [] : [list.tag],
      seenAt: now,
      ...(text !== '' ? { text } : {}),
      ...(date !== '' ? { date } : {}),
    });
  }
  if (posts.length === 0) return;
  void seenIndex().then((index) => {
    index.add(posts);
    changed(index);
  });
}

/** Uses `store` in place of the device's (tests); forgets the run's index. */
export function resetSeenPosts(store: KeyValueBackend = searchIndexBackend): void {
  if (writeTimer !== undefined) clearTimeout(writeTimer);
  writeTimer = undefined;
  loading = undefined;
  backend = store;
  written = 0;
}

/** Writes the index out now, when it has changed (tests, and a run about to end). */
export async function flushSeenPosts(): Promise<void> {
  if (writeTimer !== undefined) clearTimeout(writeTimer);
  writeTimer = undefined;
  if (loading !== undefined) await writeOut(await loading);
}
