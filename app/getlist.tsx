/** All government jobs: one card per row of the all-jobs page's table; a card opens the exam post. */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useT } from '../src/i18n/react';
import type { ScreenProps } from '../src/navigation';
import { SaveCardAction } from '../src/shell/SaveCardAction';
import type { GetListEntry } from '../src/site/scrape/records';
import { scrapers } from '../src/site/scrape/scrapers';
import { CardList } from '../src/ui/CardList';
import { drawsCard } from '../src/ui/EntryList';
import { colors, textColors } from '../src/ui/theme';
import { useListScreen } from '../src/ui/useListScreen';

export function GetList(props: ScreenProps<'GetList'>) {
  const list = useListScreen(props, scrapers.GetList, 'ExamDetails');
  return (
    <CardList
      {...list}
      filter={drawsCard}
      lastDateOnCard
      cardAction={(entry) => (
        <SaveCardAction entry={entry} screen="ExamDetails" pageUrl={list.state.pageUrl} lastDateOnCard />
      )}
      renderCard={(entry) => <JobRow entry={entry} />}
    />
  );
}

function JobRow({ entry }: { entry: GetListEntry }) {
  const t = useT();
  return (
    <View>
      <Text style={styles.title}>{entry.title ?? ''}</Text>
      <Divider style={styles.divider} />
      <LabelledValue label={t('lists.organization')} value={entry.extraO} />
      <LabelledValue label={t('lists.qualification')} value={entry.extraQ} />
      <Text style={styles.date}>
        <Text style={styles.label}>{t('lists.lastDateJobs')}</Text>
        <Text style={styles.value}>{entry.date ?? ''}</Text>
      </Text>
    </View>
  );
}

function LabelledValue({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View style={styles.inset}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '600' },
  divider: { backgroundColor: colors.grey700 },
  inset: { padding: 10 },
  label: { color: textColors.label, fontSize: 14, fontWeight: '500' },
  value: { color: textColors.primary, fontSize: 16, fontWeight: '500' },
  date: { alignSelf: 'flex-end', textAlign: 'right' },
});
