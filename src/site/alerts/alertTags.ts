/**
 * The alert tags: how a device says what it follows, and how a new post's notification picks the devices
 * that follow it. The watcher (tools/watch) builds each notification's filter here; the app's follow
 * screen builds the device's tags here. Pure TypeScript, no platform calls.
 *
 * One tag per followed choice, the key naming the choice and the value always "1":
 *   - "k_jobs", "k_exams", "k_news": the all-jobs table ("All government jobs"), the exam list ("Exams"),
 *     the news list ("News");
 *   - "c_" + slug for a career, "s_" + slug for a state, "q_" + slug for a qualification, the slug being
 *     the last segment of the category's path in `categories.ts`, lower-cased ("s_bihar", "q_graduation").
 * A post's notification goes to devices holding any of the tags of the lists it was found in: one
 * OneSignal tag filter per tag, joined by "OR" (so at most 100 tags fit the 200 entries a filter takes).
 *
 * The push service's free plan keeps at most 10 tags per device, so a device follows at most
 * `MAX_FOLLOWS` choices; the app stops the user there. Keys stay short and never change: a device keeps
 * its tags until the app changes them.
 */
import { categoryTables } from '../scrape/categories';

/** The lists that are not categories, by the tag that follows them. */
export type AlertKind = 'jobs' | 'exams' | 'news';

export const ALERT_KINDS: readonly AlertKind[] = ['jobs', 'exams', 'news'];

/** The follow screen's names of the kinds. */
export const ALERT_KIND_LABELS: Readonly<Record<AlertKind, string>> = {
  jobs: 'All government jobs',
  exams: 'Exams',
  news: 'News',
};

/** The value every alert tag carries. */
export const ALERT_TAG_VALUE = '1';

/** Tags per device on the push service's free plan, and so the most choices a device may follow. */
export const MAX_FOLLOWS = 10;

/** Filters one create-notification request may carry (fields and "OR" operators together). */
export const MAX_FILTER_ENTRIES = 200;

const TABLE_PREFIX = ['c_', 's_', 'q_'] as const;

export function kindTagKey(kind: AlertKind): string {
  return `k_${kind}`;
}

function pathOf(pathOrAddress: string): string {
  if (pathOrAddress.startsWith('/')) return pathOrAddress;
  try {
    return new URL(pathOrAddress).pathname;
  } catch {
    return pathOrAddress;
  }
}

/** One category a user can follow, as the picker shows it. */
export interface AlertCategory {
  /** The picker's kind: 0 careers, 1 states, 2 qualifications. */
  readonly categoryKind: number;
  /** The stored name, entities included, as the picker shows it. */
  readonly name: string;
  /** The category's path on the site. */
  readonly path: string;
  readonly tagKey: string;
}

/** Every category of the picker's tables with its tag, in the picker's order. */
export const ALERT_CATEGORIES: readonly AlertCategory[] = categoryTables.flatMap((rows, categoryKind) =>
  rows.map((row) => ({
    categoryKind,
    name: row.name,
    path: row.path,
    tagKey: TABLE_PREFIX[categoryKind] + row.path.slice(row.path.lastIndexOf('/') + 1).toLowerCase(),
  })),
);

const byPath = new Map(ALERT_CATEGORIES.map((category) => [category.path, category]));

/**
 * The tag of a category, given its path or its address on any host ("/jobs-by-state/bihar" or
 * "https://…/jobs-by-state/bihar/"); undefined for a path that is no category of the picker.
 */
export function categoryTagKey(pathOrAddress: string): string | undefined {
  const path = pathOf(pathOrAddress).replace(/\/+$/, '');
  return byPath.get(path)?.tagKey;
}

/** Every alert tag key: what a device may hold, and what the app removes when a choice is dropped. */
export const ALL_ALERT_TAG_KEYS: readonly string[] = [
  ...ALERT_KINDS.map(kindTagKey),
  ...ALERT_CATEGORIES.map((category) => category.tagKey),
];

