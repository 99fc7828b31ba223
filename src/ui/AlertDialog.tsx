/**
 * An alert in the iOS style, on every platform: a small rounded panel centred over a dimmed screen, a
 * bold title, a message, and a row of text buttons split by hairlines. Only its buttons close it: a tap
 * beside it and the Android back button do nothing.
 */
import { Fragment } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export interface AlertAction {
  label: string;
  onPress(): void;
}

export function AlertDialog({
  visible,
  title,
  message,
  actions,
}: {
  visible: boolean;
  title: string;
  message: string;
  actions: readonly AlertAction[];
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityRole="alert" accessibilityLabel={title}>
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.message}>{message}</Text>
          </View>
          <View style={styles.actions}>
            {actions.map((action, index) => (
              <Fragment key={action.label}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  accessibilityRole="button"
                  onPress={action.onPress}
                  style={({ pressed }) => [styles.action, pressed && styles.pressed]}
                >
                  <Text style={styles.actionLabel}>{action.label}</Text>
                </Pressable>
              </Fragment>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: 270, borderRadius: 14, backgroundColor: '#F2F2F2', overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 17, gap: 4 },
  title: { fontSize: 17, lineHeight: 22, fontWeight: '600', textAlign: 'center', color: '#000000' },
  message: { fontSize: 13, lineHeight: 18, textAlign: 'center', color: '#000000' },
  actions: { flexDirection: 'row', borderTopWidth: hairline, borderTopColor: '#3C3C4349' },
  divider: { width: hairline, backgroundColor: '#3C3C4349' },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { backgroundColor: '#E0E0E0' },
  actionLabel: { fontSize: 17, color: '#007AFF', textAlign: 'center' },
});
