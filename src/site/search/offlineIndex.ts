/**
 * The offline index: every list entry the app has read and every saved post, searchable without the
 * network. Words match by prefix and with small misspellings (one edit in a word of up to seven letters,
 * two in a longer one), English regardless of case and Hindi regardless of its variant spellings
 * (`normalise.ts`); every word asked must match.
 *
 * Bounded: at most `maxEntries` posts and `maxBytes` of them (each counted by its kept form's length in
 * UTF-8); past either, the posts seen longest ago go first. Saved posts never go, and count towards
 * neither bound (the saved posts have their own).
 *
 * Kept as plain entries, not as the search structure: `encodeIndex` writes them in parts of at most
 * `PART_ENTRIES`, each small enough for any backend, and `decodeIndex` reads them back; the structure is
 * rebuilt from the entries at load.
 */
import MiniSearch from 'minisearch';

import { normaliseWord } from './normalize';

/** The detail screen a post opens on. */
export type SeenScreen = 'JobDetails' | 'ExamDetails' | 'NewsDetails';

/** One post as the index keeps it. */
export interface SeenPost {
  /** The post's address, resolved: the entry's key. */
  readonly url: string;
  readonly title: string;
  /** More words of the post: the card's excerpt, a saved post's page text; cut to `TEXT_LIMIT`. */
  readonly text?: string;
  readonly screen: SeenScreen;
  /** The date text of the card it was last read on. */
  readonly date?: string;
  /** The alert tags of the lists it was read on (`alertTags.ts`). */
  readonly lists: readonly string[];
  /** When it was last read on a list, in milliseconds since the epoch. */
  readonly seenAt: number;
  /** True while it is a saved post: never dropped. */
  readonly saved?: boolean;
}

export interface IndexLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

export const INDEX_LIMITS: IndexLimits = { maxEntries: 5000, maxBytes: 5 * 1024 * 1024 };

/** The most characters of a post's words besides its title that are kept. */
export const TEXT_LIMIT = 600;

/** The most characters of a title kept. */
export const TITLE_LIMIT = 300;

/** A found post and how well it matched. */
export interface SeenHit {
  readonly post: SeenPost;
  readonly score: number;
}

/**
 * Words split on spaces and punctuation: ASCII's, Latin-1's, the general punctuation block (the joiners
 * apart, which sit inside a word), the danda and double danda. Devanagari's marks stay in their word.
 * Written as ranges, not Unicode property classes, which not every Hermes reads.
 */
