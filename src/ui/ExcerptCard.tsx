/**
 * The texts of a list card whose entry carries a piece of the page: its title, the fragment (a post's key
 * facts or its excerpt) rendered as HTML with no link handler, and its date in the bottom right corner.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AllJobsListEntry, NewsListEntry } from '../site/scrape/records';
import { HtmlView, type HtmlStyles } from './HtmlView';

export function ExcerptCard({
  entry,
  excerptStyles,
}: {
  entry: AllJobsListEntry | NewsListEntry;
  excerptStyles: HtmlStyles;
}) {
  return (
    <View style={styles.column}>
      <Text style={styles.title}>{entry.title}</Text>
      {entry.extra !== undefined ? <HtmlView fragment={entry.extra} styles={excerptStyles} /> : null}
      <Text style={styles.date}>{entry.date}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { fontWeight: '600' },
  date: { alignSelf: 'stretch', textAlign: 'right' },
});
