/**
 * The app's font families, bundled as assets and registered by family name with expo-font:
 * `const [loaded] = useFonts(fontAssets)` at the root.
 *
 * Only the weights drawn are shipped: Poppins's 400 is imported from its own path (the package's root
 * bundles every weight); Noto Sans 400 is a Latin cut of the face (tools/fonts.ts). The icon fonts load
 * with them, so no icon pops in after its screen.
 */
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import type { FontSource } from 'expo-font';

import { CommunityIcons, MaterialIcons } from './icons';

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
export const fontAssets: Record<string, FontSource> = {
  [fontFamilies.theme]: require('../../assets/fonts/NotoSans-Regular.ttf') as number,
  [fontFamilies.html]: Poppins_400Regular,
  [fontFamilies.display]: require('../../assets/fonts/Horizon.ttf') as number,
  ...MaterialIcons.font,
  ...CommunityIcons.font,
};
