/**
 * The title bar of every screen: a Material 3 small app bar in the primary colour, with a back action on
 * every screen above the home screen and, at its end, the screen's own actions (`headerRight`, drawn
 * with `HeaderAction`). It is drawn with plain views rather than react-native-paper's
 * app bar, so the home screen starts without Paper (the screens above it load Paper with their code).
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawnTitle } from '../i18n';
import { useT } from '../i18n/react';
import { fontFamilies } from '../ui/fonts';
import type { communityGlyphs } from '../ui/iconGlyphs';
import { CommunityIcons } from '../ui/icons';
import { colors } from '../ui/theme';

/** The bar's height below the status bar (Material 3's small top app bar). */
const APP_BAR_HEIGHT = 64;

export function AppHeader({ navigation, options, back }: NativeStackHeaderProps) {
  const { top } = useSafeAreaInsets();
  const t = useT();
  // The navigator's titles are the English ones other tools know; the bar draws the current language's.
  const title = typeof options.title === 'string' ? drawnTitle(options.title) : '';
  return (
    <View style={[styles.bar, { paddingTop: top, height: APP_BAR_HEIGHT + top }]}>
      {back ? (
        <Pressable
          onPress={navigation.goBack}
          accessibilityRole="button"
          accessibilityLabel={t('screens.back')}
          hitSlop={4}
          android_ripple={ripple}
          style={({ pressed }) => [styles.back, pressed && Platform.OS !== 'android' && styles.pressed]}
        >
          <CommunityIcons
            name={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'}
            size={24}
            color={colors.white}
          />
        </Pressable>
      ) : null}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {options.headerRight ? (
        <View style={styles.actions}>
          {options.headerRight({ tintColor: colors.white, canGoBack: !!back })}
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
      hitSlop={4}
      android_ripple={ripple}
      style={({ pressed }) => [styles.back, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <CommunityIcons name={icon} size={24} color={colors.white} />
    </Pressable>
  );
}

const ripple = { color: 'rgba(255, 255, 255, 0.32)', borderless: true, radius: 20 };

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colors.primary,
    // Material 3's second elevation level.
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 2,
    zIndex: 1,
  },
  back: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  title: {
    flex: 1,
    marginLeft: 12,
    color: colors.white,
    fontFamily: fontFamilies.theme,
    fontSize: 22,
    lineHeight: 28,
  },
});
