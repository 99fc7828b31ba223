/**
 * What one scrape may produce: the markup and texts its records hold and the console lines it prints, in
 * UTF-16 code units, together at most a fixed multiple of the page's length plus a constant.
 *
 * Markup nests: each block of a page of nested blocks holds all the blocks below it, so printing or keeping
 * every block's markup grows with the square of the nesting (and a wide table's cells with its cube) while
 * the page stays a few kilobytes. Ordinary pages produce about their own length; the budget is far above
 * that. Lengths are measured before anything is built, a console line past its share is cut with a marker,
 * and a scrape that would pass the budget stops with an `OutputBudgetError`, as any failed extraction does.
 */
import type { DomElement } from '../html/dom';

/** How much a scrape may produce, per code unit of the page and in all. */
export interface OutputLimits {
  /** Code units of output allowed per code unit of the decoded page. */
  readonly perPageUnit: number;
  /** Code units of output allowed whatever the page's length. */
  readonly base: number;
}

export const DEFAULT_OUTPUT_LIMITS: OutputLimits = { perPageUnit: 8, base: 256 * 1024 };

/**
 * What every record costs besides its texts, so that records of empty texts are not free: about what its
 * keys and punctuation take when printed (a fact line, `{"title":"","value":""}`, takes 23; its fact
 * table with it, 20 more).
 */
export const RECORD_COST = 32;

/** Raised when a scrape would produce more than its budget allows. */
export class OutputBudgetError extends Error {
  constructor(readonly limit: number) {
    super(`the page's records and console lines would pass ${limit} characters; reading stopped`);
    this.name = 'OutputBudgetError';
  }
}

/** The end of a cut console line. */
function marker(leftOut: number): string {
  return ` … (${leftOut} characters left out)`;
}

/** Room kept for the marker when a line is cut. */
const MARKER_ROOM = marker(Number.MAX_SAFE_INTEGER).length;

export class OutputBudget {
  /** The most one console line may take: about the page's own length, as no ordinary line comes near. */
  readonly lineShare: number;
  private spent = 0;

  constructor(
    readonly limit: number,
    lineShare: number,
  ) {
    this.lineShare = Math.max(MARKER_ROOM, lineShare);
  }

  /** The budget for a page of `pageLength` code units. */
  static forPage(pageLength: number, limits: OutputLimits = DEFAULT_OUTPUT_LIMITS): OutputBudget {
    const limit = limits.perPageUnit * pageLength + limits.base;
    return new OutputBudget(limit, 2 * pageLength + 64 * 1024);
  }

  get remaining(): number {
    return this.limit - this.spent;
  }

  /** Counts `units` of output; throws when they would pass the budget. */
  charge(units: number): void {
    if (units > this.remaining) throw new OutputBudgetError(this.limit);
    this.spent += units;
  }

  /** Counts one record with `units` of text. */
  record(units = 0): void {
    this.charge(RECORD_COST + units);
  }

  /** Counts an element a record keeps, by the length of its markup; gives the element back. */
  keep(element: DomElement): DomElement {
    this.record(element.outerHTMLLength);
    return element;
  }

  /** The element's text content for a record, counted; throws before building a text past the budget. */
  text(element: DomElement): string {
    const text = element.textContentUpTo(this.remaining);
    if (text === undefined) throw new OutputBudgetError(this.limit);
    this.charge(text.length);
    return text;
  }

  /**
   * A cell's text for a record (`DomElement.cellText`: nested tables read row by row), counted; throws
   * before building a text past the budget.
   */
  cellText(element: DomElement): string {
    if (element.textLongerThan(this.remaining)) throw new OutputBudgetError(this.limit);
    if (!element.holdsTable()) return this.text(element);
    const text = element.cellText;
    this.charge(text.length);
    return text;
  }

  /** A console line as printed: whole when it fits its share, else cut with a marker; counted. */
  line(text: string): string {
    return this.cut(text, text.length, (keep) => text.slice(0, keep));
  }

  /**
   * `prefix` and the element's markup as one console line, as printed: serialised no further than the
   * line's share, cut as `line` cuts; counted.
   */
  markupLine(prefix: string, element: DomElement): string {
    const total = prefix.length + element.outerHTMLLength;
    return this.cut(prefix, total, (keep) =>
      keep === total
        ? prefix + element.outerHTML
        : keep <= prefix.length
          ? prefix.slice(0, keep)
          : prefix + element.outerHTMLUpTo(keep - prefix.length),
    );
  }

  private cut(whole: string, total: number, head: (keep: number) => string): string {
    const share = Math.min(this.lineShare, this.remaining);
    if (total <= share) {
      this.charge(total);
      return total === whole.length ? whole : head(total);
    }
    const keep = Math.max(0, share - MARKER_ROOM);
    const line = head(keep) + marker(total - keep);
    this.spent += Math.min(line.length, this.remaining);
    return line;
  }
}
