/**
 * The content of a list screen: one card per entry under the scraping frame's display states. Each card
 * is an `EntryCard` named by what it shows (`cardSummary`), holding what `renderCard` draws; a tap on it hands the
 * entry to `onOpen`. `filter`, when given, decides which entries get a card (the records keep them all);
 * a list whose cards draw HTML says so with `drawsHtml`, and its cards share one render engine.
 */
import { useMemo, type ReactNode } from 'react';

import type { ListingEntry } from '../site/scrape/records';
import { cardSummary } from './a11y';
import { EntryCard } from './EntryCard';
import { EntryList } from './EntryList';
import { HtmlEngineProvider } from './HtmlView';
import { ScrapeScreen } from './ScrapeScreen';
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
}: Omit<CardListProps<E>, 'state' | 'drawsHtml'> & { entries: readonly E[] }) {
  const items = useMemo(() => (filter === undefined ? entries : entries.filter(filter)), [entries, filter]);
  return (
    <EntryList
      items={items}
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
}
