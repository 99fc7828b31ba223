/**
 * The application's last date of a post, read from a list card's date text or from the post's page.
 *
 * Dates are read day first, as Indian notices write them: "15/01/2027", "15-01-2027", "15.01.2027",
 * "15 January 2027", "15th Jan, 2027", "15-Jan-2027", "15 जनवरी 2027", and, where the month is a word,
 * "January 15, 2027"; a year-first "2027-01-15" is read too, since it cannot be mistaken. Devanagari
 * digits count as digits. A date whose day does not exist (31/02/2027) is not a date. Two-digit years
 * are never read: "15/01/27" may be 15 January 2027, or, year first as some forms print it, 27 January
 * 2015; a last date written so is "unknown".
 *
 * A date counts when its label says it is the last date ("Last Date", "Closing date", "Application
 * closes", "Apply before", "Deadline", "अंतिम तिथि" …) and does not name another step ("Fee Payment Last
 * Date", "Correction Last Date", "Admit Card", "Result", "Exam", "Apply Start"). The exam words count
 * as another step only when the label does not also name applying or the form ("Exam Form", "परीक्षा
 * फॉर्म" count); the fee words only when it does not name applying beside the fee ("Apply Online & Fee
 * Payment", "आवेदन एवं शुल्क" count; "Fee Submission", "Fee Payment (Online Form)", "Challan Form",
 * "Application Fee" do not).
 * The label is the text before the date, from the last sentence boundary before the label's words on;
 * a date alone on its line takes the label of the line before it (a heading, a `dt`, a cell pair split
 * over two lines). A table row of dates under a row of headings reads each date with its column's
 * heading. A line whose first date is only called extended ("Extended till 25-01-2027") extends the last
 * date of the line before. Among the dates found:
 *
 * 1. an extended or revised last date ("Last date extended to …", "… (Extended)", "Extended Date: …",
 *    "Last Date (Extd.)", "25/01/2027 (Extended from 15/01/2027)", "अंतिम तिथि बढ़ाई गई …") wins over every other, the latest of them when there are several;
 * 2. else a last date whose label names the application ("Last Date for Apply Online") wins over a bare
 *    "Last Date";
 * 3. else the end of an application window ("Apply Online: 01/01/2027 to 15/01/2027", "apply online
 *    from … to …").
 *
 * Within the winning kind, dates that disagree give the earliest (a reminder too early never misses the
 * form), and a last date in that kind that cannot be read ("31/02/2027", "15/01/27") makes the answer
 * "unknown" rather than a guess from the others. A time written next to the chosen date ("till 11:59
 * PM", "05:00 PM तक", "23:59 hrs") is kept.
 *
 * The work is one walk of the post's body (its first "entry-content" element, else `body`) and one pass
 * over each line's text, and each line is read up to `LINE_LIMIT` code units: bounded on any page.
 */
import type { DefaultTreeAdapterTypes } from 'parse5';

import { DomElement, type HtmlDocument } from '../html/dom';
import { isElement } from '../html/serialize';

type P5Node = DefaultTreeAdapterTypes.Node;
type P5Element = DefaultTreeAdapterTypes.Element;
type P5Text = DefaultTreeAdapterTypes.TextNode;

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The application's last date as a calendar date (month 1–12), or unknown. */
export type LastDate =
  | {
      readonly kind: 'date';
      readonly year: number;
      readonly month: number;
      readonly day: number;
      readonly time?: TimeOfDay;
    }
  | { readonly kind: 'unknown' };

export const UNKNOWN_LAST_DATE: LastDate = { kind: 'unknown' };

/** The most code units of one line (a paragraph, a table row, a card's text) that are read. */
export const LINE_LIMIT = 2000;

/** What a reading cost: elements and texts visited, and code units of text read. */
export interface LastDateWork {
  nodes: number;
  chars: number;
}

// ---- dates in text ---------------------------------------------------------------------------------

