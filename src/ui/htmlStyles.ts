/**
 * The style map an HTML view is given, keyed by tag, the context that carries it to the boxes this kit
 * draws itself (tables), and how its entries are split between the render engine (text that children
 * inherit) and those plain views.
 */
import type { MixedStyleDeclaration } from '@native-html/render';
import { createContext } from 'react';
import type { ViewStyle } from 'react-native';

export interface HtmlStyles {
  /** The fragment's root: font and colour reach every text; background, border and inset its box. */
  readonly html?: MixedStyleDeclaration;
  /** Every table: its outer border, background and inset. */
  readonly table?: MixedStyleDeclaration;
  /** Every data cell (and header cell, unless `th` is given): its inset, background and border colour. */
  readonly td?: MixedStyleDeclaration;
  readonly th?: MixedStyleDeclaration;
}

/** The style map of the HTML view being drawn, for the boxes drawn outside the engine. */
export const HtmlStylesContext = createContext<HtmlStyles>({});

/** Style keys that describe a box rather than the text inside it. */
const boxKeys = new Set<string>([
  'backgroundColor',
  'borderColor',
  'borderStyle',
  'borderWidth',
  'borderRadius',
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'borderTopColor',
  'borderRightColor',
  'borderBottomColor',
  'borderLeftColor',
  'margin',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'marginHorizontal',
  'marginVertical',
  'padding',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'paddingHorizontal',
  'paddingVertical',
  'opacity',
]);

/** Splits a style into its box part (for a view) and its text part (for the engine). */
export function splitStyle(style: MixedStyleDeclaration | undefined): {
  box: ViewStyle;
  text: MixedStyleDeclaration;
} {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  if (style) {
    for (const [key, value] of Object.entries(style)) {
      if (value === undefined) continue;
      if (boxKeys.has(key)) box[key] = value;
      else text[key] = value;
    }
  }
  return { box: box as ViewStyle, text: text as MixedStyleDeclaration };
}

/** A stable text key for a style, so equal maps written out in different places share an engine. */
export function styleKey(style: MixedStyleDeclaration): string {
  return JSON.stringify(Object.entries(style).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}
