/**
 * The app's font families, bundled as assets and registered by family name with expo-font:
 * `const [loaded] = useFonts(fontAssets)` at the root.
 *
 * Each weight is imported from its own path: the packages' roots bundle every weight of the family.
 */
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';

/** Family names as registered; styles refer to fonts by these names only. */
export const fontFamilies = {
  /** The theme's face for every text the screens do not style themselves. */
  theme: 'NotoSans',
  /** The face of rendered HTML. */
  html: 'Poppins',
  /** The display face of the no-data message (a bold face: the file is weight 700). */
  display: 'Horizon',
} as const;

/** Family name to bundled font file, as `useFonts` (expo-font) takes it. */
export const fontAssets: Record<string, number> = {
  [fontFamilies.theme]: NotoSans_400Regular,
  [fontFamilies.html]: Poppins_400Regular,
  [fontFamilies.display]: require('../../assets/fonts/Horizon.ttf') as number,
};
