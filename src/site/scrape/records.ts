/**
 * The records the screens keep. Built once by an extractor and never changed; texts are the page's text
 * content untrimmed, addresses are `href` values exactly as written, an absent value is `undefined`.
 * Pieces of the page a view draws as HTML are kept as `HtmlFragment`s.
 */
import type { HtmlFragment } from '../html/htmlFragment';

/** What every list screen's entry holds: the post's title, its link and the date on the card. */
export interface ListingEntry {
  readonly title: string | undefined;
  readonly link: string | undefined;
  readonly date: string | undefined;
}

/** A row of the all-jobs table: the cells by position, absent past the row's end. */
export interface GetListEntry extends ListingEntry {
  readonly extraO: string | undefined;
  readonly extraQ: string | undefined;
}

/** A row of the exam table: the cells by position, absent past the row's end; `extra` is the second. */
export interface ExamListEntry extends ListingEntry {
  readonly extra: string | undefined;
}

/** A post block of a category page; `extra` is its first list, absent when it has none. */
export interface AllJobsListEntry extends ListingEntry {
  readonly title: string;
  readonly extra: HtmlFragment | undefined;
  readonly date: string;
}

/** A post block of the news archive; `extra` is its excerpt. */
export interface NewsListEntry extends ListingEntry {
  readonly title: string;
  readonly extra: HtmlFragment;
  readonly date: string;
}

/** One row of the category picker. */
export interface CategoryLink {
  readonly name: string;
  readonly link: string;
}

/** One row of an exam post's fact table: a cell row, or a link row (title ""). */
export interface MetaRow {
  readonly title: string;
  readonly value: string | undefined;
}

/** One fact table of an exam post. */
export interface MetaTable {
  readonly row: readonly MetaRow[];
  readonly caption: string | undefined;
}

/** One cell of a wide table's data row, under the text of its column's first-row cell. */
export interface CellPair {
  readonly th: string;
  readonly td: HtmlFragment;
}

/** What the job details screen keeps of a post. */
export interface JobDetailsRecords {
  tableRows: CellPair[][];
  contentBlocks: HtmlFragment[];
  firstTable: HtmlFragment | undefined;
}

/** What the news details screen keeps of a post. */
export interface NewsDetailsRecords {
  contentBlocks: HtmlFragment[] | undefined;
  imageUrl: string | undefined;
  /** The lead image's own `alt` text, as the page wrote it (entities decoded); absent without one. */
  imageAlt: string | undefined;
}
