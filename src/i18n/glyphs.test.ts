/**
 * Every character of the catalogs is one a face of the app draws: Latin, punctuation and signs from the
 * bundled Noto Sans cut (tools/fonts.ts), Devanagari from the system's Devanagari face (Noto Sans
 * Devanagari on Android, Kohinoor Devanagari on iOS, the browser's on the web). A character of another
 * script or an emoji would be drawn as a box, or in a stray face, on some phone.
 */
import { THEME_RANGES } from '../../tools/fontRanges';
import { en } from './en';
import { hi } from './hi';
import { catalogTexts } from './texts';

const DEVANAGARI: [number, number] = [0x0900, 0x097f];
const JOINERS: [number, number] = [0x200c, 0x200d];

const drawn = (c: number) =>
  c === 0x0a || [...THEME_RANGES, DEVANAGARI, JOINERS].some(([from, to]) => c >= from && c <= to);

it.each([
  ['en', en],
  ['hi', hi],
] as const)('every character of the %s catalog has a face', (_language, catalog) => {
  const strays = Object.entries(catalogTexts(catalog)).flatMap(([key, text]) =>
    [...text]
      .filter((char) => !drawn(char.codePointAt(0) ?? 0))
      .map((char) => `${key}: U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`),
  );
  expect(strays).toEqual([]);
});
