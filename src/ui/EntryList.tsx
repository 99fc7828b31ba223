/** A virtualised list of entry cards with a margin of 8 all round. */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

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
  return (
    <FlatList
      style={styles.list}
      data={items}
      renderItem={({ item, index }) => renderCard(item, index)}
      keyExtractor={keyOf ?? ((_item, index) => String(index))}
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
