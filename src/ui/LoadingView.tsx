/** The loading view: a circular progress indicator in the accent colour, centred, and nothing else. */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from './theme';

/** Paper draws the stroke a tenth of the size wide: 40 gives the classic 4-wide ring. */
const INDICATOR_SIZE = 40;

export function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator animating color={colors.accent} size={INDICATOR_SIZE} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
