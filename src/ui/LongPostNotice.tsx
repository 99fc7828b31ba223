/**
 * The notice above a page that passed the node cap and is shown only as far as it was built: "This post
 * is too long to show in full" and an "Open in browser" action that opens the page's address outside the
 * app, where it can be read whole.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { urlLauncher } from '../platform/launcher';
import { failureText } from '../site/scrape/frame';
import { colors } from './theme';

export const LONG_POST_TEXT = 'This post is too long to show in full';

/** Opens the page in the browser; a failure to do so is printed, never thrown. */
export function openInBrowser(url: string): void {
  console.log(`Opening ${url} in the browser...`);
  urlLauncher.open(url).catch((error: unknown) => {
    console.log(`could not open ${url} in the browser: ${failureText(error)}`);
  });
}

export function LongPostNotice({ url }: { url: string | undefined }) {
  return (
    <View style={styles.bar} accessibilityRole="alert">
      <Text style={styles.text}>{LONG_POST_TEXT}</Text>
      {url !== undefined && url !== '' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => openInBrowser(url)}
          hitSlop={8}
          style={styles.open}
        >
          <Text style={styles.openText}>Open in browser</Text>
        </Pressable>
      ) : null}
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
  open: { paddingHorizontal: 8, paddingVertical: 2 },
  openText: { fontSize: 14, fontWeight: '600', color: colors.primaryDark },
});
