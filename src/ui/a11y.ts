/**
 * What screen readers need beyond what is drawn, in one place: heading levels, Hindi marked as Hindi,
 * parts hidden from screen readers, the smallest target, and a list card's spoken summary.
 *
 * React Native passes `aria-level` and `lang` through to the web's elements (a heading becomes `h1`…`h6`,
 * a Hindi text `lang="hi"`); its own types lack them, so they are typed here and spread as props. On a
 * phone `accessibilityLanguage` names the voice (iOS reads it; Android's TalkBack picks its voice from the
 * text itself).
 */
import { Platform, type AccessibilityRole } from 'react-native';

import { t } from '../i18n';
import type { HtmlFragment } from '../site/html/htmlFragment';
import type { ListingEntry } from '../site/scrape/records';

/** The smallest side of anything tappable: Android's 48 dp (above iOS's 44 pt and the web's 44 px). */
export const MIN_TARGET = 48;

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/** Props that make a text or view a heading at `level`: the screen's title is 1, its sections 2. */
export function headingProps(level: HeadingLevel): {
  accessibilityRole: AccessibilityRole;
  'aria-level': number;
} {
  return { accessibilityRole: 'header', 'aria-level': level };
}

/** Props that mark a text as Hindi, so the screen reader speaks it with a Hindi voice. */
export const hindiProps: { accessibilityLanguage: string; lang: string } = {
  accessibilityLanguage: 'hi-IN',
  lang: 'hi',
};

const DEVANAGARI = /(?=\p{L})\p{Script=Devanagari}/gu;
const LETTER = /\p{L}/gu;

/** Whether most of the letters of `text` are Devanagari. */
export function isMostlyDevanagari(text: string): boolean {
  const letters = text.match(LETTER)?.length ?? 0;
  if (letters === 0) return false;
  const devanagari = text.match(DEVANAGARI)?.length ?? 0;
  return devanagari * 2 > letters;
}

/** `hindiProps` for a text that is mostly Devanagari, else nothing. */
export function languageProps(text: string): Partial<typeof hindiProps> {
  return isMostlyDevanagari(text) ? hindiProps : {};
}

/** Props that hide a decoration (an icon beside a named control) from screen readers on every platform. */
export const hiddenProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * A control's name where it differs from what it shows (a summary of a card). On the web the browser
 * names a control by its content, which already is what it shows, with each Hindi part in its language;
 * a label there would only repeat it, and hide the language. Phones are given the name.
 */
export function spokenName(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}

/** The pieces a list card can show, as its screen's entries hold them. */
interface CardFields extends ListingEntry {
  readonly extraO?: string;
  readonly extraQ?: string;
  readonly extra?: string | HtmlFragment;
}

const folded = (text: string | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * What a list card says to a screen reader: everything it shows, in the order shown: the title, then
 * the organisation and qualification (the job table), the exam's detail or the post's excerpt, then its
 * date or status, called the last date where the card calls it so (`lastDateOnCard`). Empty pieces are
 * left out.
 */
export function cardSummary(entry: CardFields, lastDateOnCard = false): string {
  const extra = typeof entry.extra === 'string' ? entry.extra : entry.extra?.plainText;
  const value = (key: 'organisation' | 'qualification' | 'lastDate', text: string | undefined) =>
    folded(text) === '' ? '' : t(`a11y.card.${key}`, { value: folded(text) });
  return [
    folded(entry.title),
    value('organisation', entry.extraO),
    value('qualification', entry.extraQ),
    folded(extra),
    lastDateOnCard ? value('lastDate', entry.date) : folded(entry.date),
  ]
    .filter((piece) => piece !== '')
    .join(', ');
}
