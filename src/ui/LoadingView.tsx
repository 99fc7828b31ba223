/**
 * The loading view: the platform's circular progress indicator in the accent colour, centred, and nothing
 * else. It is React Native's own indicator (the Material spinner on Android), not Paper's: it is also what
 * a screen shows while its code loads, before Paper is there.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        animating
        accessible
        color={colors.accent}
        size="large"
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