const MONTH_NAMES: readonly (readonly [string, number])[] = [
  ['january', 1],
  ['february', 2],
  ['march', 3],
  ['april', 4],
  ['june', 6],
  ['july', 7],
  ['august', 8],
  ['september', 9],
  ['sept', 9],
  ['october', 10],
  ['november', 11],
  ['december', 12],
  ['jan', 1],
  ['feb', 2],
  ['mar', 3],
  ['apr', 4],
  ['may', 5],
  ['jun', 6],
  ['jul', 7],
  ['aug', 8],
  ['sep', 9],
  ['oct', 10],
  ['nov', 11],
  ['dec', 12],
  ['जनवरी', 1],
  ['फरवरी', 2],
  ['फ़रवरी', 2],
  ['फ़रवरी', 2],
  ['मार्च', 3],
  ['अप्रैल', 4],
  ['अप्रेल', 4],
  ['मई', 5],
  ['जून', 6],
  ['जुलाई', 7],
  ['अगस्त', 8],
  ['सितंबर', 9],
  ['सितम्बर', 9],
  ['अक्टूबर', 10],
  ['अक्तूबर', 10],
  ['नवंबर', 11],
  ['नवम्बर', 11],
  ['दिसंबर', 12],
  ['दिसम्बर', 12],
];
const MONTH_BY_NAME = new Map(MONTH_NAMES);
const MONTH = `(${MONTH_NAMES.map(([name]) => name).join('|')})`;
/** Letters and digits a date may not touch (Latin and Devanagari). */
const WORD = 'A-Za-z0-9\u0900-\u097F';

/**
 * One scan finds every date: group 1 is what precedes it (so that "115/01/2027" holds no date); then
 * day-month-year digits (2–5, the separator repeated), year-month-day digits (6–8), day and month name
 * (9–11), month name and day (12–14).
 */
const DATE_PATTERN = new RegExp(
  `(^|[^${WORD}])(?:` +
    `(\\d{1,2})\\s*([./-])\\s*(\\d{1,2})\\s*\\3\\s*(\\d{4}|\\d{2})(?![0-9])` +
    `|(\\d{4})-(\\d{1,2})-(\\d{1,2})(?![0-9])` +
    `|(\\d{1,2})(?:st|nd|rd|th)?[\\s.,-]*(?:of\\s+)?${MONTH}\\.?[\\s,.-]*(\\d{4})(?![0-9])` +
    `|${MONTH}\\.?\\s+(\\d{1,2})(?:st|nd|rd|th)?\\s*,?\\s*(\\d{4})(?![0-9])` +
    `)`,
  'gi',
);

interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A date found in a line: where it stands, and the date, or null when it names no real day. */
interface DateToken {
  readonly start: number;
  readonly end: number;
  readonly date: CalendarDate | null;
}

/** Every match of a global pattern, by `exec` (the same on every engine the app runs on). */
function matches(pattern: RegExp, text: string): RegExpExecArray[] {
  const out: RegExpExecArray[] = [];
  pattern.lastIndex = 0;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    out.push(m);
    if (m[0] === '') pattern.lastIndex++;
  }
  return out;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function calendarDate(year: number, month: number, day: number): CalendarDate | null {
  if (!(year >= 1900 && year <= 2199) || !(month >= 1 && month <= 12)) return null;
  const days = month === 2 && isLeap(year) ? 29 : DAYS_IN_MONTH[month - 1];
  return day >= 1 && day <= days ? { year, month, day } : null;
}

function monthOf(name: string): number {
  return MONTH_BY_NAME.get(name.toLowerCase()) ?? 0;
}

function dateTokens(line: string): DateToken[] {
  const out: DateToken[] = [];
  for (const m of matches(DATE_PATTERN, line)) {
    const start = m.index + m[1].length;
    const end = m.index + m[0].length;
    let date: CalendarDate | null;
    if (m[2] !== undefined) {
      // Two-digit years are not read (see above): the token stands, as a date that cannot be read.
      date = m[5].length === 4 ? calendarDate(Number(m[5]), Number(m[4]), Number(m[2])) : null;
    } else if (m[6] !== undefined) {
      date = calendarDate(Number(m[6]), Number(m[7]), Number(m[8]));
    } else if (m[9] !== undefined) {
      date = calendarDate(Number(m[11]), monthOf(m[10]), Number(m[9]));
    } else {
      date = calendarDate(Number(m[14]), monthOf(m[12]), Number(m[13]));
    }
    out.push({ start, end, date });
  }
  return out;
}

