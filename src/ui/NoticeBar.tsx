/**
 * The light strip above a screen's content that says something about what is shown (a saved copy, a
 * post cut short): one line of text, then the notice's own indicator or action at its end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { colors } from './theme';

export function NoticeBar({
  text,
  role,
  children,
}: {
  text: string;
  role: AccessibilityRole;
  children?: ReactNode;
}) {
  return (
    <View style={styles.bar} accessibilityRole={role}>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.orange100,
  },
  text: { flex: 1, fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' },
});
