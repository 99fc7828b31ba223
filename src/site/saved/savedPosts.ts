/**
 * The posts a user keeps: what is kept of each, how the list is ordered, when its reminders go off, and
 * the small store that holds the entries.
 *
 * An entry holds the post's address, its title, the screen it opens on, its last date (or that none was
 * found), the last date it had before a later reading changed it, and when it was saved. Each entry is a
 * value of its own, sealed as the page copies are (its length and checksum in a head line), so a value torn
 * by a crash or changed on disk is dropped with a console line when read, never shown in part. The page
 * copy of a saved post is pinned in the page store (`PageStore.pin`); this store keeps only the entries.
 */
import { dayText, reminderText, t } from '../../i18n';
import { en } from '../../i18n/en';
import { DEFAULT_LIMITS, keyOf, seal, unseal, type KeyValueBackend } from '../copies/pageStore';
import type { LastDate } from '../scrape/lastDate';

/** The screens a post opens on. */
export type PostScreen = 'JobDetails' | 'ExamDetails' | 'NewsDetails';

export const POST_SCREENS: readonly PostScreen[] = ['JobDetails', 'ExamDetails', 'NewsDetails'];

/** A known last date: a calendar day (month 1–12), with the time of day when the post gives one. */
export type KnownLastDate = Extract<LastDate, { kind: 'date' }>;

export interface SavedPost {
  readonly url: string;
  readonly title: string;
  readonly screen: PostScreen;
  /** The application's last date, or unknown when none could be read. */
  readonly lastDate: LastDate;
  /** The last date the post had before a later reading found another (an extension). */
  readonly changedFrom?: LastDate;
  /** When the post was saved, in milliseconds since the epoch. */
  readonly savedAt: number;
}

/** The most posts kept, as many as the page store pins. */
export const MAX_SAVED_POSTS = DEFAULT_LIMITS.maxPinnedEntries;

// ---- dates and reminders --------------------------------------------------------------------------

/** The hour of the day reminders go off, local time. */
export const REMINDER_HOUR = 9;

/** Days before the last date each reminder goes off, the earliest first. */
export const REMINDER_DAYS_BEFORE = [3, 1, 0] as const;

export interface ReminderTime {
  /** Days before the last date. */
  readonly daysBefore: (typeof REMINDER_DAYS_BEFORE)[number];
  /** When it goes off, in milliseconds since the epoch (9:00 local time of its day, but see below). */
  readonly at: number;
  /** The day's reminder moved before an early closing time: to the morning, or the evening before. */
  readonly moved?: 'earlier' | 'eveningBefore';
}

/** How long before the form closes the day's reminder comes at the latest. */
export const CLOSING_LEAD_HOURS = 2;
/** The earliest hour of the day a moved reminder goes off; before it, it goes the evening before. */
export const EARLIEST_HOUR = 7;
/** The hour of the evening before that a reminder of a form closing in the night goes off. */
export const EVENING_HOUR = 18;

/** When the form closes, where the last date gives a time. */
function closingAt(date: KnownLastDate): number | undefined {
  if (date.time === undefined) return undefined;
  return new Date(date.year, date.month - 1, date.day, date.time.hour, date.time.minute).getTime();
}

/** Midnight of the date's day, local time. */
function dayStart(date: KnownLastDate): number {
  return new Date(date.year, date.month - 1, date.day).getTime();
}

/**
 * The reminders of a last date: 3 days before, 1 day before and on the day, at 9:00 local time, those
 * still ahead of `now`. None for an unknown date. A reminder never comes after the form has closed: when
 * the date's closing time is less than `CLOSING_LEAD_HOURS` after 9:00 ("10:00 AM"), the day's reminder
 * comes that long before it; when that would be before `EARLIEST_HOUR` ("till 12:00 AM", the night
 * before the day), it comes at `EVENING_HOUR` the evening before.
 */
export function reminderTimes(lastDate: LastDate, now: number): ReminderTime[] {
  if (lastDate.kind !== 'date') return [];
  const { year, month, day } = lastDate;
  const closing = closingAt(lastDate);
  const times: ReminderTime[] = [];
  for (const daysBefore of REMINDER_DAYS_BEFORE) {
    let at = new Date(year, month - 1, day - daysBefore, REMINDER_HOUR).getTime();
    let moved: ReminderTime['moved'];
    const latest = closing === undefined ? undefined : closing - CLOSING_LEAD_HOURS * 3_600_000;
    if (daysBefore === 0 && latest !== undefined && at > latest) {
      const earliest = new Date(year, month - 1, day, EARLIEST_HOUR).getTime();
      if (latest >= earliest) {
        at = latest;
        moved = 'earlier';
      } else {
        at = new Date(year, month - 1, day - 1, EVENING_HOUR).getTime();
        moved = 'eveningBefore';
      }
    }
    if (at > now && (closing === undefined || at < closing))
      times.push(moved === undefined ? { daysBefore, at } : { daysBefore, at, moved });
  }
  return times;
}

