/**
 * Saved copies of the pages the app has read, kept so a screen can still show a page when the network fails.
 *
 * A copy holds the page's decoded body, its address and when it was fetched; nothing else is kept. The
 * store lies over a small key-value backend (files on a phone, IndexedDB in a browser, a folder for the
 * site tool) and keeps its own bounds: a total size and a count, the least recently read copy going first.
 *
 * Every value is written whole under its key (the backend replaces a value in one step) and carries its
 * own length and checksum, so a value torn by a crash or changed on disk is deleted when read, never shown;
 * so is a copy whose fetch time is no valid date or lies more than a day ahead of the clock. The read says
 * which (a `DamagedCopyError`).
 * An index (one more value) holds each copy's size and when it was last read. It is written after the
 * copies it names, so after a crash it may name a copy that is gone, or miss one that was written: the
 * first use of a store reconciles the two, dropping index lines without a copy and copies without a line.
 * The store keeps the index in memory from then on. A read marks its copy as used there and the next save
 * writes it out, so reading a copy costs one read of the backend; should the app end before a save, those
 * marks are lost and the eviction order is that of the last save.
 */

/** Where the store keeps its values. `set` replaces a value in one step: a reader sees the old or the new. */
export interface KeyValueBackend {
  get(key: string): Promise<string | undefined>;
  /**
   * `kept` marks a value the user chose to keep (a pinned copy, and the index that names the pins): a
   * backend with two places keeps those where backups reach and the others where the system may clear
   * them (a phone's documents and its cache); one with a single place ignores it.
   */
  set(key: string, value: string, options?: { kept?: boolean }): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key that holds a value. */
  keys(): Promise<string[]>;
  /** Moves a value to the place for kept values, or back (a pin or an unpin); absent with one place. */
  place?(key: string, kept: boolean): Promise<void>;
}

/** A saved copy of one page. */
export interface SavedPage {
  readonly url: string;
  /** The address that answered, after redirects, where it differs from `url`. */
  readonly pageUrl?: string;
  /** The decoded body, as the extraction read it. */
  readonly body: string;
  /** When the page was fetched, in milliseconds since the epoch. */
  readonly fetchedAt: number;
  /**
   * Set when the download stopped once the part a screen reads had arrived: that part (`readsTo`'s key),
   * which only a screen reading no further may use. Absent for a whole page.
   */
  readonly readsTo?: string;
}

/** What a scrape needs of a store: keep a copy, find one. */
export interface PageCopies {
  save(page: SavedPage): Promise<void>;
  read(url: string): Promise<SavedPage | undefined>;
}

export interface PageStoreLimits {
  /** The most the copies may take in all, in bytes of UTF-8 (pinned copies apart). */
  readonly maxBytes: number;
  /** The most copies kept (pinned copies apart). */
  readonly maxEntries: number;
  /** The most the pinned copies may take in all, in bytes of UTF-8. */
  readonly maxPinnedBytes: number;
  /** The most addresses pinned. */
  readonly maxPinnedEntries: number;
}

export const DEFAULT_LIMITS: PageStoreLimits = {
  maxBytes: 4 * 1024 * 1024,
  maxEntries: 100,
  maxPinnedBytes: 20 * 1024 * 1024,
  maxPinnedEntries: 200,
};

/** Raised by a pin, or by a save of a pinned copy, that would take the pinned copies past their bounds. */
export class PinnedCopiesFullError extends Error {
  constructor(readonly what: 'count' | 'size') {
    super(
      what === 'count'
        ? 'the saved posts are full: remove one to save another'
        : 'the saved posts take all the room kept for them: remove one to save another',
    );
    this.name = 'PinnedCopiesFullError';
  }
}

const MAGIC = 'vkp1';
const INDEX_KEY = 'index';

interface IndexLine {
  readonly key: string;
  readonly bytes: number;
  /** Order of the last read or write: the lowest is evicted first. */
  readonly touched: number;
}

interface Index {
  lines: IndexLine[];
  next: number;
  /**
   * The keys of pinned addresses. A pinned copy is never evicted by ordinary reading: the bounds of
   * `maxEntries` and `maxBytes` count only the others. A pin may name a key without a copy yet; the
   * address's next good answer is kept pinned.
   */
  pins?: string[];
}

