/** A virtualised list of entry cards with a margin of 8 all round. */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useRefreshControl } from './refresh';

export function EntryList<T>({
  items,
  renderCard,
  keyOf,
}: {
  items: readonly T[];
  renderCard: (item: T, index: number) => ReactElement;
  /** A stable key per item; the position is used when none is given (the lists never reorder). */
  keyOf?: (item: T, index: number) => string;
}) {
  const refreshControl = useRefreshControl();
  return (
    <FlatList
      style={styles.list}
      refreshControl={refreshControl}
      data={items}
      renderItem={({ item, index }) => renderCard(item, index)}
      keyExtractor={keyOf ?? ((_item, index) => String(index))}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, margin: 8 },
});
