/**
 * The in-app viewer for one address: documents through the online document viewer, other pages directly,
 * under a white cover with a spinner while a page loads. Only http and https addresses are opened.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useT } from '../src/i18n/react';
import type { ScreenProps } from '../src/navigation';
import { PageView } from '../src/platform/pageView';
import { viewerAddress } from '../src/site/links/viewerAddress';
import { colors, textColors } from '../src/ui/theme';

export function WebVeiwData({ route }: ScreenProps<'WebVeiwData'>) {
  const { url } = route.params;
  // 1: the loading cover is up; 0: the page shows.
  const [stackIndex, setStackIndex] = useState(1);
  const target = viewerAddress(url);
  const t = useT();

  if (target.kind === 'refused') {
    return (
      <View style={styles.message}>
        <Text variant="titleMedium">{t('viewer.refused')}</Text>
        <Text style={styles.reason}>{target.reason}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <PageView
        uri={target.address}
        onPageStart={() => setStackIndex(1)}
        onPageFinish={() => setStackIndex(0)}
      />
      {stackIndex === 1 ? (
        <View style={styles.cover} accessibilityLabel={t('viewer.loadingPage')}>
          <ActivityIndicator size="large" color={colors.icon} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  reason: { color: textColors.label, textAlign: 'center' },
});
