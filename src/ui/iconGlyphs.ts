/**
 * The icons the app draws, by set, with their code points in the set's font. `npm run fonts` cuts the
 * bundled icon fonts down to exactly these glyphs (tools/fonts.ts); `icons.tsx` draws them.
 *
 * Material Icons are the app's own; Material Community Icons are the title bar's back arrow (a chevron on
 * iOS) and its actions (saved posts, alerts, about, save, share), the saved entries' controls, and the
 * ones react-native-paper draws (the category list's search and chevron icons).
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
  bookmark: 0xf00c0,
  'bookmark-outline': 0xf00c3,
  bell: 0xf009a,
  'bell-outline': 0xf009c,
  'information-outline': 0xf02fd,
  'share-variant': 0xf0497,
  'delete-outline': 0xf09e7,
  close: 0xf0156,
  'open-in-new': 0xf03cc,
  refresh: 0xf0450,
  'wifi-off': 0xf05aa,
  'calendar-clock': 0xf00f0,
  check: 0xf012c,
} as const;
