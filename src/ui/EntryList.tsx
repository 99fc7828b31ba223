/**
 * A virtualised list of entry cards with a margin of 8 all round. The first frame draws a screenful of
 * cards and a little more (five fit a phone's screen); the rest come in small batches as the list
 * scrolls, with a screenful drawn either side of the one in view.
 */
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useRefreshControl } from './refresh';

export const ENTRY_LIST_WINDOW = { initialNumToRender: 7, maxToRenderPerBatch: 5, windowSize: 5 } as const;

export function EntryList<T>({
  items,
  renderCard,
  header,
  footer,
  onEndReached,
}: {
  items: readonly T[];
  renderCard: (item: T, index: number) => ReactElement;
  /** Drawn above the first card (the filters), scrolling with the list. */
  header?: ReactElement;
  /** Drawn below the last card (a further page loading). */
  footer?: ReactNode;
  /** Called as the list nears its end (the next page of results). */
  onEndReached?: () => void;
}) {
  const refreshControl = useRefreshControl();
  return (
    <FlatList
      style={styles.list}
      refreshControl={refreshControl}
      data={items}
      renderItem={({ item, index }) => renderCard(item, index)}
      // The lists never reorder, so the position is a stable key.
      keyExtractor={(_item, index) => String(index)}
      ListHeaderComponent={header}
      ListFooterComponent={footer === undefined ? undefined : <>{footer}</>}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      {...ENTRY_LIST_WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, margin: 8 },
});

/**
 * Whether a list draws a card for an entry: one with neither a title nor a link (a header row of the
 * page's table) would be an empty card whose tap can only fail. The entry stays in the records.
 */
export function drawsCard(entry: { readonly title?: string; readonly link?: string }): boolean {
  return (entry.title !== undefined && entry.title.trim() !== '') || entry.link !== undefined;
}
