/**
 * Starts loading the home screen's faces. The app's entry imports this before anything else, so the
 * font files load while the rest of the app's code is evaluated; the root's `useFonts` then finds them
 * loading or loaded (expo-font shares one load per family) instead of starting them after start-up.
 */
import { loadAsync } from 'expo-font';

import { startFontAssets } from '../ui/fonts';

// A face that fails is reported and handled by the root's useFonts, which waits on the same load.
loadAsync(startFontAssets).catch(() => undefined);
