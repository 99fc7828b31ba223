/**
 * The app's icon sets: Material Icons and Material Community Icons, each with only the glyphs the app
 * draws (src/ui/iconGlyphs.ts) and a font cut down to those glyphs. The full sets' glyph maps would put
 * 225 KB into the start-up script, and their fonts weigh 1.6 MB.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { communityGlyphs, materialGlyphs } from './iconGlyphs';

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'app-material-icons',
  require('../../assets/fonts/MaterialIcons-App.ttf') as number,
);

export const CommunityIcons = createIconSet(
  communityGlyphs,
  'app-community-icons',
  require('../../assets/fonts/MaterialCommunityIcons-App.ttf') as number,
);
