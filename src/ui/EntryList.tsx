/** A virtualised list of entry cards with a margin of 8 all round. */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useRefreshControl } from './refresh';

export function EntryList<T>({
  items,
  renderCard,
}: {
  items: readonly T[];
  renderCard: (item: T, index: number) => ReactElement;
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