/** The identifier of one of a post's reminders: the same for the same post and day, so it can be replaced. */
export function reminderId(url: string, daysBefore: number): string {
  return `${keyOf(url)}-${daysBefore}d`;
}

/** The identifiers every reminder of a post may have had. */
export function reminderIds(url: string): string[] {
  return REMINDER_DAYS_BEFORE.map((days) => reminderId(url, days));
}

/** A reminder's heading, by how far ahead the last date is, and when the form closes where it moved. */
export function reminderTitle(
  daysBefore: number,
  moved?: ReminderTime['moved'],
  lastDate?: LastDate,
): string {
  const closes = lastDate?.kind === 'date' && lastDate.time !== undefined ? clock(lastDate.time) : undefined;
  if (moved === 'eveningBefore' && closes !== undefined)
    return t('saved.reminderClosesTonight', { time: closes });
  if (moved === 'earlier' && closes !== undefined) return t('saved.reminderClosesToday', { time: closes });
  if (daysBefore === 0) return t('saved.reminderToday');
  if (daysBefore === 1) return t('saved.reminderTomorrow');
  return t('saved.reminderInDays', { count: daysBefore });
}

const pad = (n: number) => String(n).padStart(2, '0');

const clock = (time: { hour: number; minute: number }) => `${pad(time.hour)}:${pad(time.minute)}`;

/** "15 Jan 2027", with the time when the post gives one: "15 Jan 2027, 23:59" (in the current language). */
export function formatLastDate(date: KnownLastDate): string {
  return dayText(date);
}

/** A reminder's time as its entry shows it, local time: "12 Jan, 09:00". */
export function formatReminderTime(at: number): string {
  return reminderText(at);
}

/** Whether two last dates name the same day and time. */
export function sameLastDate(a: LastDate, b: LastDate): boolean {
  if (a.kind !== 'date' || b.kind !== 'date') return a.kind === b.kind;
  return (
    a.year === b.year &&
    a.month === b.month &&
    a.day === b.day &&
    a.time?.hour === b.time?.hour &&
    a.time?.minute === b.time?.minute
  );
}

/**
 * The list as the Saved screen shows it: posts whose last date is today or ahead first, the soonest
 * first; then the others (no last date found, or one already passed), the most recently saved first.
 */
export function orderSaved(posts: readonly SavedPost[], now: number): SavedPost[] {
  const today = new Date(now);
  const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const upcoming = (post: SavedPost) =>
    post.lastDate.kind === 'date' && dayStart(post.lastDate) >= todayStart;
  const ahead = posts.filter(upcoming);
  const rest = posts.filter((post) => !upcoming(post));
  const when = (post: SavedPost) => (post.lastDate.kind === 'date' ? dayStart(post.lastDate) : 0);
  ahead.sort((a, b) => when(a) - when(b) || b.savedAt - a.savedAt);
  rest.sort((a, b) => b.savedAt - a.savedAt);
  return [...ahead, ...rest];
}

// ---- the entry as stored --------------------------------------------------------------------------

/** A stored entry's value. */
export function encodeSavedPost(post: SavedPost): string {
  return seal(JSON.stringify(post)).value;
}

function isInteger(value: unknown, low: number, high: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
}

/** A last date read back, or undefined when it is not one. */
function lastDateOf(value: unknown): LastDate | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, year, month, day, time } = value as Record<string, unknown>;
  if (kind === 'unknown') return { kind };
  if (kind !== 'date' || !isInteger(year, 1900, 2199) || !isInteger(month, 1, 12)) return undefined;
  if (!isInteger(day, 1, new Date(year, month, 0).getDate())) return undefined;
  if (time === undefined) return { kind, year, month, day };
  const { hour, minute } = (time ?? {}) as Record<string, unknown>;
  if (!isInteger(hour, 0, 23) || !isInteger(minute, 0, 59)) return undefined;
  return { kind, year, month, day, time: { hour, minute } };
}

/** A stored entry, or what is wrong with it. */
export function decodeSavedPost(value: string): SavedPost | { damage: string } {
  const payload = unseal(value);
  if (payload === undefined) return { damage: 'torn or altered: its length or checksum does not match' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return { damage: 'not an entry' };
  }
  if (typeof parsed !== 'object' || parsed === null) return { damage: 'not an entry' };
  const { url, title, screen, lastDate, changedFrom, savedAt } = parsed as Record<string, unknown>;
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return { damage: 'no address' };
  if (typeof title !== 'string') return { damage: 'no title' };
  if (!POST_SCREENS.includes(screen as PostScreen)) return { damage: `no screen named ${String(screen)}` };
  const date = lastDateOf(lastDate);
  if (date === undefined) return { damage: 'its last date is no date' };
  const before = changedFrom === undefined ? undefined : lastDateOf(changedFrom);
  if (changedFrom !== undefined && before === undefined)
    return { damage: 'its earlier last date is no date' };
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return { damage: 'no time saved' };
  const post: SavedPost = { url, title, screen: screen as PostScreen, lastDate: date, savedAt };
  return before === undefined ? post : { ...post, changedFrom: before };
}