/** FNV-1a over the UTF-16 code units, and the text's length in UTF-8, in one pass. */
export function digest(text: string, seed = 0x811c9dc5): { sum: number; bytes: number } {
  let hash = seed;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    hash = Math.imul(hash ^ code, 0x01000193);
    // A surrogate pair counts 2 + 2: its 4 bytes in UTF-8.
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code < 0xe000) ? 2 : 3;
  }
  return { sum: hash >>> 0, bytes };
}

/** FNV-1a over the UTF-16 code units alone: what a read checks. */
function checksum(text: string, seed = 0x811c9dc5): number {
  let hash = seed;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

const hex = (value: number) => value.toString(16).padStart(8, '0');

/** What every key the store writes looks like (`keyOf`'s and the index's): letters and digits, safe as a file name. */
export const STORE_KEY = /^[a-z0-9]+$/;

/** The key of a page's copy: two hashes of its address, safe as a file name. */
export function keyOf(url: string): string {
  return `p${hex(checksum(url))}${hex(checksum(url, 0x6a09e667))}`;
}

/** A value as stored: a head line with the payload's length and checksum, then the payload. */
export function seal(payload: string): { value: string; bytes: number } {
  const { sum, bytes } = digest(payload);
  const head = `${MAGIC} ${payload.length} ${hex(sum)}\n`;
  return { value: head + payload, bytes: head.length + bytes };
}

/** The payload of a sealed value, or undefined when it is torn or altered. */
export function unseal(value: string): string | undefined {
  const end = value.indexOf('\n');
  if (end < 0) return undefined;
  const [magic, length, sum] = value.slice(0, end).split(' ');
  const payload = value.slice(end + 1);
  if (magic !== MAGIC || String(payload.length) !== length) return undefined;
  return hex(checksum(payload)) === sum ? payload : undefined;
}

/** A page's copy as stored: a line of its addresses and fetch time, then the body. */
export function encodePage(page: SavedPage): string {
  return sealPage(page).value;
}

function sealPage(page: SavedPage): { value: string; bytes: number } {
  const { url, pageUrl, fetchedAt, readsTo } = page;
  const head = {
    url,
    ...(pageUrl !== undefined ? { pageUrl } : {}),
    fetchedAt,
    ...(readsTo !== undefined ? { readsTo } : {}),
  };
  return seal(`${JSON.stringify(head)}\n${page.body}`);
}

/** The latest time a `Date` can hold, in milliseconds either side of the epoch. */
const MAX_DATE_MS = 8.64e15;
/** How far in the future a fetch time may lie (a clock set back since) before the copy counts as damaged. */
export const MAX_CLOCK_AHEAD_MS = 24 * 60 * 60 * 1000;

/** Raised by a read that found its copy damaged; the copy has been deleted. */
export class DamagedCopyError extends Error {
  constructor(
    readonly url: string,
    readonly reason: string,
  ) {
    super(
      `the saved copy of ${url.length > 80 ? `${url.slice(0, 80)}…` : url} was damaged (${reason}) and is deleted`,
    );
    this.name = 'DamagedCopyError';
  }
}

/** The page a stored value holds, or what is wrong with it. */
function openPage(value: string, now: number): SavedPage | { damage: string } {
  const payload = unseal(value);
  if (payload === undefined) return { damage: 'torn or altered: its length or checksum does not match' };
  const end = payload.indexOf('\n');
  let head: unknown;
  try {
    head = end < 0 ? undefined : JSON.parse(payload.slice(0, end));
  } catch {
    head = undefined;
  }
  if (typeof head !== 'object' || head === null) return { damage: 'no head line' };
  const { url, pageUrl, fetchedAt, readsTo } = head as {
    url?: unknown;
    pageUrl?: unknown;
    fetchedAt?: unknown;
    readsTo?: unknown;
  };
  if (typeof url !== 'string') return { damage: 'no address' };
  if (typeof fetchedAt !== 'number' || !(Math.abs(fetchedAt) <= MAX_DATE_MS))
    return { damage: `its fetch time ${String(fetchedAt)} is not a valid date` };
  if (fetchedAt > now + MAX_CLOCK_AHEAD_MS)
    return { damage: `its fetch time ${new Date(fetchedAt).toISOString()} lies in the future` };
  if (readsTo !== undefined && typeof readsTo !== 'string')
    return { damage: 'a mark of its part that is no text' };
  const body = payload.slice(end + 1);
  return {
    url,
    ...(typeof pageUrl === 'string' ? { pageUrl } : {}),
    fetchedAt,
    body,
    ...(readsTo !== undefined ? { readsTo } : {}),
  };
}

/**
 * The page a stored value holds, or undefined when the value is torn, altered, not a copy, or names a
 * fetch time that is no valid date or lies more than `MAX_CLOCK_AHEAD_MS` after `now`.
 */
export function decodePage(value: string, now: number = Date.now()): SavedPage | undefined {
  const page = openPage(value, now);
  return 'damage' in page ? undefined : page;
}

function decodeIndex(value: string | undefined): Index | undefined {
  const payload = value === undefined ? undefined : unseal(value);
  if (payload === undefined) return undefined;
  try {
    const parsed = JSON.parse(payload) as Partial<Index>;
    if (!Array.isArray(parsed.lines) || typeof parsed.next !== 'number') return undefined;
    const lines = parsed.lines.filter(
      (line: Partial<IndexLine>) =>
        typeof line.key === 'string' && typeof line.bytes === 'number' && typeof line.touched === 'number',
    );
    const pins = Array.isArray(parsed.pins)
      ? parsed.pins.filter((key): key is string => typeof key === 'string' && STORE_KEY.test(key))
      : [];
    return { lines, next: parsed.next, pins };
  } catch {
    return undefined;
  }
}

export class PageStore implements PageCopies {
  private readonly limits: PageStoreLimits;
  /** The store's operations, one after another: each reads and writes the index. */
  private tail: Promise<unknown> = Promise.resolve();
  /** The index as last loaded or written; loaded and reconciled at first use. */
  private loaded: Index | undefined;

  constructor(
    private readonly backend: KeyValueBackend,
    limits: Partial<PageStoreLimits> = {},
    /** The clock a copy's fetch time is checked against, in milliseconds since the epoch. */
    private readonly now: () => number = Date.now,
  ) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  /**
   * Keeps the page's copy in place of any older one, then evicts the least recently read past the bounds;
   * pinned copies are never evicted. A pinned copy that would take the pinned ones past their size keeps
   * its older copy and rejects with a `PinnedCopiesFullError`.
   */
  save(page: SavedPage): Promise<void> {
    return this.serial(async () => {
      const { value, bytes } = sealPage(page);
      if (bytes > this.limits.maxBytes) return;
      const key = keyOf(page.url);
      // The index first: its first load drops copies it does not name, and this one is not named yet.
      const index = await this.index();
      const pins = new Set(index.pins);
      if (pins.has(key)) {
        const others = pinnedBytes(index, pins, key);
        if (others + bytes > this.limits.maxPinnedBytes) throw new PinnedCopiesFullError('size');
      }
      await this.backend.set(key, value, { kept: pins.has(key) });
      const lines = index.lines.filter((line) => line.key !== key);
      lines.push({ key, bytes, touched: index.next++ });
      lines.sort((a, b) => a.touched - b.touched);
      index.lines = lines;
      await this.evict(index);
    });
  }

  /**
   * Pins the address: its copy, now or once one is kept, is never evicted by ordinary reading. Rejects
   * with a `PinnedCopiesFullError` when the pinned addresses are as many as allowed, or its copy would
   * take the pinned ones past their size.
   */
  pin(url: string): Promise<void> {
    return this.serial(async () => {
      const key = keyOf(url);
      const index = await this.index();
      const pins = new Set(index.pins);
      if (pins.has(key)) return;
      if (pins.size >= this.limits.maxPinnedEntries) throw new PinnedCopiesFullError('count');
      const own = index.lines.find((line) => line.key === key)?.bytes ?? 0;
      if (pinnedBytes(index, pins, key) + own > this.limits.maxPinnedBytes)
        throw new PinnedCopiesFullError('size');
      index.pins = [...pins, key];
      await this.writeIndex(index);
      await this.backend.place?.(key, true);
    });
  }

  /** Unpins the address: its copy is read and evicted as any other from now on. */
  unpin(url: string): Promise<void> {
    return this.unpinKey(keyOf(url));
  }

  /** Unpins by the key a pin is kept under (`pinnedKeys`), for a pin whose address is not known. */
  unpinKey(key: string): Promise<void> {
    return this.serial(async () => {
      const index = await this.index();
      if (!(index.pins ?? []).includes(key)) return;
      index.pins = (index.pins ?? []).filter((pinned) => pinned !== key);
      await this.backend.place?.(key, false);
      await this.evict(index);
    });
  }

  /** Whether a copy of this address is kept (without reading it, so its place in the order stays). */
  has(url: string): Promise<boolean> {
    return this.serial(async () => {
      const key = keyOf(url);
      return (await this.index()).lines.some((line) => line.key === key);
    });
  }

  /** The addresses' keys pinned now (the saved posts' sweep, tests and tools). */
  async pinnedKeys(): Promise<string[]> {
    const index = await this.serial(() => this.index());
    return [...(index.pins ?? [])];
  }

  /** Drops the least recently read unpinned copies past the bounds, then writes the index. */
  private async evict(index: Index): Promise<void> {
    const pins = new Set(index.pins);
    const lines = [...index.lines].sort((a, b) => a.touched - b.touched);
    const evictable = lines.filter((line) => !pins.has(line.key));
    let total = evictable.reduce((sum, line) => sum + line.bytes, 0);
    let count = evictable.length;
    const gone = new Set<string>();
    for (const line of evictable) {
      if (count <= this.limits.maxEntries && total <= this.limits.maxBytes) break;
      total -= line.bytes;
      count--;
      gone.add(line.key);
      await this.backend.delete(line.key);
    }
    index.lines = lines.filter((line) => !gone.has(line.key));
    await this.writeIndex(index);
  }

  /**
   * The copy saved for this address, or undefined. A damaged copy (torn, altered, or with a fetch time
   * that is no valid date or lies in the future) is deleted and the read rejects with a
   * `DamagedCopyError` saying so; it is never shown.
   */
  read(url: string): Promise<SavedPage | undefined> {
    return this.serial(async () => {
      const key = keyOf(url);
      const index = await this.index();
      const at = index.lines.findIndex((line) => line.key === key);
      if (at < 0) return undefined;
      const value = await this.backend.get(key);
      const page = value === undefined ? undefined : openPage(value, this.now());
      if (page === undefined || 'damage' in page) {
        index.lines.splice(at, 1);
        if (value !== undefined) await this.backend.delete(key);
        await this.writeIndex(index);
        if (page === undefined) return undefined;
        throw new DamagedCopyError(url, page.damage);
      }
      // Another address with the same key: its copy stays, this address has none.
      if (page.url !== url) return undefined;
      index.lines[at] = { ...index.lines[at], touched: index.next++ };
      return page;
    });
  }

  /** Settles once every operation asked of the store so far has ended (a tool waits for its saves). */
  settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  /** The addresses of the copies kept, least recently read first (for tests and tools). */
  async addresses(): Promise<string[]> {
    const index = await this.serial(() => this.index());
    const urls: string[] = [];
    for (const line of [...index.lines].sort((a, b) => a.touched - b.touched)) {
      const value = await this.backend.get(line.key);
      const page = value === undefined ? undefined : decodePage(value, this.now());
      if (page !== undefined) urls.push(page.url);
    }
    return urls;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op, op);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async index(): Promise<Index> {
    if (this.loaded !== undefined) return this.loaded;
    const index = decodeIndex(await this.backend.get(INDEX_KEY)) ?? { lines: [], next: 0 };
    const keys = new Set(await this.backend.keys());
    keys.delete(INDEX_KEY);
    const named = new Set(index.lines.map((line) => line.key));
    const kept = index.lines.filter((line) => keys.has(line.key));
    const orphans = [...keys].filter((key) => !named.has(key));
    for (const key of orphans) await this.backend.delete(key);
    if (kept.length !== index.lines.length) {
      index.lines = kept;
      await this.writeIndex(index);
    }
    this.loaded = index;
    return index;
  }

  private writeIndex(index: Index): Promise<void> {
    // The index names the pins: it is kept with the pinned copies.
    return this.backend.set(INDEX_KEY, seal(JSON.stringify(index)).value, { kept: true });
  }
}

/** The bytes the pinned copies take, but for `except`'s. */
function pinnedBytes(index: Index, pins: ReadonlySet<string>, except: string): number {
  let total = 0;
  for (const line of index.lines) if (pins.has(line.key) && line.key !== except) total += line.bytes;
  return total;
}

/** A backend in memory: the fake's, and the tests'. */
export class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  /** The keys whose values are in the place for kept values (as a phone's documents are). */
  readonly kept = new Set<string>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  set(key: string, value: string, options?: { kept?: boolean }): Promise<void> {
    this.values.set(key, value);
    if (options?.kept === true) this.kept.add(key);
    else this.kept.delete(key);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    this.kept.delete(key);
    return Promise.resolve();
  }

  place(key: string, kept: boolean): Promise<void> {
    if (this.values.has(key) && kept) this.kept.add(key);
    else this.kept.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
}
