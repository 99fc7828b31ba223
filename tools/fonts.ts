/**
 * `npm run fonts`: cuts the bundled fonts down to what the app draws, into assets/fonts.
 *
 * - Noto Sans 400, the theme's face: Latin, Latin-1 and Latin Extended-A, punctuation, currency signs
 *   (₹ among them) and the few symbols a job title uses. Other scripts (Devanagari above all) come from the system's
 *   fonts, as they did before: the full face holds Greek, Cyrillic and Vietnamese, which no screen shows,
 *   and weighed 629 KB, all of it loaded before the first frame.
 * - The two icon fonts: only the glyphs in src/ui/iconGlyphs.ts (the full fonts are 357 KB and 1.3 MB).
 *
 * Hinting is dropped: phones and browsers draw at densities where TrueType hinting does nothing.
 * Poppins 400 (rendered HTML) is shipped whole: it is Latin and Devanagari, both of which pages use.
 * The output is committed; run this again only when a glyph list or a source font changes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

import { communityGlyphs, materialGlyphs } from '../src/ui/iconGlyphs';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'assets/fonts');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');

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

function textOf(ranges: readonly [number, number][]): string {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

function glyphText(glyphs: Record<string, number>): string {
  return Object.values(glyphs)
    .map((c) => String.fromCodePoint(c))
    .join('');
}

async function cut(source: string, text: string, target: string): Promise<void> {
  const input = readFileSync(source);
  const output = await subsetFont(input, text, { targetFormat: 'sfnt', noHinting: true });
  writeFileSync(join(OUT, target), output);
  console.log(`${target}: ${(input.length / 1024).toFixed(1)} KB -> ${(output.length / 1024).toFixed(1)} KB`);
}

async function run(): Promise<void> {
  await cut(
    join(ROOT, 'node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'),
    textOf(THEME_RANGES),
    'NotoSans-Regular.ttf',
  );
  await cut(join(VENDOR, 'MaterialIcons.ttf'), glyphText(materialGlyphs), 'MaterialIcons-App.ttf');
  await cut(
    join(VENDOR, 'MaterialCommunityIcons.ttf'),
    glyphText(communityGlyphs),
    'MaterialCommunityIcons-App.ttf',
  );
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