// ---- the store ----------------------------------------------------------------------------------

/** The key of a post's entry: `s` and the hashes of its address, safe as a file name. */
export function savedKeyOf(url: string): string {
  return `s${keyOf(url).slice(1)}`;
}

const SAVED_KEY = /^s[0-9a-f]{16}$/;

/**
 * The saved posts over a key-value backend of their own. Operations run one after another. A damaged
 * entry is deleted when read, with a line through `log`. An entry is found under the key of its address;
 * one read under another key (written by an older build, or a key's hash shared by two addresses) is
 * listed too, and its key is remembered so that removing the post removes that entry as well.
 */
export class SavedPostStore {
  private tail: Promise<unknown> = Promise.resolve();
  /** The keys other than its own that a listed address's entry was read under. */
  private readonly strayKeys = new Map<string, Set<string>>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Every entry that reads whole, in no order (see `orderSaved`). */
  list(): Promise<SavedPost[]> {
    return this.serial(async () => {
      const byUrl = new Map<string, SavedPost>();
      this.strayKeys.clear();
      for (const key of await this.backend.keys()) {
        if (!SAVED_KEY.test(key)) continue;
        const post = await this.open(key);
        if (post === undefined) continue;
        if (key !== savedKeyOf(post.url)) {
          const keys = this.strayKeys.get(post.url) ?? new Set<string>();
          this.strayKeys.set(post.url, keys.add(key));
        }
        // Two entries of one address: the later saved is the one listed.
        const kept = byUrl.get(post.url);
        if (kept === undefined || post.savedAt > kept.savedAt) byUrl.set(post.url, post);
      }
      return [...byUrl.values()];
    });
  }

  /** The entry of this address, or undefined. */
  get(url: string): Promise<SavedPost | undefined> {
    return this.serial(async () => {
      const post = await this.open(savedKeyOf(url));
      return post?.url === url ? post : undefined;
    });
  }

  /** Keeps the entry in place of any older one of the same address. */
  put(post: SavedPost): Promise<void> {
    return this.serial(() => this.backend.set(savedKeyOf(post.url), encodeSavedPost(post)));
  }

  /** Deletes the address's entry, and every entry of it read under another key. */
  remove(url: string): Promise<void> {
    return this.serial(async () => {
      await this.backend.delete(savedKeyOf(url));
      for (const key of this.strayKeys.get(url) ?? []) await this.backend.delete(key);
      this.strayKeys.delete(url);
    });
  }

  private async open(key: string): Promise<SavedPost | undefined> {
    const value = await this.backend.get(key);
    if (value === undefined) return undefined;
    const post = decodeSavedPost(value);
    if (!('damage' in post)) return post;
    this.log(`saved post ${key} was damaged (${post.damage}) and is deleted`);
    await this.backend.delete(key);
    return undefined;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op, op);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

// ---- what an entry says ---------------------------------------------------------------------------

/** What an entry says while its page has not been kept yet (saved from its card, the download to come). */
export const NOT_DOWNLOADED = en.saved.notDownloaded;

/** The text "No last date found — check the notice", for a post whose last date could not be read. */
export const NO_LAST_DATE = en.saved.noLastDate;

export interface EntryLines {
  /** The last date, or that none was found. */
  readonly lastDate: string;
  /** That a later reading changed it, and to what. */
  readonly changed?: string;
  /** When its reminders go off, or that the last date has passed; absent without a last date. */
  readonly reminders?: string;
  /** When the form closes, where that comes before the day's 9:00 reminder would. */
  readonly closes?: string;
}

/** The lines of a saved post's entry on the Saved screen, in the current language. */
export function entryLines(post: SavedPost, now: number): EntryLines {
  const { lastDate } = post;
  if (lastDate.kind !== 'date') return { lastDate: t('saved.noLastDate') };
  const times = reminderTimes(lastDate, now);
  const closing = closingAt(lastDate);
  const closed = closing ?? new Date(lastDate.year, lastDate.month - 1, lastDate.day + 1).getTime();
  const early = reminderTimes(lastDate, Number.NEGATIVE_INFINITY).some((time) => time.moved !== undefined);
  const lines: EntryLines = {
    lastDate: t('saved.lastDate', { date: formatLastDate(lastDate) }),
    reminders:
      times.length > 0
        ? t('saved.reminders', { times: times.map((time) => formatReminderTime(time.at)).join(' · ') })
        : closed > now
          ? t('saved.lastDateToday')
          : t('saved.lastDatePassed'),
    ...(early && lastDate.time !== undefined && closed > now
      ? {
          closes: t('saved.formCloses', {
            time: clock(lastDate.time),
            date: formatLastDate({ ...lastDate, time: undefined }),
          }),
        }
      : {}),
  };
  return post.changedFrom === undefined
    ? lines
    : { ...lines, changed: t('saved.changed', { date: formatLastDate(lastDate) }) };
}
