/**
 * A text button in the primary dark colour: "Retry", "Cancel", "Open in browser". While `busy`, it is
 * dimmed and takes no taps. `large` is the size the full-screen views use; the small one sits in a notice
 * bar. Either is at least a finger's target (48 square).
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TARGET } from './a11y';
import { textColors } from './theme';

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
      style={[styles.target, large ? styles.large : styles.small, style]}
    >
      <Text style={[styles.text, large && styles.largeText, busy && styles.busy]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  small: { paddingHorizontal: 8 },
  large: { paddingHorizontal: 16 },
  text: { fontSize: 14, fontWeight: '600', color: textColors.action },
  largeText: { fontSize: 16 },
  busy: { opacity: 0.5 },
});