// ---- times ------------------------------------------------------------------------------------

const AM_PM = /(\d{1,2})(?:\s*[:.]\s*(\d{2}))?\s*([ap])\.?\s*m(?![a-z])\.?/gi;
const CLOCK = /(^|[^0-9:])(\d{1,2}):(\d{2})(?![0-9])/g;
/** Hindi words for evening and night before a 12-hour time without AM/PM. */
const EVENING = /रात|शाम/;

function timeIn(text: string): { time: TimeOfDay; start: number; end: number } | null {
  for (const m of matches(AM_PM, text)) {
    const hour = Number(m[1]);
    const minute = m[2] === undefined ? 0 : Number(m[2]);
    if (hour < 1 || hour > 12 || minute > 59) continue;
    const pm = m[3].toLowerCase() === 'p';
    const start = m.index;
    return { time: { hour: (hour % 12) + (pm ? 12 : 0), minute }, start, end: start + m[0].length };
  }
  for (const m of matches(CLOCK, text)) {
    let hour = Number(m[2]);
    const minute = Number(m[3]);
    if (hour > 23 || minute > 59) continue;
    if (hour >= 1 && hour < 12 && EVENING.test(text)) hour += 12;
    const start = m.index + m[1].length;
    return { time: { hour, minute }, start, end: m.index + m[0].length };
  }
  return null;
}

