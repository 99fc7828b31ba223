/**
 * What an extractor reads the page through. The frame gives each extraction one reader over the parsed
 * document and the scrape's output budget (`budget.ts`): every text, fragment and link a record keeps,
 * every record and every console line is counted here, so the extractors walk the page and count nothing
 * themselves.
 */
import type { DomElement, HtmlDocument } from '../html/dom';
import { HtmlFragment } from '../html/htmlFragment';
import { hrefOfLinkIn } from '../html/lookups';
import type { OutputBudget } from './budget';

/** Prints one console line. The frame and the extractors print only through this. */
export type Log = (line: string) => void;

export interface PageReader {
  /** The page as parsed (in part, where it passed the node cap). */
  readonly document: HtmlDocument;
  /** The element's text content for a record, untrimmed; counted before a text past the budget is built. */
  text(element: DomElement): string;
  /** A table cell's text for a record: as `text`, with tables nested in the cell read row by row. */
  cellText(element: DomElement): string;
  /** A text read before, held by one more record that shows it: counted again, given back as it is. */
  again(text: string): string;
  /** The element kept as a fragment a view draws; counted as a record by the length of its markup. */
  fragment(element: DomElement): HtmlFragment;
  /**
   * The `href` of the first `a` in `element`, as written (undefined when that `a` has none); a null
   * failure naming `where` when the element holds no `a`. Counted with the next record emitted.
   */
  link(element: DomElement, where: string): string | undefined;
  /** One record, counted for its cost with the links read for it; given back for its place. */
  emit<T>(record: T): T;
  /** Prints a console line, cut with a marker past its share of the budget. */
  log(line: string): void;
  /** Prints `prefix` and the element's markup as one line, serialised no further than the line's share. */
  markupLine(prefix: string, element: DomElement): void;
}

/** The reader of one extraction: `document` read within `budget`, lines printed through `print`. */
export function pageReader(document: HtmlDocument, budget: OutputBudget, print: Log): PageReader {
  // What the links read since the last record add to the next one's cost.
  let linkUnits = 0;
  return {
    document,
    text: (element) => budget.text(element),
    cellText: (element) => budget.cellText(element),
    again(text) {
      budget.charge(text.length);
      return text;
    },
    fragment: (element) => HtmlFragment.of(budget.keep(element)),
    link(element, where) {
      const href = hrefOfLinkIn(element, where);
      linkUnits += href?.length ?? 0;
      return href;
    },
    emit(record) {
      const units = linkUnits;
      linkUnits = 0;
      budget.record(units);
      return record;
    },
    log: (line) => print(budget.line(line)),
    markupLine: (prefix, element) => print(budget.markupLine(prefix, element)),
  };
}
