/**
 * The icons the app draws, by set, with their code points in the set's font. `npm run fonts` cuts the
 * bundled icon fonts down to exactly these glyphs (tools/fonts.ts); `icons.tsx` draws them.
 *
 * Material Icons are the app's own; Material Community Icons are the title bar's back arrow (a chevron on
 * iOS) and the ones react-native-paper draws (the category list's search and chevron icons).
 */
export const materialGlyphs = {
  'arrow-forward-ios': 0xe5e1,
  error: 0xe000,
} as const;

export const communityGlyphs = {
  'arrow-left': 0xf004d,
  'chevron-left': 0xf0141,
  magnify: 0xf0349,
  'chevron-right': 0xf0142,
} as const;