/** What may stand between a time written before a date and the date: "11:59 PM on 15/01/2027". */
const TIME_TO_DATE = /^[\s,:(-]*(?:hrs|hours|बजे)?[\s,:(-]*(?:on|of|dated|दिनांक)?[\s,:(-]*$/i;

/** Where the text after a date stops speaking of it: the next cell or clause. */
const CLAUSE_END = /[|;।]/;

/** The time written just after a date (in its cell or clause), or just before it. */
function timeNear(after: string, before: string): TimeOfDay | undefined {
  const clause = CLAUSE_END.exec(after);
  const next = timeIn(after.slice(0, Math.min(48, clause === null ? after.length : clause.index)));
  if (next !== null) return next.time;
  const tail = before.slice(-40);
  let last: { time: TimeOfDay; end: number } | null = null;
  for (let from = 0; from < tail.length;) {
    const found = timeIn(tail.slice(from));
    if (found === null) break;
    last = { time: found.time, end: from + found.end };
    from += found.end;
  }
  return last !== null && TIME_TO_DATE.test(tail.slice(last.end)) ? last.time : undefined;
}

// ---- labels -----------------------------------------------------------------------------------

const LAST_DATE_WORDS =
  /last\s*-?\s*dates?|closing\s*dates?|last\s*day|clos(?:e|es|ing)\s+on|(?:application|registration|form)s?\s+(?:will\s+)?clos(?:e|es|ing)|end(?:ing)?\s*dates?|deadline|due\s*dates?|(?:apply|submit)\s+(?:online\s+)?(?:before|by|till|until|upto|up\s+to)|अंतिम|अन्तिम|आखिरी|आख़िरी|आख़िरी/gi;
const NAMES_APPLICATION = /appl(?:y|ication)|online|registration|regn|form|submi|आवेदन|पंजीकरण|फॉर्म|फार्म/i;
/** Steps other than the application, whatever else the label says. */
const OTHER_STEP =
  /correct|\bedit|modif|admit|result|interview|hard\s*copy|print\s*out|answer\s*key|objection|\bage\b|birth|सुधार|संशोधन|प्रवेश\s*पत्र|परिणाम|साक्षात्कार/i;
/**
 * The fee is another step unless the label names applying beside it: "Apply Online & Fee Payment",
 * "Application & Fee", "आवेदन एवं शुल्क". A fee's own form, submission or challan ("Fee Submission",
 * "Fee Payment (Online Form)", "Challan Form") and the application's fee ("Application Fee", "आवेदन
 * शुल्क") are still the fee.
 */
const FEE = /\bfees?\b|payment|\bpay\b|challan|शुल्क|भुगतान/i;
const APPLYING_BESIDE_FEE = /\bapply|\b(?:application|registration|regn)\b(?!\s*fee)|आवेदन(?!\s*शुल्क)/i;
/** The exam is another step unless the label names applying or the form: "Exam Form", "परीक्षा फॉर्म". */
const EXAM = /\bexam|\btest\b|\bcbt\b|परीक्षा/i;
const NAMES_APPLYING = /\bapply|registration|\bforms?\b|submission|आवेदन|फॉर्म|फार्म/i;
/** A start date, never a last date, whatever column or card it stands in ("Apply Start 01/01/2027"). */
const START = /\bstart(?:s|ing)?\b|\bbegin(?:s|ning)?\b|\bcommenc|\bopening\s+date|प्रारंभ|प्रारम्भ|शुरू|आरंभ|आरम्भ/i;
const EXTENSION = /extend|extension|\bextd\b|revised|re-?open|ब(?:ढ\u093C?|\u095D)ा|विस्तार/i;
const DATE_WORD = /date|day|तिथि|तारीख|दिनांक/i;
const SENTENCE_END = /[.;!?।]/g;
/** Text between the two dates of a window: "01/01/2027 to 15/01/2027", "… से …". */
const RANGE_JOIN = /^\s*(?:to|till|until|upto|up\s*to|-|–|—|से)\s*$/i;
/** A mark of extension right after a date and before anything else: "15/01/2027 (Extended)". */
const EXTENDED_MARK = /^[\s([]*(?:extended|revised)[\s)\].!]*(?:$|\|)/i;
/** What stands between an extended date and its original: "25/01/2027 (Extended from 15/01/2027)". */
const FROM_ORIGINAL = /(?:extended|revised|extd\.?)\s+from\s*:?\s*$/i;
const HAS_LETTER = /[A-Za-z\u0900-\u097F]/;

/** What a label says about the date after it. */
interface Label {
  /** It says "last date" (or the like) for the application, not for another step. */
  readonly lastDate: boolean;
  /** It says "last date" (or the like). */
  readonly says: boolean;
  /** It names another step (fee payment, correction, exam). */
  readonly otherStep: boolean;
  /** It names the application ("for Apply Online"). */
  readonly application: boolean;
  readonly extended: boolean;
}

const NO_LABEL: Label = {
  lastDate: false,
  says: false,
  otherStep: false,
  application: false,
  extended: false,
};

function lastMatchStart(pattern: RegExp, text: string): number {
  let at = -1;
  for (const m of matches(pattern, text)) at = m.index;
  return at;
}

/** The label of a date: the text before it, from the sentence in which its words stand. */
function readLabel(before: string): Label {
  const words = lastMatchStart(LAST_DATE_WORDS, before);
  const sentenceEnd = lastMatchStart(SENTENCE_END, words >= 0 ? before.slice(0, words) : before);
  const text = before.slice(sentenceEnd + 1);
  const otherStep =
    OTHER_STEP.test(text) ||
    START.test(text) ||
    (FEE.test(text) && !APPLYING_BESIDE_FEE.test(text)) ||
    (EXAM.test(text) && !NAMES_APPLYING.test(text));
  const extended = EXTENSION.test(text);
  const says = words >= 0 || (extended && DATE_WORD.test(text));
  return {
    lastDate: says && !otherStep,
    says,
    otherStep,
    application: NAMES_APPLICATION.test(text),
    extended,
  };
}

// ---- candidates -------------------------------------------------------------------------------

/** How strongly a date's label makes it the application's last date; lower wins. */
const Rank = { Extended: 0, Application: 1, Plain: 2, WindowEnd: 3 } as const;
type RankValue = (typeof Rank)[keyof typeof Rank];

interface Candidate {
  readonly rank: RankValue;
  /** Null when the date cannot be read. */
  readonly date: CalendarDate | null;
  readonly time: TimeOfDay | undefined;
}

interface LineResult {
  readonly candidates: Candidate[];
  /** Dates no label speaks for, not even one naming another step. */
  readonly unlabelled: number;
  readonly dates: number;
  /** The label of the line's last date when that date is a candidate: an extension below speaks of it. */
  readonly lastLabel: Label | null;
}

function rankOf(label: Label): RankValue {
  return label.extended ? Rank.Extended : label.application ? Rank.Application : Rank.Plain;
}

/**
 * The candidates of one line. `carried` is the label of the line before when that line was a label
 * alone: it speaks for a first date with no words before it. `implicit` speaks for a first date whose
 * own words do not say otherwise (a card's date text, which the card already calls the last date).
 * `extending` is the label of the line before's last date: a first date whose own words only say it is
 * extended ("Extended till 25-01-2027" under "Last Date: 15/01/2027") is that date's extension.
 */
function readLine(
  line: string,
  carried: Label | null,
  implicit: Label | null,
  extending: Label | null = null,
): LineResult {
  const tokens = dateTokens(line);
  const candidates: Candidate[] = [];
  // The candidate each token gave, by token: a window's end replaces its start's.
  const given: (number | null)[] = [];
  const labels: (Label | null)[] = [];
  let unlabelled = 0;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    const previous = i > 0 ? labels[i - 1] : null;
    const before = line.slice(i === 0 ? 0 : tokens[i - 1].end, token.start);
    const after = line.slice(token.end, i + 1 < tokens.length ? tokens[i + 1].start : line.length);
    const own = readLabel(before);
    let label: Label | null = null;
    let windowEnd = false;
    const windowFollows = i + 1 < tokens.length && RANGE_JOIN.test(after);
    if (own.says) {
      label = own;
    } else if (previous !== null && RANGE_JOIN.test(before)) {
      label = previous;
      windowEnd = true;
    } else if (previous !== null && FROM_ORIGINAL.test(before) && !windowFollows) {
      // The original of the date before it: that one is the extension, this one no candidate.
      const extendedAt = given[i - 1];
      if (extendedAt !== null) candidates[extendedAt] = { ...candidates[extendedAt], rank: Rank.Extended };
      labels.push(null);
      given.push(null);
      continue;
    } else if (i === 0 && extending !== null && own.extended && !own.otherStep) {
      label = { ...extending, extended: true };
    } else if (previous !== null && own.extended) {
      label = { ...previous, extended: true };
    } else if (i === 0 && carried !== null && !HAS_LETTER.test(before)) {
      label = carried;
    } else if (i === 0 && implicit !== null && !own.otherStep) {
      label = { ...implicit, extended: own.extended, application: own.application };
    } else if (own.application && !own.otherStep) {
      // "Apply Online: 01/01/2027 to …": not a last date itself, but the start of a window.
      label = { ...NO_LABEL, application: true };
    }
    if (label !== null && EXTENDED_MARK.test(after)) label = { ...label, extended: true };
    labels.push(label);
    const time = token.date === null ? undefined : timeNear(after, before);
    const rank =
      label === null
        ? null
        : label.lastDate
          ? rankOf(label)
          : windowEnd && label.application && !label.otherStep
            ? Rank.WindowEnd
            : null;
    const prior = windowEnd ? given[i - 1] : null;
    if (rank === null) {
      given.push(null);
      if (label === null && !own.otherStep) unlabelled++;
    } else if (prior !== null) {
      candidates[prior] = { rank, date: token.date, time };
      given.push(prior);
    } else {
      given.push(candidates.push({ rank, date: token.date, time }) - 1);
    }
  }
  const lastGiven = given.length > 0 ? given[given.length - 1] : null;
  const lastOwn = labels.length > 0 ? labels[labels.length - 1] : null;
  const lastLabel = lastGiven !== null && lastOwn !== null ? { ...lastOwn, lastDate: true } : null;
  return { candidates, unlabelled, dates: tokens.length, lastLabel };
}

/** Whether a line without dates is a label for the line after it ("Last Date", a `dt`, a heading). */
function labelAlone(line: string): Label | null {
  if (line.length > 120) return null;
  const label = readLabel(line);
  return label.lastDate ? label : null;
}

function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The winner among all candidates of a reading (see the module's comment). */
function choose(candidates: readonly Candidate[]): LastDate {
  if (candidates.length === 0) return UNKNOWN_LAST_DATE;
  const best = Math.min(...candidates.map((c) => c.rank));
  const tier = candidates.filter((c) => c.rank === best);
  let chosen: CalendarDate | null = null;
  for (const c of tier) {
    if (c.date === null) return UNKNOWN_LAST_DATE;
    const order = chosen === null ? 0 : compareDates(c.date, chosen);
    // Extensions only move the date on: the latest wins; otherwise the earliest.
    if (chosen === null || (best === Rank.Extended ? order > 0 : order < 0)) chosen = c.date;
  }
  if (chosen === null) return UNKNOWN_LAST_DATE;
  const at = chosen;
  const time = tier.find((c) => c.date !== null && compareDates(c.date, at) === 0 && c.time)?.time;
  return time === undefined ? { kind: 'date', ...at } : { kind: 'date', ...at, time };
}

// ---- text to lines ------------------------------------------------------------------------------

const DEVANAGARI_DIGITS = /[\u0966-\u096F]/g;

/** A line as read: Devanagari digits as ASCII digits, cut at `LINE_LIMIT`. */
function clean(text: string): string {
  return text.slice(0, LINE_LIMIT).replace(DEVANAGARI_DIGITS, (d) => String(d.charCodeAt(0) - 0x0966));
}

const CARD_LABEL: Label = {
  lastDate: true,
  says: true,
  otherStep: false,
  application: false,
  extended: false,
};

/**
 * The last date a list card's date text gives ("04/07/2025", "Last Date: 30/09/2025", "15/01/2027
 * (Extended)", "01/01/2027 to 15/01/2027"). The card calls the text the last date, so a date needs no
 * label of its own; but two dates that nothing tells apart make it unknown.
 */
export function lastDateOfCard(text: string | undefined): LastDate {
  if (text === undefined) return UNKNOWN_LAST_DATE;
  const line = clean(text.slice(0, LINE_LIMIT).replace(/\s+/g, ' '));
  const read = readLine(line, null, CARD_LABEL);
  return read.unlabelled > 0 ? UNKNOWN_LAST_DATE : choose(read.candidates);
}

/**
 * The last date a card's date text gives where the list does not call that text the last date (a
 * category list, whose cards may show the posted date): only a date the text itself labels ("Last Date:
 * 09 Mar 2027"); a date without a label is unknown.
 */
export function labelledLastDateOfCard(text: string | undefined): LastDate {
  if (text === undefined) return UNKNOWN_LAST_DATE;
  return choose(readLine(clean(text.slice(0, LINE_LIMIT).replace(/\s+/g, ' ')), null, null).candidates);
}

/** One line of a page: its text, and the texts of its cells when it is a table row. */
interface PageLine {
  readonly text: string;
  readonly cells: readonly string[] | null;
}

/** Candidates of a page's lines, in order (see the module's comment for labels carried and headings). */
function readPageLines(lines: readonly PageLine[]): Candidate[] {
  const out: Candidate[] = [];
  let carried: Label | null = null;
  let extending: Label | null = null;
  let headings: readonly string[] | null = null;
  for (const { text, cells } of lines) {
    const line = clean(text);
    let read: LineResult;
    if (headings !== null && cells?.length === headings.length) {
      // A row under a row of headings: a date its own cells do not label takes its column's heading,
      // never the heading row's first label.
      const heads = headings;
      read = readLine(line, null, null, extending);
      if (read.candidates.length === 0 && read.dates > 0) {
        read = readLine(clean(cells.map((cell, i) => `${heads[i]}: ${cell}`).join(' | ')), null, null);
      }
    } else {
      read = readLine(line, carried, null, extending);
    }
    out.push(...read.candidates);
    carried = read.dates === 0 ? labelAlone(line) : null;
    extending = read.lastLabel;
    if (cells === null) headings = null;
    else if (read.dates === 0 && cells.length > 1) headings = cells;
    else if (headings !== null && cells.length !== headings.length) headings = null;
  }
  return out;
}

/** Elements whose content is not the post's text. */
const SKIPPED = new Set([
  'head',
  'script',
  'style',
  'noscript',
  'template',
  'textarea',
  'select',
  'iframe',
  'object',
  'svg',
  'math',
]);

/** Elements that start and end a line of their own. */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'caption',
  'center',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'tbody',
  'tfoot',
  'thead',
  'ul',
]);

/**
 * The lines of a subtree, in one walk: every block and every table row is a line (`br` breaks one
 * outside tables); a row's cells are joined with " | ", and blocks inside a cell stay in its row. A
 * nested table's rows are lines of their own.
 */
function pageLines(root: P5Element, work: LastDateWork): PageLine[] {
  const lines: PageLine[] = [];
  let text = '';
  let cells: string[] | null = null;
  let inCell = 0;
  const outerCells: number[] = [];
  const emit = () => {
    if (/\S/.test(text)) lines.push({ text, cells });
    text = '';
    cells = null;
  };
  const append = (value: string) => {
    const room = LINE_LIMIT - text.length;
    if (room <= 0) return;
    const piece = value.length > room ? value.slice(0, room) : value;
    work.chars += piece.length;
    text += piece;
    if (cells !== null && inCell > 0) cells[cells.length - 1] += piece;
  };
  // Entries are nodes to enter, or elements to leave (`leave`).
  const stack: { node: P5Node; leave: boolean }[] = [{ node: root, leave: false }];
  while (stack.length > 0) {
    const { node, leave } = stack.pop() as { node: P5Node; leave: boolean };
    if (!isElement(node)) {
      if (node.nodeName === '#text') {
        work.nodes++;
        append((node as P5Text).value);
      }
      continue;
    }
    const tag = node.tagName;
    if (leave) {
      if (tag === 'table') {
        emit();
        inCell = outerCells.pop() ?? 0;
      } else if (tag === 'tr') emit();
      else if (tag === 'td' || tag === 'th') inCell = Math.max(0, inCell - 1);
      else if (BLOCKS.has(tag)) {
        if (inCell > 0) append(' ');
        else emit();
      }
      continue;
    }
    work.nodes++;
    if (SKIPPED.has(tag)) continue;
    if (tag === 'table') {
      emit();
      outerCells.push(inCell);
      inCell = 0;
    } else if (tag === 'tr') {
      emit();
      cells = [];
    } else if (tag === 'td' || tag === 'th') {
      if (cells !== null) {
        if (text !== '') append(' | ');
        cells.push('');
      }
      inCell++;
    } else if (tag === 'br' || BLOCKS.has(tag)) {
      if (inCell > 0) append(' ');
      else emit();
    }
    stack.push({ node, leave: true });
    const kids = node.childNodes;
    for (let i = kids.length - 1; i >= 0; i--) stack.push({ node: kids[i], leave: false });
  }
  emit();
  return lines;
}

/**
 * The last date a post's page gives, read in its body: the first "entry-content" element, or `body`
 * when the page has none. `work`, when given, is increased by what the reading cost.
 */
export function lastDateOfPost(doc: HtmlDocument, work: LastDateWork = { nodes: 0, chars: 0 }): LastDate {
  const root = doc.firstByClassName('entry-content') ?? doc.querySelector('body');
  if (root === null) return UNKNOWN_LAST_DATE;
  return choose(readPageLines(pageLines(DomElement.treeOf(root), work)));
}
