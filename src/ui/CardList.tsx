/**
 * The content of a list screen: one card per entry under the scraping frame's display states. Each card
 * is an `EntryCard` named by what it shows (`cardSummary`), holding what `renderCard` draws; a tap on it hands the
 * entry to `onOpen`. `filter`, when given, decides which entries get a card (the records keep them all);
 * a list whose cards draw HTML says so with `drawsHtml`, and its cards share one render engine.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/react';
import { UNKNOWN_LAST_DATE } from '../site/scrape/lastDate';
import type { ListingEntry } from '../site/scrape/records';
import { cardSummary } from './a11y';
import { EntryCard } from './EntryCard';
import { EntryList } from './EntryList';
import { HtmlEngineProvider } from './HtmlView';
import { cardLastDate, FilterBar, passes, useFollowedTags, useListFilters } from './ListFilters';
import { ScrapeScreen } from './ScrapeScreen';
import { colors } from './theme';
import type { ListFiltering } from './useListScreen';
import type { ScrapeState } from './useScrape';

export interface CardListProps<E extends ListingEntry> {
  state: ScrapeState<readonly E[]>;
  onOpen: (entry: E) => void;
  /** The card's texts, left of its forward arrow. */
  renderCard: (entry: E) => ReactNode;
  filter?: (entry: E) => boolean;
  drawsHtml?: boolean;
  /** A control at the end of each card (saving its post). */
  cardAction?: (entry: E) => ReactNode;
  /** Whether the card's date is the post's last date, and shown as such (said so to screen readers). */
  lastDateOnCard?: boolean;
  /** The list's filters ("Still open", "What I follow"), kept for its screen. */
  filtering?: ListFiltering;
  /** Whether the cards' dates are last dates (a news card's is the day it was posted). */
  lastDates?: boolean;
}

export function CardList<E extends ListingEntry>({ state, drawsHtml, ...cards }: CardListProps<E>) {
  const list = (
    <ScrapeScreen state={state}>{(entries) => <Cards entries={entries} {...cards} />}</ScrapeScreen>
  );
  return drawsHtml === true ? <HtmlEngineProvider>{list}</HtmlEngineProvider> : list;
}

function Cards<E extends ListingEntry>({
  entries,
  onOpen,
  renderCard,
  filter,
  cardAction,
  lastDateOnCard,
  filtering,
  lastDates = true,
}: Omit<CardListProps<E>, 'state' | 'drawsHtml'> & { entries: readonly E[] }) {
  const t = useT();
  const [filters, setFilters] = useListFilters(filtering?.screen ?? '');
  const followed = useFollowedTags(filters.following);
  const tag = filtering?.tag;
  const items = useMemo(() => {
    const drawn = filter === undefined ? entries : entries.filter(filter);
    if (filtering === undefined) return drawn;
    const lists = tag === undefined ? [] : [tag];
    return drawn.filter((entry) =>
      passes(
        { lastDate: lastDates ? cardLastDate(entry.date) : UNKNOWN_LAST_DATE, lists },
        filters,
        followed,
      ),
    );
  }, [entries, filter, filtering, tag, lastDates, filters, followed]);
  const footer =
    filtering !== undefined && items.length === 0 && entries.length > 0 ? (
      <Text style={styles.none}>{t('search.emptyFiltered')}</Text>
    ) : undefined;
  const list = (
    <EntryList
      items={items}
      footer={footer}
      renderCard={(entry) => (
        <EntryCard
          accessibilityLabel={cardSummary(entry, lastDateOnCard)}
          onPress={() => onOpen(entry)}
          action={cardAction?.(entry)}
        >
          {renderCard(entry)}
        </EntryCard>
      )}
    />
  );
  if (filtering === undefined) return list;
  // The filters stay above the cards as the list scrolls.
  return (
    <View style={styles.column}>
      <FilterBar filters={filters} onChange={setFilters} />
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { padding: 16, textAlign: 'center', color: colors.grey700 },
  column: { flex: 1 },
});
