/**
 * What the device follows, as the follow screen shows and keeps it: the lists and categories chosen, and
 * whether alerts are on. The choice is kept as one small JSON text; its tags are `alertTags`' own.
 * Pure TypeScript, no platform calls.
 */
import { shownCategoryName } from '../scrape/categories';
import {
  ALERT_CATEGORIES,
  ALERT_KIND_LABELS,
  ALERT_KINDS,
  ALL_ALERT_TAG_KEYS,
  deviceTagChanges,
  kindTagKey,
  MAX_FOLLOWS,
  type AlertKind,
} from './alertTags';

/** One row of the follow screen: a list or a category, named as the home screen or the picker names it. */
export interface FollowItem {
  readonly tagKey: string;
  readonly label: string;
  readonly kind?: AlertKind;
  readonly categoryPath?: string;
}

export interface FollowSection {
  readonly title: string;
  readonly items: readonly FollowItem[];
}

const CATEGORY_SECTION_TITLES = ['Careers', 'States', 'Qualifications'];

/** The follow screen's sections: the three lists, then the picker's careers, states and qualifications. */
export const FOLLOW_SECTIONS: readonly FollowSection[] = [
  {
    title: 'Lists',
    items: ALERT_KINDS.map((kind) => ({ tagKey: kindTagKey(kind), label: ALERT_KIND_LABELS[kind], kind })),
  },
  ...CATEGORY_SECTION_TITLES.map((title, categoryKind) => ({
    title,
    items: ALERT_CATEGORIES.filter((category) => category.categoryKind === categoryKind).map((category) => ({
      tagKey: category.tagKey,
      label: shownCategoryName(category.name),
      categoryPath: category.path,
    })),
  })),
];

const ITEMS = new Map(FOLLOW_SECTIONS.flatMap((section) => section.items).map((item) => [item.tagKey, item]));

/** The device's choice: alerts on or off, and the tag keys of what it follows, in the order chosen. */
export interface Follows {
  readonly on: boolean;
  readonly tagKeys: readonly string[];
}

export const NO_FOLLOWS: Follows = { on: false, tagKeys: [] };

/** The key the choice is kept under on the device. */
export const FOLLOWS_KEY = 'alert-follows';

const FORMAT = 1;

export function writeFollows(follows: Follows): string {
  return JSON.stringify({ format: FORMAT, on: follows.on, tagKeys: follows.tagKeys });
}

/**
 * The kept choice, read back. Nothing kept is no choice; a damaged text, or one that names tags this app
 * no longer has, gives what can be read of it (at most `MAX_FOLLOWS` known tags) and says why in `problem`.
 */
export function readFollows(text: string | undefined): { follows: Follows; problem?: string } {
  if (text === undefined) return { follows: NO_FOLLOWS };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { follows: NO_FOLLOWS, problem: 'the kept alert choice is not JSON; starting with none' };
  }
  const { format, on, tagKeys } = (value ?? {}) as { format?: unknown; on?: unknown; tagKeys?: unknown };
  if (format !== FORMAT || typeof on !== 'boolean' || !Array.isArray(tagKeys)) {
    return { follows: NO_FOLLOWS, problem: 'the kept alert choice has another form; starting with none' };
  }
  const known = [
    ...new Set(tagKeys.filter((key): key is string => typeof key === 'string' && ITEMS.has(key))),
  ];
  const kept = known.slice(0, MAX_FOLLOWS);
  const follows = { on, tagKeys: kept };
  return kept.length === tagKeys.length
    ? { follows }
    : {
        follows,
        problem: `the kept alert choice had ${tagKeys.length - kept.length} unknown or extra entries`,
      };
}

/** Adds or removes one item; adding past `MAX_FOLLOWS` is refused and leaves the choice as it was. */
export function toggleFollow(follows: Follows, tagKey: string): { follows: Follows; refused: boolean } {
  if (follows.tagKeys.includes(tagKey)) {
    return {
      follows: { ...follows, tagKeys: follows.tagKeys.filter((key) => key !== tagKey) },
      refused: false,
    };
  }
  if (!ITEMS.has(tagKey) || follows.tagKeys.length >= MAX_FOLLOWS) return { follows, refused: true };
  return { follows: { ...follows, tagKeys: [...follows.tagKeys, tagKey] }, refused: false };
}

/**
 * The push tags the device should hold for a choice: its own tags when alerts are on, none when off.
 * `remove` names every other alert tag, so what was dropped stops its alerts.
 */
export function tagsForFollows(follows: Follows): { set: Record<string, string>; remove: string[] } {
  if (!follows.on) return { set: {}, remove: [...ALL_ALERT_TAG_KEYS] };
  const kinds: AlertKind[] = [];
  const categoryPaths: string[] = [];
  for (const key of follows.tagKeys) {
    const item = ITEMS.get(key);
    if (item?.kind !== undefined) kinds.push(item.kind);
    else if (item?.categoryPath !== undefined) categoryPaths.push(item.categoryPath);
  }
  return deviceTagChanges({ kinds, categoryPaths });
}
