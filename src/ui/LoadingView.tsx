/**
 * The loading view: the platform's circular progress indicator in the accent colour, centred, and nothing
 * else. It is React Native's own indicator (the Material spinner on Android), not Paper's: it is also what
 * a screen shows while its code loads, before Paper is there.
 *
 * When the request has gone long without an answer (`slow`), one line below the indicator says so,
 * "Slow connection — still trying", with a "Cancel" that gives the request up.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { en } from '../i18n/en';
import { useT } from '../i18n/react';
import { TextAction } from './TextAction';
import { colors } from './theme';

export const SLOW_MESSAGE = en.offline.slow;

export function LoadingView({ slow = false, onCancel }: { slow?: boolean; onCancel?: () => void }) {
  const t = useT();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        animating
        accessible
        color={colors.icon}
        size="large"
        accessibilityRole="progressbar"
        accessibilityLabel={t('common.loading')}
      />
      {slow ? (
        <View style={styles.slow} accessibilityLiveRegion="polite">
          <Text style={styles.slowText}>{t('offline.slow')}</Text>
          {onCancel !== undefined ? (
            <TextAction label={t('common.cancel')} onPress={onCancel} large style={styles.action} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slow: { alignItems: 'center', marginTop: 16, paddingHorizontal: 24 },
  slowText: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center' },
  action: { marginTop: 8 },
});
