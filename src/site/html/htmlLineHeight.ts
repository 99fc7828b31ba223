/**
 * Line heights for rendered HTML. The renderer takes a line height as an absolute length that children
 * inherit, so text set larger than its block (an inline `font-size`) would keep the block's line height
 * and have its tall Devanagari marks clipped. Every inline style that sets a font size is therefore given
 * a line height of 1.5 times that size, and a page's own line height is kept only where it is at least
 * that roomy.
 *
 * Sizes are worked out as the renderer works them out: `em` and `%` against the root size (not the
 * parent's), keywords from the renderer's table.
 */

/** The root font size of rendered HTML. */
export const HTML_FONT_SIZE = 14;
/** Line height per font size: room for Devanagari above and below the line. */
export const LINE_HEIGHT_RATIO = 1.5;

const keywordSizes: Record<string, number> = {
  'xx-small': 8.5,
  'x-small': 10,
  small: 12,
  medium: 14,
  large: 17,
  'x-large': 20,
  'xx-large': 24,
  larger: 1.2 * HTML_FONT_SIZE,
  smaller: 0.83 * HTML_FONT_SIZE,
};

const unitFactors: Record<string, number> = {
  px: 1,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  em: HTML_FONT_SIZE,
  rem: HTML_FONT_SIZE,
  ex: HTML_FONT_SIZE * 0.63,
  '%': HTML_FONT_SIZE / 100,
};

/** A CSS length or font-size keyword in pixels, or undefined when it is not one the renderer reads. */
export function cssSizeToPixels(value: string): number | undefined {
  const text = value
    .trim()
    .toLowerCase()
    .replace(/\s*!important$/, '');
  if (text in keywordSizes) return keywordSizes[text];
  const match = /^(\d*\.?\d+)\s*(px|pt|pc|in|cm|mm|em|rem|ex|%)$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * unitFactors[match[2]];
}

export function roomyLineHeight(fontSize: number): number {
  return Math.ceil(fontSize * LINE_HEIGHT_RATIO);
}

/** An inline `style` attribute with line heights roomy enough for the font sizes it sets. */
export function roomyInlineStyle(style: string): string {
  const declarations = style
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
  let fontSize: number | undefined;
  const lineHeights: number[] = [];
  const kept: string[] = [];
  for (const declaration of declarations) {
    const colon = declaration.indexOf(':');
    if (colon < 0) {
      kept.push(declaration);
      continue;
    }
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1);
    if (property === 'font-size') {
      fontSize = cssSizeToPixels(value) ?? fontSize;
      kept.push(declaration);
    } else if (property === 'line-height') {
      // Unitless and percentage line heights are not read by the renderer: nothing to keep.
      const pixels = cssSizeToPixels(value);
      if (pixels !== undefined && !value.includes('%')) lineHeights.push(pixels);
    } else {
      kept.push(declaration);
    }
  }
  const needed = roomyLineHeight(fontSize ?? HTML_FONT_SIZE);
  const declared = lineHeights.length > 0 ? lineHeights[lineHeights.length - 1] : undefined;
  if (declared !== undefined && declared >= needed) {
    kept.push(`line-height: ${declared}px`);
  } else if (fontSize !== undefined) {
    kept.push(`line-height: ${needed}px`);
  } else if (declarations.length === kept.length) {
    return style;
  }
  return kept.join('; ');
}
