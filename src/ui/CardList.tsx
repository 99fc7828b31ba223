/**
 * The content of a list screen: one card per entry under the scraping frame's display states. Each card
 * is an `EntryCard` named by its entry's title, holding what `renderCard` draws; a tap on it hands the
 * entry to `onOpen`. `filter`, when given, decides which entries get a card (the records keep them all);
 * a list whose cards draw HTML says so with `drawsHtml`, and its cards share one render engine.
 */
import { useMemo, type ReactNode } from 'react';

import type { ListingEntry } from '../site/scrape/records';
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
}: Omit<CardListProps<E>, 'state' | 'drawsHtml'> & { entries: readonly E[] }) {
  const items = useMemo(() => (filter === undefined ? entries : entries.filter(filter)), [entries, filter]);
  return (
    <EntryList
      items={items}
      renderCard={(entry) => (
        <EntryCard accessibilityLabel={entry.title} onPress={() => onOpen(entry)}>
          {renderCard(entry)}
        </EntryCard>
      )}
    />
  );
}
