/** The exam notices: one card per row of the exam page's table; a card opens the exam post. */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import { resolveLink } from '../src/site/links/links';
import type { ExamListEntry } from '../src/site/scrape/records';
import { scrapers } from '../src/site/scrape/scrapers';
import { CardList } from '../src/ui/CardList';
import { prefetchPage } from '../src/ui/prefetch';
import { colors } from '../src/ui/theme';
import { useScrape } from '../src/ui/useScrape';

export function ExamList({ route, navigation }: ScreenProps<'ExamList'>) {
  const { url } = route.params;
  useBannerAd();
  const scrape = useScrape(scrapers.ExamList, url);
  return (
    <CardList
      state={scrape}
      onOpen={(entry) => {
        const address = resolveLink(entry.link, scrape.pageUrl);
        prefetchPage('ExamDetails', address);
        navigation.push('ExamDetails', { url: address });
      }}
    >
      {(entry) => <ExamRow entry={entry} />}
    </CardList>
  );
}

function ExamRow({ entry }: { entry: ExamListEntry }) {
  return (
    <View>
      <Text style={styles.title} numberOfLines={2}>
        {entry.title ?? ''}
      </Text>
      <Text style={styles.extra}>{entry.extra ?? ''}</Text>
      <Text style={styles.date}>
        Last Date :<Text style={styles.dateValue}>{entry.date ?? ''}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '600' },
  extra: { color: colors.primary, fontSize: 18, fontWeight: '500' },
  date: { alignSelf: 'stretch', textAlign: 'right' },
  dateValue: { fontWeight: '700' },
});
