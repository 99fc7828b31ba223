/**
 * The app's one light theme: deep orange, Noto Sans, rounded buttons and cards.
 *
 * The colours, shapes and the navigation theme live here; the react-native-paper theme built from them
 * is in paperTheme.tsx, loaded with the screens that draw Paper components (the home screen does not).
 *
 * Paper has no per-component theme, so the button and card shapes are exported as ready props
 * (`buttonTheme`, `cardTheme`) for the few places that draw them.
 */
import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';

import { fontFamilies } from './fonts';

/** Material deep orange, shades 50 to 900; 500 is the primary colour. */
export const deepOrange = {
  50: '#FBE9E7',
  100: '#FFCCBC',
  200: '#FFAB91',
  300: '#FF8A65',
  400: '#FF7043',
  500: '#FF5722',
  600: '#F4511E',
  700: '#E64A19',
  800: '#D84315',
  900: '#BF360C',
} as const;

/** Material deep orange accent shades; 200 is the accent colour. */
export const deepOrangeAccent = {
  100: '#FF9E80',
  200: '#FF6E40',
  400: '#FF3D00',
  700: '#DD2C00',
} as const;

/** The named colours screens draw with. */
export const colors = {
  primary: deepOrange[500],
  primaryDark: deepOrange[700],
  accent: deepOrangeAccent[200],
  deepOrange100: deepOrange[100],
  deepOrange400: deepOrange[400],
  orange100: '#FFE0B2',
  orange400: '#FFA726',
  button: deepOrangeAccent[200],
  /** Text on the accent fill of raised buttons: Material's dark text for deep orange A200 (7.56:1). */
  buttonText: '#000000',
  buttonBorder: deepOrange[500],
  /** Icons on white cards: deep orange A400, the accent's darker shade (3.55:1 on white; A200 is 2.78:1). */
  icon: deepOrangeAccent[400],
  cardShadow: deepOrange[500],
  /** Borders and disabled controls (2.68:1 on white: never text that must be read). */
  grey500: '#9E9E9E',
  /** Secondary texts on white (4.61:1). */
  grey600: '#757575',
  /** Dividers. */
  grey700: '#616161',
  errorRed: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  /** What the screens stand on (the light Material scaffold). */
  background: '#FAFAFA',
  /**
   * The colours of the no-data message's sweep, in order: purple, deep orange, yellow and green, each a
   * shade dark enough that every letter, and every blend between two of them, stays at 3:1 or more on
   * the screen's background (the message is large bold text).
   */
  sweep: ['#9C27B0', deepOrange[700], '#857400', '#388E3C'],
} as const;

/**
 * Text colours on light backgrounds, each at WCAG AA (4.5:1) or more: the theme's fills keep their
 * colours, and text of the same family takes a darker shade of it. Ratios on white / on the background.
 */
export const textColors = {
  /** Deep orange text: deep orange 900, 5.60 / 5.37 (the primary 500 is 3.16 / 3.03). */
  primary: deepOrange[900],
  /** Text actions, also on the notice strip's orange 100: 7.01 / 6.72, and 5.53 on orange 100. */
  action: '#A52E0A',
  /** Labels and secondary text wherever they may stand on the background: grey 700, 6.19 / 5.93. */
  label: '#616161',
  /** Error text: red 800, 5.62 (the red 500 of the error icon is 3.68). */
  error: '#C62828',
} as const;

export const radii = {
  button: 20,
  card: 10,
} as const;

/** Raised buttons: accent fill, 20-radius corners with a 1-wide deep-orange outline. */
export const buttonTheme = {
  buttonColor: colors.button,
  textColor: colors.buttonText,
  /** At least 48 high, a finger's target. */
  contentStyle: { minHeight: 48 },
  style: {
    borderRadius: radii.button,
    borderWidth: 1.0,
    borderColor: colors.buttonBorder,
    minWidth: 88,
  },
} as const;

/** Cards: white, corner radius 10, no border, a deep-orange shadow. */
export const cardTheme = {
  style: {
    borderRadius: radii.card,
    shadowColor: colors.cardShadow,
  },
} as const;

export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  dark: false,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.primary,
    text: colors.white,
    border: deepOrange[700],
    notification: colors.accent,
  },
  fonts: {
    regular: { fontFamily: fontFamilies.theme, fontWeight: '400' },
    medium: { fontFamily: fontFamilies.theme, fontWeight: '500' },
    bold: { fontFamily: fontFamilies.theme, fontWeight: '600' },
    heavy: { fontFamily: fontFamilies.theme, fontWeight: '700' },
  },
};