/** A tag filter of the push service's create-notification request, or the operator between two. */
export type PushFilter =
  | { readonly field: 'tag'; readonly key: string; readonly relation: '='; readonly value: string }
  | { readonly operator: 'OR' };

/**
 * The filter of a post listed under the lists whose tags are `tagKeys`: any device holding one of them.
 * Duplicates are dropped; throws a RangeError for no tags or more than the request takes.
 */
export function filtersForTags(tagKeys: readonly string[]): PushFilter[] {
  const keys = [...new Set(tagKeys)];
  if (keys.length === 0) throw new RangeError('a post needs at least one tag to be sent to');
  if (keys.length * 2 - 1 > MAX_FILTER_ENTRIES) {
    throw new RangeError(`${keys.length} tags need more than ${MAX_FILTER_ENTRIES} filter entries`);
  }
  const filters: PushFilter[] = [];
  for (const key of keys) {
    if (filters.length > 0) filters.push({ operator: 'OR' });
    filters.push({ field: 'tag', key, relation: '=', value: ALERT_TAG_VALUE });
  }
  return filters;
}

/** What a user follows: kinds, and categories by their paths in `categories.ts`. */
export interface AlertChoice {
  readonly kinds: readonly AlertKind[];
  readonly categoryPaths: readonly string[];
}

/** The tag keys of a choice, kinds first, without duplicates; unknown paths and kinds are dropped. */
export function choiceTagKeys(choice: AlertChoice): string[] {
  const keys = [
    ...choice.kinds.filter((kind) => ALERT_KINDS.includes(kind)).map(kindTagKey),
    ...choice.categoryPaths.map(categoryTagKey).filter((key): key is string => key !== undefined),
  ];
  return [...new Set(keys)];
}

/**
 * The device's tags for a choice: `set` to send to the push client, `remove` the alert tags it must drop
 * (every other one, so a choice left off stops its alerts). Throws a RangeError past `MAX_FOLLOWS`.
 */
export function deviceTagChanges(choice: AlertChoice): { set: Record<string, string>; remove: string[] } {
  const keys = choiceTagKeys(choice);
  if (keys.length > MAX_FOLLOWS) {
    throw new RangeError(`${keys.length} choices: a device follows at most ${MAX_FOLLOWS}`);
  }
  const set: Record<string, string> = {};
  for (const key of keys) set[key] = ALERT_TAG_VALUE;
  return { set, remove: ALL_ALERT_TAG_KEYS.filter((key) => !keys.includes(key)) };
}

/** The screen a notification's post opens on, as the list it was found in opens it. */
export type AlertScreen = 'ExamDetails' | 'JobDetails' | 'NewsDetails';

/** The `data` of a new-post notification. */
export interface AlertData {
  /** The post's address, absolute. */
  readonly url: string;
  readonly screen: AlertScreen;
}

const SCREENS: readonly AlertScreen[] = ['ExamDetails', 'JobDetails', 'NewsDetails'];

/** A notification's `data` as an `AlertData`, or undefined when it is not one (another sender's, or bad). */
export function readAlertData(data: unknown): AlertData | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const { url, screen } = data as { url?: unknown; screen?: unknown };
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return undefined;
  if (typeof screen !== 'string' || !SCREENS.includes(screen as AlertScreen)) return undefined;
  return { url, screen: screen as AlertScreen };
}

/**
 * The kind a post's notification is sent as, and so its Android channel (the app creates one channel per
 * kind, with the kind's name as its id, so a user can mute one): a post on the news list is news, one on
 * the exam list an exam, every other post a job.
 */
export function alertKindOfTags(tagKeys: readonly string[]): AlertKind {
  if (tagKeys.includes(kindTagKey('news'))) return 'news';
  if (tagKeys.includes(kindTagKey('exams'))) return 'exams';
  return 'jobs';
}
