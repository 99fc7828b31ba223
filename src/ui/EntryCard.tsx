/**
 * One card of a list: a white card with a deep-orange shadow inside a tappable area with the platform's
 * tap feedback; the card's texts take the width left of a trailing forward arrow.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';
import { MaterialIcons } from './icons';

import { cardTheme, colors, radii } from './theme';

export function EntryCard({
  onPress,
  children,
  accessibilityLabel,
}: {
  onPress: () => void;
  children: ReactNode;
  accessibilityLabel?: string;
}) {
  return (
    <Card mode="elevated" elevation={5} style={[cardTheme.style, styles.card]}>
      <TouchableRipple
        onPress={onPress}
        borderless
        style={styles.pressable}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <View style={styles.row}>
          <View style={styles.texts}>{children}</View>
          <MaterialIcons name="arrow-forward-ios" size={20} color={colors.icon} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4, marginHorizontal: 4 },
  pressable: { borderRadius: radii.card },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  texts: { flex: 1 },
});
