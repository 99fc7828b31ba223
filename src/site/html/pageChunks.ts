/**
 * Where the early stop (`parseUntil.ts`) cuts a page into the chunks it feeds the tokenizer, and which
 * raw-text bodies it takes in one step.
 *
 * After the `>` of a `script` or `style` start tag the tokenizer is in the script data or RAWTEXT
 * state, and what it emits up to the element's end tag is the input itself (a CR or CRLF read as LF, a
 * NUL as U+FFFD), all of it appended to the element's one text node. Where the body holds no `<!--` (a
 * script's escaped states), that text is found with one search for the end tag, inserted through the
 * tree adapter as the parser would, and the tokenizer is fed on from the end tag.
 *
 * A chunk ends right after every `script`, `style`, `html` and `body` start tag (the tag's end found by
 * the tokenizer's own tag states), so that a `script` or `style` element pushed during a chunk was pushed
 * by its last token, and no such start tag is ever half read when a chunk ends. Text that only looks like
 * such tags (inside a comment, say) can make many candidates or very long ones; past `MAX_CUTS` cuts, or
 * at a candidate longer than `MAX_TAG` characters, the rest of the page goes to the tokenizer in one
 * piece, bodies are no longer taken in one step, and the early stop still applies.
 */

/** Start tags a chunk ends after; the tag name is followed by what ends a tag name. */
const CUT_TAG = /<(script|style|html|body)[\t\n\f\r />]/gi;
const ROOT_START_TAG = /<(?:html|body)[\t\n\f\r />]/gi;

/** The most chunk cuts a page gets; past them the rest of the page is fed whole. */
export const MAX_CUTS = 512;
/** The longest start tag a cut is looked for in; a longer candidate ends the cutting. */
export const MAX_TAG = 4096;

/** What ends the body of a script (its end tag, or the `<!--` that leads into its escaped states). */
const SCRIPT_BODY_END = /<(?:!--|\/script[\t\n\f\r />])/gi;
const STYLE_BODY_END = /<\/style[\t\n\f\r />]/gi;

const enum C {
  TAB = 9,
  LF = 10,
  FF = 12,
  CR = 13,
  SPACE = 32,
  QUOTE = 34,
  APOSTROPHE = 39,
  SLASH = 47,
  EQUALS = 61,
  GT = 62,
}

function isSpace(c: number): boolean {
  return c === C.SPACE || c === C.LF || c === C.TAB || c === C.FF || c === C.CR;
}

const enum TagState {
  BeforeName,
  Name,
  AfterName,
  BeforeValue,
  DoubleQuoted,
  SingleQuoted,
  Unquoted,
  AfterQuoted,
  SelfClosing,
}

/**
 * The index of the `>` that ends a start tag whose name ends just before `at`, as the tokenizer's tag
 * states read it (quoted attribute values may hold `>`; character references never hold a quote or `>`),
 * or -1 when the input (or the part of it before `limit`) ends first.
 */
export function startTagEnd(html: string, at: number, limit = html.length): number {
  let state = TagState.BeforeName;
  const stop = Math.min(html.length, limit);
  for (let i = at; i < stop; i++) {
    const c = html.charCodeAt(i);
    switch (state) {
      case TagState.BeforeName:
        if (c === C.GT) return i;
        if (c === C.SLASH) state = TagState.SelfClosing;
        else if (!isSpace(c)) state = TagState.Name;
        break;
      case TagState.Name:
        if (c === C.GT) return i;
        if (c === C.SLASH) state = TagState.SelfClosing;
        else if (c === C.EQUALS) state = TagState.BeforeValue;
        else if (isSpace(c)) state = TagState.AfterName;
        break;
      case TagState.AfterName:
        if (c === C.GT) return i;
        if (c === C.SLASH) state = TagState.SelfClosing;
        else if (c === C.EQUALS) state = TagState.BeforeValue;
        else if (!isSpace(c)) state = TagState.Name;
        break;
      case TagState.BeforeValue:
        if (c === C.GT) return i;
        if (c === C.QUOTE) state = TagState.DoubleQuoted;
        else if (c === C.APOSTROPHE) state = TagState.SingleQuoted;
        else if (!isSpace(c)) state = TagState.Unquoted;
        break;
      case TagState.DoubleQuoted:
        if (c === C.QUOTE) state = TagState.AfterQuoted;
        break;
      case TagState.SingleQuoted:
        if (c === C.APOSTROPHE) state = TagState.AfterQuoted;
        break;
      case TagState.Unquoted:
        if (c === C.GT) return i;
        if (isSpace(c)) state = TagState.BeforeName;
        break;
      case TagState.AfterQuoted:
        if (c === C.GT) return i;
        if (c === C.SLASH) state = TagState.SelfClosing;
        else if (isSpace(c)) state = TagState.BeforeName;
        // Anything else starts the next attribute's name.
        else state = TagState.Name;
        break;
      case TagState.SelfClosing:
        if (c === C.GT) return i;
        // Anything else is read again before an attribute name.
        if (c === C.SLASH) state = TagState.SelfClosing;
        else if (isSpace(c)) state = TagState.BeforeName;
        else state = TagState.Name;
        break;
    }
  }
  return -1;
}

