/**
 * The app's font families, bundled as assets and registered by family name with expo-font. The home
 * screen's faces load before its first frame (`const [loaded] = useFonts(startFontAssets)` at the root);
 * the faces only the other screens draw load with those screens' code (`loadScreenFonts`), so neither
 * ever draws in a stand-in face and the home screen does not wait for them.
 *
 * Only the weights drawn are shipped: Poppins's 400 is imported from its own path (the package's root
 * bundles every weight); Noto Sans 400 is a Latin cut of the face (tools/fonts.ts). The icon fonts (a
 * kilobyte each) load at start, so the title bar's back arrow never pops in.
 */
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { loadAsync, type FontSource } from 'expo-font';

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

/** Family name to bundled font file, as `useFonts` (expo-font) takes it: the faces loaded at start. */
export const startFontAssets: Record<string, FontSource> = {
  [fontFamilies.theme]: require('../../assets/fonts/NotoSans-Regular.ttf') as number,
  ...MaterialIcons.font,
  ...CommunityIcons.font,
};

/** The faces of rendered HTML and of the no-data message, which the home screen does not draw. */
const screenFontAssets: Record<string, FontSource> = {
  [fontFamilies.html]: Poppins_400Regular,
  [fontFamilies.display]: require('../../assets/fonts/Horizon.ttf') as number,
};

/** Loads the other screens' faces; a face that fails to load falls back to the system's, as at start. */
export function loadScreenFonts(): Promise<void> {
  return loadAsync(screenFontAssets).catch((error: unknown) => {
    console.log(`Fonts not loaded: ${String(error)}`);
  });
}
