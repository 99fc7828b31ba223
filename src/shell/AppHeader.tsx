/**
 * The title bar of every screen: a Material 3 small app bar in the primary colour, with a back action on
 * every screen above the home screen and, at its end, the screen's own actions (`headerRight`, drawn
 * with `HeaderAction`). It is drawn with plain views rather than react-native-paper's
 * app bar, so the home screen starts without Paper (the screens above it load Paper with their code).
 *
 * The bar grows with its title rather than cutting it: with large text, zoom or a narrow screen the
 * title wraps onto a second line, and where even its longest word would not fit beside the actions,
 * the actions move to a row of their own below it. Its title is large bold text (white on the primary
 * colour is 3.16:1, enough for large text) and the screen's heading, level 1; every action is a 48 dp
 * target. On the web the bar is the page's banner landmark.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawnTitle } from '../i18n';
import { useT } from '../i18n/react';
import { headingProps, hiddenProps, MIN_TARGET } from '../ui/a11y';
import { fontFamilies } from '../ui/fonts';
import type { communityGlyphs } from '../ui/iconGlyphs';
import { CommunityIcons } from '../ui/icons';
import { colors } from '../ui/theme';

/** The bar's height below the status bar (Material 3's small top app bar) at the normal text size. */
const APP_BAR_HEIGHT = 64;
const TITLE_LINE_HEIGHT = 28;
/** The bar's inset at each side, and the title's margin from what stands before it. */
const BAR_INSET = 4;
const TITLE_MARGIN = 12;

/** The title's longest word, the one that must fit on a line. */
function longestWord(title: string): string {
  return title.split(/\s+/).reduce((longest, word) => (word.length > longest.length ? word : longest), '');
}

/** The bar's least height: one line of the title at the system's text size, with the bar's room around it. */
export function barMinHeight(fontScale: number): number {
  return APP_BAR_HEIGHT + Math.max(0, TITLE_LINE_HEIGHT * fontScale - TITLE_LINE_HEIGHT);
}

export function AppHeader({ navigation, options, back }: NativeStackHeaderProps) {
  const { top, left, right } = useSafeAreaInsets();
  const t = useT();
  const { width, fontScale } = useWindowDimensions();
  const [wordWidth, setWordWidth] = useState(0);
  const [actionsWidth, setActionsWidth] = useState(0);
  // The navigator's titles are the English ones other tools know; the bar draws the current language's.
  const title = typeof options.title === 'string' ? drawnTitle(options.title) : '';
  const backWidth = back ? MIN_TARGET : 0;
  const room = width - left - right - 2 * BAR_INSET - backWidth - TITLE_MARGIN - actionsWidth;
  // Measured once drawn: until then (and in tests, where nothing is laid out) the title stays in the row.
  const stacked = wordWidth > 0 && actionsWidth > 0 && wordWidth > room;
  const measure = (set: (value: number) => void) => (event: LayoutChangeEvent) =>
    set(Math.ceil(event.nativeEvent.layout.width));
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        {
          paddingTop: top,
          minHeight: barMinHeight(fontScale) + top,
          paddingLeft: left + BAR_INSET,
          paddingRight: right + BAR_INSET,
        },
      ]}
    >
      {back ? (
        <Pressable
          onPress={navigation.goBack}
          accessibilityRole="button"
          accessibilityLabel={t('screens.back')}
          android_ripple={ripple}
          style={({ pressed }) => [styles.action, pressed && Platform.OS !== 'android' && styles.pressed]}
        >
          <CommunityIcons
            name={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'}
            size={24}
            color={colors.white}
          />
        </Pressable>
      ) : null}
      <Text style={styles.title} {...headingProps(1)}>
        {title}
      </Text>
      {/* The longest word, drawn unseen at the title's size, to tell whether it fits beside the actions. */}
      <View style={styles.measure} pointerEvents="none" {...hiddenProps}>
        <Text style={styles.title} numberOfLines={1} onLayout={measure(setWordWidth)}>
          {longestWord(title)}
        </Text>
      </View>
      {options.headerRight ? (
        <View style={[styles.actions, stacked && styles.actionsBelow]}>
          <View style={styles.actionsRow} onLayout={measure(setActionsWidth)}>
            {options.headerRight({ tintColor: colors.white, canGoBack: !!back })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

export interface HeaderActionProps {
  icon: keyof typeof communityGlyphs;
  /** What the action does, read by screen readers and shown as the button's name. */
  label: string;
  onPress(): void;
}

/** One icon button of a title bar's actions. */
export function HeaderAction({ icon, label, onPress }: HeaderActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={ripple}
      style={({ pressed }) => [styles.action, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <CommunityIcons name={icon} size={24} color={colors.white} />
    </Pressable>
  );
}

const ripple = { color: 'rgba(255, 255, 255, 0.32)', borderless: true, radius: MIN_TARGET / 2 };

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: colors.primary,
    // Material 3's second elevation level.
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 2,
    zIndex: 1,
  },
  // A finger's target: 48 square, the icon centred in it.
  action: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  actions: { marginLeft: 'auto' },
  actionsBelow: { width: '100%', alignItems: 'flex-end' },
  actionsRow: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    marginLeft: TITLE_MARGIN,
    paddingVertical: 8,
    color: colors.white,
    fontFamily: fontFamilies.theme,
    fontSize: 22,
    fontWeight: '700',
    lineHeight: TITLE_LINE_HEIGHT,
  },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0, flexDirection: 'row' },
});