const WORDS = /[\s!-/:-@[-`{-~\u00a0-\u00bf\u00d7\u00f7\u2000-\u200b\u2010-\u206f\u0964\u0965\u3000-\u303f]+/;

const tokenize = (text: string): string[] => text.split(WORDS).filter((word) => word !== '');

const FIELDS = ['title', 'text'];

function newSearch(): MiniSearch<SeenPost> {
  return new MiniSearch<SeenPost>({
    idField: 'url',
    fields: FIELDS,
    storeFields: [],
    tokenize,
    processTerm: (term) => {
      const word = normaliseWord(term);
      return word === '' ? null : word;
    },
    searchOptions: {
      boost: { title: 2 },
      prefix: true,
      fuzzy: (term) => (term.length < 4 ? false : term.length <= 7 ? 1 : 2),
      combineWith: 'AND',
    },
  });
}

/** A text's length in UTF-8: a surrogate pair counts 2 + 2, its 4 bytes. */
function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x80) bytes += code < 0x800 || (code >= 0xd800 && code < 0xe000) ? 1 : 2;
  }
  return bytes;
}

/** What a kept post takes besides its texts: its keys, screen, time and marks. */
const POST_OVERHEAD = 96;

/** The post's size as the index counts it: its texts in UTF-8 and the overhead of its kept form. */
function sizeOf(post: SeenPost): number {
  let bytes = POST_OVERHEAD + utf8Length(post.url) + utf8Length(post.title);
  if (post.text !== undefined) bytes += utf8Length(post.text);
  if (post.date !== undefined) bytes += utf8Length(post.date);
  for (const list of post.lists) bytes += list.length + 3;
  return bytes;
}

/** Posts indexed per slice of a background build: a few milliseconds of work on a phone. */
const BUILD_SLICE = 100;

export class OfflineIndex {
  /** The word index, once built: at the first `find`, or by `build` in slices in the background. */
  private search: MiniSearch<SeenPost> | undefined;
  /** Addresses changed while a background build ran, for it to index again at its end. */
  private changedWhileBuilding: Set<string> | undefined;
  /** The background build under way, shared by every caller. */
  private building: Promise<void> | undefined;
  private readonly posts = new Map<string, { post: SeenPost; bytes: number }>();
  /** The size and count of the posts that are not saved: what the bounds hold. */
  private bytes = 0;
  private ordinary = 0;
  private version = 0;

  constructor(
    readonly limits: IndexLimits = INDEX_LIMITS,
    posts: readonly SeenPost[] = [],
  ) {
    for (const post of posts) this.put(post);
    this.trim();
  }

  /** How many posts are kept, and their size as counted. */
  get size(): { entries: number; bytes: number } {
    return { entries: this.posts.size, bytes: this.bytes };
  }

  /** Changes since the index was made: a store writes the index out when this has moved. */
  get changes(): number {
    return this.version;
  }

  get(url: string): SeenPost | undefined {
    return this.posts.get(url)?.post;
  }

  all(): SeenPost[] {
    return [...this.posts.values()].map((kept) => kept.post);
  }

  /**
   * Keeps posts read on a list: each replaces what was kept of it (its lists joined, a saved post staying
   * saved), then the oldest go past the bounds.
   */
  add(posts: readonly SeenPost[]): void {
    for (const post of posts) {
      const before = this.posts.get(post.url)?.post;
      const lists = before === undefined ? post.lists : union(before.lists, post.lists);
      const saved = post.saved === true || before?.saved === true;
      this.put({
        ...post,
        text: post.text ?? before?.text,
        lists,
        ...(saved ? { saved: true } : {}),
      });
    }
    this.trim();
  }

  /** Marks exactly the posts of `saved` as saved (adding those not kept yet); the others become ordinary. */
  setSaved(saved: readonly SeenPost[]): void {
    const urls = new Set(saved.map((post) => post.url));
    for (const { post } of [...this.posts.values()]) {
      if (post.saved === true && !urls.has(post.url)) this.put(stripSaved(post));
    }
    for (const post of saved) {
      const before = this.posts.get(post.url)?.post;
      this.put({
        ...(before ?? post),
        title: post.title !== '' ? post.title : (before?.title ?? ''),
        text: post.text ?? before?.text,
        lists: before?.lists ?? post.lists,
        saved: true,
      });
    }
    this.trim();
  }

  /** Whether the word index is built, so that `find` answers at once. */
  get built(): boolean {
    return this.search !== undefined && this.changedWhileBuilding === undefined;
  }

  /**
   * Builds the word index in slices of `BUILD_SLICE` posts, each run by `yieldTo` (a timer), so that a
   * start with thousands of posts never holds the screen; posts changed meanwhile are indexed at its end.
   */
  build(yieldTo: () => Promise<void> = () => new Promise((done) => setTimeout(done, 0))): Promise<void> {
    if (this.search !== undefined) return Promise.resolve();
    this.building ??= this.buildInSlices(yieldTo).finally(() => {
      this.building = undefined;
    });
    return this.building;
  }

  private async buildInSlices(yieldTo: () => Promise<void>): Promise<void> {
    const search = newSearch();
    const changed = new Set<string>();
    this.changedWhileBuilding = changed;
    const snapshot = [...this.posts.values()].map((kept) => kept.post);
    for (let at = 0; at < snapshot.length; at += BUILD_SLICE) {
      await yieldTo();
      if (this.search !== undefined) return; // a `find` built it meanwhile
      for (const post of snapshot.slice(at, at + BUILD_SLICE)) if (!changed.has(post.url)) search.add(post);
    }
    if (this.search !== undefined) return;
    for (const url of changed) {
      if (search.has(url)) search.discard(url);
      const kept = this.posts.get(url);
      if (kept !== undefined) search.add(kept.post);
    }
    this.search = search;
    this.changedWhileBuilding = undefined;
  }

  /** The word index, built now in one go when it is not yet. */
  private words(): MiniSearch<SeenPost> {
    if (this.search === undefined || this.changedWhileBuilding !== undefined) {
      const search = newSearch();
      search.addAll([...this.posts.values()].map((kept) => kept.post));
      this.search = search;
      this.changedWhileBuilding = undefined;
    }
    return this.search;
  }

  /** The kept posts matching `query`, best first; at most `limit`. */
  find(query: string, limit = 50): SeenHit[] {
    if (tokenize(query).every((word) => normaliseWord(word) === '')) return [];
    const hits: SeenHit[] = [];
    for (const result of this.words().search(query)) {
      const kept = this.posts.get(String(result.id));
      if (kept !== undefined) hits.push({ post: kept.post, score: result.score });
      if (hits.length >= limit) break;
    }
    return hits;
  }

  private put(post: SeenPost): void {
    const long =
      post.title.length > TITLE_LIMIT || (post.text !== undefined && post.text.length > TEXT_LIMIT);
    const clean: SeenPost = long
      ? {
          ...post,
          title: post.title.slice(0, TITLE_LIMIT),
          ...(post.text !== undefined ? { text: post.text.slice(0, TEXT_LIMIT) } : {}),
        }
      : post;
    if ('text' in clean && clean.text === undefined) delete (clean as { text?: string }).text;
    const before = this.posts.get(clean.url);
    this.changedWhileBuilding?.add(clean.url);
    if (before !== undefined) {
      if (this.built) this.search?.discard(clean.url);
      if (before.post.saved !== true) {
        this.bytes -= before.bytes;
        this.ordinary--;
      }
    }
    const bytes = sizeOf(clean);
    this.posts.set(clean.url, { post: clean, bytes });
    if (clean.saved !== true) {
      this.bytes += bytes;
      this.ordinary++;
    }
    if (this.built) this.search?.add(clean);
    this.version++;
  }

  /** Drops the posts seen longest ago, saved ones apart, until both bounds hold. */
  private trim(): void {
    const within = () => this.ordinary <= this.limits.maxEntries && this.bytes <= this.limits.maxBytes;
    if (within()) return;
    const oldestFirst = [...this.posts.values()]
      .filter((kept) => kept.post.saved !== true)
      .sort((a, b) => a.post.seenAt - b.post.seenAt);
    for (const kept of oldestFirst) {
      if (within()) break;
      this.posts.delete(kept.post.url);
      this.changedWhileBuilding?.add(kept.post.url);
      if (this.built) this.search?.discard(kept.post.url);
      this.bytes -= kept.bytes;
      this.ordinary--;
      this.version++;
    }
  }
}

const union = (a: readonly string[], b: readonly string[]): string[] => [...new Set([...a, ...b])];

function stripSaved(post: SeenPost): SeenPost {
  const { saved: _saved, ...rest } = post;
  return rest;
}

// ---- the kept form ---------------------------------------------------------------------------------

/** Posts per part of the kept form. */
export const PART_ENTRIES = 500;

const SCREENS: readonly SeenScreen[] = ['JobDetails', 'ExamDetails', 'NewsDetails'];

/** The index's posts as parts to keep, oldest first. */
export function encodeIndex(index: OfflineIndex): string[] {
  const posts = index.all().sort((a, b) => a.seenAt - b.seenAt);
  const parts: string[] = [];
  for (let at = 0; at < posts.length; at += PART_ENTRIES) {
    parts.push(JSON.stringify(posts.slice(at, at + PART_ENTRIES)));
  }
  return parts;
}

const isText = (value: unknown): value is string => typeof value === 'string';

const KEYS = new Set(['url', 'title', 'text', 'screen', 'date', 'lists', 'seenAt', 'saved']);

/**
 * One kept post read back, or undefined when it is not one (a damaged part's piece is left out). A value
 * of exactly the kept form is taken as it is, with no copy: the start reads thousands.
 */
function postOf(value: unknown): SeenPost | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  if (!isText(v.url) || !isText(v.title) || !SCREENS.includes(v.screen as SeenScreen)) return undefined;
  if (typeof v.seenAt !== 'number' || !Number.isFinite(v.seenAt)) return undefined;
  if (!Array.isArray(v.lists) || !v.lists.every(isText)) return undefined;
  if (v.text !== undefined && !isText(v.text)) return undefined;
  if (v.date !== undefined && !isText(v.date)) return undefined;
  if (v.saved !== undefined && v.saved !== true) return undefined;
  for (const key in v) if (!KEYS.has(key)) return undefined;
  return v as unknown as SeenPost;
}

/** The posts of kept parts; a part that is no list of posts gives none. */
export function decodeIndex(parts: readonly string[]): SeenPost[] {
  const posts: SeenPost[] = [];
  for (const part of parts) {
    let values: unknown;
    try {
      values = JSON.parse(part);
    } catch {
      continue;
    }
    if (!Array.isArray(values)) continue;
    for (const value of values) {
      const post = postOf(value);
      if (post !== undefined) posts.push(post);
    }
  }
  return posts;
}
