/**
 * The react-native-paper theme and the provider the screens above home draw under.
 *
 * It is a Material 3 paper theme adapted to the classic Material deep-orange palette: paper 5 is built
 * around MD3 (its MD2 mode is kept only for compatibility), and every colour that matters here maps onto
 * an MD3 role. Surfaces stay white at every elevation, as cards are drawn white with a deep-orange shadow.
 *
 * The home screen draws no Paper component, so Paper loads with the other screens' code: each of them is
 * wrapped in `paperScreen` where the screens are gathered (app/screens.ts).
 */
import type { ComponentType } from 'react';
import { configureFonts, MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';

import { fontFamilies } from './fonts';
import { colors, deepOrange, deepOrangeAccent } from './theme';

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  fonts: configureFonts({ config: { fontFamily: fontFamilies.theme } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    primaryContainer: deepOrange[100],
    onPrimaryContainer: deepOrange[900],
    inversePrimary: deepOrange[200],
    secondary: colors.accent,
    onSecondary: colors.white,
    secondaryContainer: deepOrangeAccent[100],
    onSecondaryContainer: deepOrangeAccent[700],
    tertiary: colors.accent,
    onTertiary: colors.white,
    tertiaryContainer: deepOrangeAccent[100],
    onTertiaryContainer: deepOrangeAccent[700],
    background: colors.background,
    surface: colors.white,
    shadow: colors.cardShadow,
    elevation: {
      level0: 'transparent',
      level1: colors.white,
      level2: colors.white,
      level3: colors.white,
      level4: colors.white,
      level5: colors.white,
    },
  },
};

/** `Screen` drawn under the app's paper theme. */
export function paperScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function PaperScreen(props: P) {
    return (
      <PaperProvider theme={paperTheme}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  PaperScreen.displayName = `PaperScreen(${Screen.displayName ?? Screen.name})`;
  return PaperScreen;
}
