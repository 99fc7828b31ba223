/**
 * A text button in the primary dark colour: "Retry", "Cancel", "Open in browser". While `busy`, it is
 * dimmed and takes no taps. `large` is the size the full-screen views use; the small one sits in a notice
 * bar.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

export function TextAction({
  label,
  onPress,
  busy,
  large = false,
  style,
}: {
  label: string;
  onPress(): void;
  busy?: boolean;
  large?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={busy === undefined ? undefined : { disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      hitSlop={8}
      style={[large ? styles.large : styles.small, style]}
    >
      <Text style={[styles.text, large && styles.largeText, busy && styles.busy]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  small: { paddingHorizontal: 8, paddingVertical: 2 },
  large: { paddingHorizontal: 16, paddingVertical: 8 },
  text: { fontSize: 14, fontWeight: '600', color: colors.primaryDark },
  largeText: { fontSize: 16 },
  busy: { opacity: 0.5 },
});
