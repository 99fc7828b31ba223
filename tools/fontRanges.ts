/** What the theme face's cut holds (tools/fonts.ts cuts it; the catalogs' check reads it). */

/** Inclusive code point ranges of the theme face's cut. */
export const THEME_RANGES: readonly [number, number][] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 Supplement, Latin Extended-A
  [0x0192, 0x0192], // ƒ
  [0x0218, 0x021b], // Ș ș Ț ț
  [0x02b9, 0x02dd], // modifier letters (quotes, accents)
  [0x0300, 0x036f], // combining diacritics
  [0x1e9e, 0x1e9e], // ẞ
  [0x2000, 0x206f], // general punctuation (dashes, quotes, bullets, ellipsis)
  [0x20a0, 0x20c0], // currency signs, ₹ among them
  [0x2100, 0x2122], // letterlike symbols up to ™ (№, ℓ)
  [0x2150, 0x218f], // number forms (fractions, Roman numerals)
  [0x2190, 0x2199], // arrows
  [0x2212, 0x2215], // minus, division slash
  [0x25cc, 0x25cc], // dotted circle (shown for a lone combining mark)
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd], // replacement character: what undecodable bytes become
];
