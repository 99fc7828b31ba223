/**
 * The body of every scraping screen: the loading view while the scrape runs, the no-data view when its
 * extraction failed on a screen that has one, otherwise the content above the bottom reserve.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomReserve } from './BottomReserve';
import { LoadingView } from './LoadingView';
import { NoDataView } from './NoDataView';

export interface ScrapeState<R> {
  readonly isLoading: boolean;
  readonly noData: boolean;
  readonly records: R;
}

export function ScrapeScreen<R>({
  state,
  children,
}: {
  state: ScrapeState<R>;
  children: (records: R) => ReactNode;
}) {
  if (state.isLoading) return <LoadingView />;
  if (state.noData) return <NoDataView />;
  return (
    <View style={styles.column}>
      <View style={styles.content}>{children(state.records)}</View>
      <BottomReserve />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1 },
});
