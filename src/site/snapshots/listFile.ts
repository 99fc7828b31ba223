/**
 * A published list file: one list's records as its screen's extractor made them, as JSON, and back.
 *
 * Texts are written as they are (untrimmed, an absent one left out). A fragment (the category list's
 * `extra`, a news excerpt) is written as its draw-ready markup, the markup a view is given: only what a
 * view may draw, no scripts, no hidden content. Read back, the markup is parsed again as a fragment and
 * goes through the same draw-ready pass, so a file from the store is held to the same rules as a page of
 * the site; for the extractors' own output that pass gives the same markup again, so the card draws the
 * same (the tests check this on every list page of the sample site).
 *
 * The file holds no time: the manifest says when the list was read, so a list that has not changed is
 * the same file from pass to pass (its name is the hash of its bytes).
 */
import { HtmlFragment } from '../html/htmlFragment';
import type { AllJobsListEntry, ExamListEntry, GetListEntry, NewsListEntry } from '../scrape/records';
import { SNAPSHOT_VERSION, SnapshotRefused, type ListScreen } from './manifest';

export interface ListRecords {
  GetList: GetListEntry[];
  AllJobsList: AllJobsListEntry[];
  ExamList: ExamListEntry[];
  NewsList: NewsListEntry[];
}

/** A fragment as the file holds it. */
interface WrittenFragment {
  html: string;
}

export interface ListFile {
  version: number;
  screen: ListScreen;
  /** The address the page came from (after redirects), against which the records' links resolve. */
  pageUrl: string;
  records: Record<string, string | WrittenFragment>[];
}

/** The most records and the longest text a list file may hold; past them it is refused. */
export const MAX_RECORDS = 5000;
export const MAX_TEXT = 200_000;

/** Which fields each list screen's records have, and which of them may be absent. */
type FieldKind = 'text' | 'text?' | 'fragment' | 'fragment?';
const FIELDS: { readonly [S in ListScreen]: readonly (readonly [string, FieldKind])[] } = {
  GetList: [
    ['title', 'text?'],
    ['link', 'text?'],
    ['date', 'text?'],
    ['extraO', 'text?'],
    ['extraQ', 'text?'],
  ],
  ExamList: [
    ['title', 'text?'],
    ['link', 'text?'],
    ['extra', 'text?'],
    ['date', 'text?'],
  ],
  AllJobsList: [
    ['title', 'text'],
    ['link', 'text?'],
    ['extra', 'fragment?'],
    ['date', 'text'],
  ],
  NewsList: [
    ['title', 'text'],
    ['link', 'text?'],
    ['extra', 'fragment'],
    ['date', 'text'],
  ],
};

/** The list file of `records`, as the watcher writes it. */
export function listFileOf<S extends ListScreen>(
  screen: S,
  pageUrl: string,
  records: readonly ListRecords[S][number][],
): ListFile {
  const written = records.map((record) => {
    const out: Record<string, string | WrittenFragment> = {};
    const fields = record as unknown as Record<string, string | HtmlFragment | undefined>;
    for (const [name] of FIELDS[screen]) {
      const value = fields[name];
      if (value === undefined) continue;
      out[name] = value instanceof HtmlFragment ? { html: value.drawReady } : value;
    }
    return out;
  });
  return { version: SNAPSHOT_VERSION, screen, pageUrl, records: written };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function field(value: unknown, kind: FieldKind, where: string): string | HtmlFragment | undefined {
  if (value === undefined) {
    if (kind.endsWith('?')) return undefined;
    throw new SnapshotRefused(`${where} is missing`);
  }
  if (kind.startsWith('text')) {
    if (typeof value !== 'string') throw new SnapshotRefused(`${where} is not text`);
    if (value.length > MAX_TEXT) throw new SnapshotRefused(`${where} is too long`);
    return value;
  }
  if (!isObject(value) || typeof value.html !== 'string')
    throw new SnapshotRefused(`${where} is not a fragment`);
  if (value.html.length > MAX_TEXT) throw new SnapshotRefused(`${where} is too long`);
  return HtmlFragment.fromMarkup(value.html);
}

/**
 * The records of a list file read from the store, checked against what `screen`'s extractor makes and
 * the manifest's `count`; anything else refuses the file, naming the part.
 */
export function recordsOfListFile<S extends ListScreen>(
  json: unknown,
  screen: S,
  count: number,
): { records: ListRecords[S]; pageUrl: string } {
  if (!isObject(json)) throw new SnapshotRefused('the list file is not an object');
  if (json.version !== SNAPSHOT_VERSION)
    throw new SnapshotRefused(`list file version ${String(json.version)} is not ${SNAPSHOT_VERSION}`);
  if (json.screen !== screen) throw new SnapshotRefused(`the list file is of ${String(json.screen)}`);
  const { pageUrl, records } = json;
  if (typeof pageUrl !== 'string' || !/^https?:\/\//i.test(pageUrl))
    throw new SnapshotRefused('the list file has no page address');
  if (!Array.isArray(records)) throw new SnapshotRefused('the list file has no records');
  if (records.length > MAX_RECORDS) throw new SnapshotRefused('the list file has too many records');
  if (records.length !== count)
    throw new SnapshotRefused(`the list file has ${records.length} records, the manifest ${count}`);
  const fields = FIELDS[screen];
  const out = records.map((record: unknown, i) => {
    if (!isObject(record)) throw new SnapshotRefused(`records[${i}] is not an object`);
    for (const name of Object.keys(record)) {
      if (!fields.some(([known]) => known === name))
        throw new SnapshotRefused(`records[${i}].${name} is not a field of ${screen}`);
    }
    const entry: Record<string, string | HtmlFragment | undefined> = {};
    for (const [name, kind] of fields) entry[name] = field(record[name], kind, `records[${i}].${name}`);
    return Object.freeze(entry);
  });
  // Each entry was built field by field from the table above, which is the screen's record type.
  return { records: out as unknown as ListRecords[S], pageUrl };
}
