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
import { THEME_RANGES } from './fontRanges';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'assets/fonts');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');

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
