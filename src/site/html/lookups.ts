/**
 * How a lookup the page cannot answer fails: taking an item from a list too short for it, or reading an
 * element the page lacks. The failures name what was looked for; their names and texts are what the
 * screens' failure lines print.
 */
import type { DomElement } from './dom';

/** Raised when an item is taken from a list that is too short (item 0 of an empty list). */
export class RangeFailure extends RangeError {
  constructor(what: string, index: number, length: number) {
    super(
      length === 0
        ? `no ${what} found (index ${index} of an empty list)`
        : `index ${index} out of range for ${length} ${what}`,
    );
    this.name = 'RangeError';
  }
}

/** Raised when an element the page lacks is used (its text, attributes or children read). */
export class NullFailure extends TypeError {
  constructor(what: string) {
    super(`null: no ${what}`);
    this.name = 'NullError';
  }
}

/** Item `index` of a result list, or a range failure naming what was looked for. */
export function item<T>(list: readonly T[], index: number, what: string): T {
  if (index < 0 || index >= list.length) throw new RangeFailure(what, index, list.length);
  return list[index];
}

/** The first item of a result list, or a range failure naming what was looked for. */
export function first<T>(list: readonly T[], what: string): T {
  return item(list, 0, what);
}

/**
 * What a first-match lookup (`querySelector`, `firstByClassName`) found, or the range failure `first`
 * raises for the empty list the matching `getElementsBy…` call would give: the same result without
 * walking past the first match.
 */
export function found<T>(value: T | null, what: string): T {
  if (value === null) throw new RangeFailure(what, 0, 0);
  return value;
}

/** The element itself, or a null failure naming what was looked for. */
export function must<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new NullFailure(what);
  return value;
}

/**
 * The `href` of the first `a` inside `element`, as written (undefined when that `a` has none); a null
 * failure naming `where` when the element holds no `a` at all.
 */
export function hrefOfLinkIn(element: DomElement, where: string): string | undefined {
  return must(element.querySelector('a'), `link (a) in ${where}`).getAttribute('href');
}
