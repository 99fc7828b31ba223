/**
 * The head of a post screen: the post's own title, and where it comes from, "Source: <site host>", with
 * "Open on the site", which opens the post's address in the system browser.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/react';
import { headingProps } from './a11y';
import { openInBrowser } from './LongPostNotice';
import { TextAction } from './TextAction';
import { textColors } from './theme';

/** The host of an address, port included ("ssc.example", "127.0.0.1:8090"), or undefined. */
export function hostOf(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    const { host, protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? host : undefined;
  } catch {
    return undefined;
  }
}

export function PostHeading({ title, url }: { title: string | undefined; url: string | undefined }) {
  const t = useT();
  const host = hostOf(url);
  if (title === undefined && host === undefined) return null;
  return (
    <View style={styles.head}>
      {title !== undefined ? (
        <Text style={styles.title} {...headingProps(2)}>
          {title}
        </Text>
      ) : null}
      {host !== undefined && url !== undefined ? (
        <View style={styles.source}>
          <Text style={styles.host}>{t('notices.source', { host })}</Text>
          <TextAction
            label={t('notices.openOnSite')}
            onPress={() => openInBrowser(url)}
            style={styles.action}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4, gap: 4 },
  title: { fontSize: 20, fontWeight: '700', color: 'rgba(0, 0, 0, 0.87)', lineHeight: 26 },
  source: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8 },
  host: { flexShrink: 1, fontSize: 14, color: textColors.label },
  action: { minHeight: 48, justifyContent: 'center' },
});
