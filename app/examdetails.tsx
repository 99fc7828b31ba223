/** One exam post as fact cards: a caption, label/value lines, and "More Details >>>" buttons to job posts. */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { useT } from '../src/i18n/react';
import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import { usePostActions } from '../src/shell/PostActions';
import { resolveLink } from '../src/site/links/links';
import type { MetaRow, MetaTable } from '../src/site/scrape/records';
import { scrapers } from '../src/site/scrape/scrapers';
import { headingProps } from '../src/ui/a11y';
import { PostHeading } from '../src/ui/PostHeading';
import { PostList } from '../src/ui/PostList';
import { prefetchPage } from '../src/ui/prefetch';
import { ScrapeScreen } from '../src/ui/ScrapeScreen';
import { buttonTheme, cardTheme, textColors } from '../src/ui/theme';
import { useScrape } from '../src/ui/useScrape';

export function ExamDetails({ route, navigation }: ScreenProps<'ExamDetails'>) {
  const { url } = route.params;
  useBannerAd();
  const scrape = useScrape(scrapers.ExamDetails, url);
  usePostActions(navigation, url, 'ExamDetails', scrape);
  // The post's own title, read with its records: the buttons are named for it.
  const exam = scrape.title;
  const openJob = (address: string | undefined) => {
    const target = resolveLink(address, scrape.pageUrl);
    prefetchPage('JobDetails', target);
    navigation.push('JobDetails', { url: target });
  };
  return (
    <ScrapeScreen state={scrape}>
      {(tables) => (
        <PostList
          items={tables}
          header={<PostHeading title={scrape.title} url={scrape.pageUrl} />}
          renderItem={(table) => <FactCard table={table} exam={exam} onMoreDetails={openJob} />}
        />
      )}
    </ScrapeScreen>
  );
}

function FactCard({
  table,
  exam,
  onMoreDetails,
}: {
  table: MetaTable;
  exam: string | undefined;
  onMoreDetails: (address: string | undefined) => void;
}) {
  return (
    <Card elevation={5} style={[cardTheme.style, styles.card]}>
      <Text style={styles.caption} {...headingProps(2)}>
        {table.caption ?? ''}
      </Text>
      {table.row.map((row, index) => (
        <FactLine key={index} row={row} exam={exam} onMoreDetails={onMoreDetails} />
      ))}
    </Card>
  );
}

function FactLine({
  row,
  exam,
  onMoreDetails,
}: {
  row: MetaRow;
  /** The exam post's title, which names where its buttons lead on a screen reader. */
  exam: string | undefined;
  onMoreDetails: (address: string | undefined) => void;
}) {
  const t = useT();
  if (row.title === '') {
    const name = (exam ?? '').replace(/\s+/g, ' ').trim();
    return (
      <View style={styles.buttonLine}>
        <Button
          mode="contained"
          {...buttonTheme}
          accessibilityLabel={
            name === '' ? t('a11y.moreDetailsPlain') : t('a11y.moreDetails', { exam: name })
          }
          onPress={() => onMoreDetails(row.value)}
        >
          {t('posts.moreDetails')}
        </Button>
      </View>
    );
  }
  return (
    <View style={styles.line}>
      <Text style={[styles.half, styles.label]}>{row.title}</Text>
      <Text style={[styles.half, styles.value]}>{row.value ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 4 },
  caption: { fontWeight: '600', padding: 8, alignSelf: 'stretch' },
  buttonLine: { padding: 8, alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  half: { flex: 1 },
  label: { color: textColors.label },
  value: { color: '#000000' },
});
