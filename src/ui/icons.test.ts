/**
 * The cut fonts and glyph lists agree with each other and with what the screens draw: a code point that
 * is wrong, a font not cut again after a list changed, or a Paper icon name outside the set would draw
 * an empty box or a question mark on a phone, which nothing else here would notice.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { communityGlyphs, materialGlyphs } from './iconGlyphs';

const ROOT = resolve(__dirname, '../..');
const VENDOR_MAPS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

/** The code points a TrueType font maps (its cmap's format 4 and 12 subtables). */
function mappedCodePoints(file: string): Set<number> {
  const font = readFileSync(join(ROOT, 'assets/fonts', file));
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no cmap`);
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        for (let c = font.readUInt16BE(starts + 2 * s); c <= end && c !== 0xffff; c++) points.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + 12 * g;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

function vendorMap(name: string): Record<string, number> {
  return JSON.parse(readFileSync(join(VENDOR_MAPS, `${name}.json`), 'utf8')) as Record<string, number>;
}

describe('icon sets', () => {
  it.each([
    ['MaterialIcons', materialGlyphs, 'MaterialIcons-App.ttf'],
    ['MaterialCommunityIcons', communityGlyphs, 'MaterialCommunityIcons-App.ttf'],
  ] as const)(
    '%s: each name has the set’s code point, and the cut font has its glyph',
    (set, glyphs, file) => {
      const full = vendorMap(set);
      const inFont = mappedCodePoints(file);
      for (const [name, code] of Object.entries(glyphs)) {
        expect([name, code]).toEqual([name, full[name]]);
        expect([name, inFont.has(code)]).toEqual([name, true]);
      }
    },
  );

  it('holds every icon the screens ask react-native-paper to draw', () => {
    const appDir = join(ROOT, 'app');
    const asked = new Set<string>();
    for (const file of readdirSync(appDir).filter((f) => f.endsWith('.tsx') && !f.includes('.test.'))) {
      const source = readFileSync(join(appDir, file), 'utf8');
      for (const match of source.matchAll(/\bicon="([^"]+)"/g)) asked.add(match[1]);
    }
    expect(asked.size).toBeGreaterThan(1);
    expect([...asked].filter((name) => !(name in communityGlyphs))).toEqual([]);
  });
});

describe('the theme face', () => {
  it('covers the Latin text the app and the site write, ₹ and the replacement character included', () => {
    const inFont = mappedCodePoints('NotoSans-Regular.ttf');
    const text = 'AZaz09 .,;:!?&@#%()[]/\'"-–—‘’“”…•€₹©®™°±×÷½éèêëàâäçñöüßœŁłŠšŽžİıŞş\uFFFD';
    expect([...text].filter((ch) => !inFont.has(ch.codePointAt(0) as number))).toEqual([]);
  });
});
