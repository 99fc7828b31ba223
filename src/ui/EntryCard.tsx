/**
 * One card of a list: a white card with a deep-orange shadow inside a tappable area with the platform's
 * tap feedback; the card's texts take the width left of a trailing forward arrow.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { hiddenProps, languageProps, spokenName } from './a11y';
import { CardOpenContext } from './cardOpen';
import { MaterialIcons } from './icons';
import { cardTheme, colors, radii } from './theme';

export function EntryCard({
  onPress,
  children,
  accessibilityLabel,
  action,
}: {
  onPress: () => void;
  children: ReactNode;
  accessibilityLabel?: string;
  /** A control of the card's own, at its end beside the tappable area (not inside it). */
  action?: ReactNode;
}) {
  const tappable = (
    <TouchableRipple
      onPress={onPress}
      borderless
      style={[styles.pressable, action !== undefined && styles.grow]}
      accessibilityRole="button"
      {...(accessibilityLabel !== undefined ? spokenName(accessibilityLabel) : {})}
      {...languageProps(accessibilityLabel ?? '')}
    >
      <View style={styles.row}>
        {/* A link in the card's excerpt ("Read more…") opens the card's post, as the card does. */}
        <CardOpenContext.Provider value={onPress}>
          <View style={styles.texts}>{children}</View>
        </CardOpenContext.Provider>
        <View {...hiddenProps}>
          <MaterialIcons name="arrow-forward-ios" size={20} color={colors.icon} />
        </View>
      </View>
    </TouchableRipple>
  );
  return (
    <Card mode="elevated" elevation={5} style={[cardTheme.style, styles.card]}>
      {action === undefined ? (
        tappable
      ) : (
        <View style={styles.withAction}>
          {tappable}
          {action}
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4, marginHorizontal: 4 },
  pressable: { borderRadius: radii.card },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  texts: { flex: 1 },
  grow: { flex: 1 },
  withAction: { flexDirection: 'row', alignItems: 'center' },
});
