/**
 * The records the screens keep. Built once by an extractor and never changed; texts are the page's text
 * content untrimmed, addresses are `href` values exactly as written, an absent value is `undefined`.
 */
import type { DomElement } from './dom';

/** One entry of a list screen. Which keys are set depends on the screen. */
export interface ListingEntry {
  readonly title?: string;
  readonly link?: string;
  /** Text on the exam list; the post's list or excerpt element on the job and news lists. */
  readonly extra?: string | DomElement;
  readonly extraO?: string;
  readonly extraQ?: string;
  readonly date?: string;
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
  readonly td: DomElement;
}

/** What the job details screen keeps of a post. */
export interface JobDetailsRecords {
  tableRows: CellPair[][];
  contentBlocks: DomElement[];
  firstTable: DomElement | undefined;
}

/** What the news details screen keeps of a post. */
export interface NewsDetailsRecords {
  contentBlocks: DomElement[] | undefined;
  imageUrl: string | undefined;
}