export interface Cut {
  /** Index of the start tag's `<` and of its closing `>`. */
  readonly start: number;
  readonly end: number;
  /** Lower-case tag name. */
  readonly name: string;
}

/**
 * The cut points of a page, found as the parse goes: each candidate start tag's end, in order. A
 * candidate inside another's attribute value may end first, so candidates are read ahead until none can.
 */
export class Cuts {
  private readonly re = new RegExp(CUT_TAG.source, 'gi');
  /** Tag ends not yet passed, by end. */
  private readonly pending: Cut[] = [];
  private ahead: RegExpExecArray | null | undefined = undefined;
  private made = 0;
  /** Set once the page has given too many or too long candidates: no more cuts. */
  overrun = false;

  constructor(private readonly html: string) {}

  /** The first cut whose `>` is at or after `from`, or null (always null once `overrun`). */
  next(from: number): Cut | null {
    if (this.overrun) return null;
    const { pending } = this;
    while (pending.length > 0 && pending[0].end < from) pending.shift();
    for (;;) {
      if (this.ahead === undefined) this.ahead = this.re.exec(this.html);
      const m = this.ahead;
      if (m === null || (pending.length > 0 && m.index > pending[0].end)) break;
      this.ahead = undefined;
      const name = m[1].toLowerCase();
      const at = m.index + 1 + name.length;
      const end = startTagEnd(this.html, at, at + MAX_TAG);
      if (end < 0 && at + MAX_TAG < this.html.length) {
        this.overrun = true;
        return null;
      }
      if (end < from) continue;
      let i = pending.length;
      while (i > 0 && pending[i - 1].end > end) i--;
      pending.splice(i, 0, { start: m.index, end, name });
    }
    if (pending.length > 0 && ++this.made > MAX_CUTS) this.overrun = true;
    return this.overrun ? null : (pending[0] ?? null);
  }

  /** Where the page's last `html` or `body` start tag begins, or -1; found on first use. */
  private lastRootTag: number | undefined;

  /** Whether an `html` or `body` start tag may be unread, the input read up to `from`. */
  rootTagFrom(from: number): boolean {
    if (this.pending.some((cut) => cut.end >= from && (cut.name === 'html' || cut.name === 'body')))
      return true;
    if (this.lastRootTag === undefined) {
      // One pass over the page: matches begin with `<` and hold no other, so none overlap.
      const re = new RegExp(ROOT_START_TAG.source, 'gi');
      let last = -1;
      for (let m = re.exec(this.html); m !== null; m = re.exec(this.html)) last = m.index;
      this.lastRootTag = last;
    }
    return this.lastRootTag >= from;
  }
}

/** The text the tokenizer emits for raw text as written: line breaks normalised, NUL replaced. */
export function rawText(text: string): string {
  const lines = text.indexOf('\r') < 0 ? text : text.replace(/\r\n?/g, '\n');
  return lines.indexOf('\0') < 0 ? lines : lines.replace(/\0/g, '\ufffd');
}

/** Where the body of a raw-text element starting at `from` can be taken in one step up to, or -1. */
export function bodyEnd(html: string, from: number, name: string): number {
  const re = name === 'script' ? SCRIPT_BODY_END : STYLE_BODY_END;
  re.lastIndex = from;
  const m = re.exec(html);
  return m === null ? -1 : m.index;
}
