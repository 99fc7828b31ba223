/** The exam notices: one card per row of the exam page's table; a card opens the exam post. */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '../src/i18n/react';
import type { ScreenProps } from '../src/navigation';
import { SaveCardAction } from '../src/shell/SaveCardAction';
import type { ExamListEntry } from '../src/site/scrape/records';
import { scrapers } from '../src/site/scrape/scrapers';
import { CardList } from '../src/ui/CardList';
import { drawsCard } from '../src/ui/EntryList';
import { textColors } from '../src/ui/theme';
import { useListScreen } from '../src/ui/useListScreen';

export function ExamList(props: ScreenProps<'ExamList'>) {
  const list = useListScreen(props, scrapers.ExamList, 'ExamDetails', secondLine);
  return (
    <CardList
      {...list}
      filter={drawsCard}
      lastDateOnCard
      cardAction={(entry) => (
        <SaveCardAction entry={entry} screen="ExamDetails" pageUrl={list.state.pageUrl} lastDateOnCard />
      )}
      renderCard={(entry) => <ExamRow entry={entry} />}
    />
  );
}

/** The card's second line, for the offline index. */
const secondLine = (entry: ExamListEntry) => entry.extra;

function ExamRow({ entry }: { entry: ExamListEntry }) {
  const t = useT();
  return (
    <View>
      <Text style={styles.title}>{entry.title ?? ''}</Text>
      <Text style={styles.extra}>{entry.extra ?? ''}</Text>
      <Text style={styles.date}>
        {t('lists.lastDateExams')}
        <Text style={styles.dateValue}>{entry.date ?? ''}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '600' },
  extra: { color: textColors.primary, fontSize: 18, fontWeight: '500' },
  date: { alignSelf: 'stretch', textAlign: 'right' },
  dateValue: { fontWeight: '700' },
});
