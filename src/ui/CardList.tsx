/**
 * The content of a list screen: one card per entry under the scraping frame's display states; a tap on a
 * card hands its entry to `onOpen`.
 */
import type { ReactNode } from 'react';

import type { AllJobsListEntry, ListingEntry, NewsListEntry } from '../site/scrape/records';
import { EntryCard } from './EntryCard';
import { drawsCard, EntryList } from './EntryList';
import { ExcerptCard } from './ExcerptCard';
import { HtmlEngineProvider, type HtmlStyles } from './HtmlView';
import { ScrapeScreen, type ScrapeState } from './ScrapeScreen';

/** Cards of texts, drawn by `children`; an entry `drawsCard` refuses stays without a card. */
export function CardList<E extends ListingEntry>({
  state,
  onOpen,
  children,
}: {
  state: ScrapeState<readonly E[]>;
  onOpen: (entry: E) => void;
  children: (entry: E) => ReactNode;
}) {
  return (
    <ScrapeScreen state={state}>
      {(entries) => (
        <EntryList
          items={entries.filter(drawsCard)}
          renderCard={(entry) => (
            <EntryCard accessibilityLabel={entry.title} onPress={() => onOpen(entry)}>
              {children(entry)}
            </EntryCard>
          )}
        />
      )}
    </ScrapeScreen>
  );
}

/** Cards whose excerpt is drawn as HTML (`ExcerptCard`), every entry a card, one render engine for all. */
export function ExcerptCardList<E extends AllJobsListEntry | NewsListEntry>({
  state,
  excerptStyles,
  onOpen,
}: {
  state: ScrapeState<readonly E[]>;
  excerptStyles: HtmlStyles;
  onOpen: (entry: E) => void;
}) {
  return (
    <HtmlEngineProvider>
      <ScrapeScreen state={state}>
        {(entries) => (
          <EntryList
            items={entries}
            renderCard={(entry) => (
              <ExcerptCard entry={entry} excerptStyles={excerptStyles} onPress={() => onOpen(entry)} />
            )}
          />
        )}
      </ScrapeScreen>
    </HtmlEngineProvider>
  );
}
