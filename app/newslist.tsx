/** The news archive: one card per post with its title, excerpt as HTML and date. */
import type { ScreenProps } from '../src/navigation';
import { SaveCardAction } from '../src/shell/SaveCardAction';
import type { NewsListEntry } from '../src/site/scrape/records';
import { scrapers } from '../src/site/scrape/scrapers';
import { CardList } from '../src/ui/CardList';
import { ExcerptCard } from '../src/ui/ExcerptCard';
import type { HtmlStyles } from '../src/ui/HtmlView';
import { useListScreen } from '../src/ui/useListScreen';

const excerptStyles: HtmlStyles = { html: { fontFamily: 'Poppins' } };

/** The excerpt's words, for the offline index. */
const excerptText = (entry: NewsListEntry) => entry.extra.plainText;

export function NewsList(props: ScreenProps<'NewsList'>) {
  const list = useListScreen(props, scrapers.NewsList, 'NewsDetails', excerptText);
  return (
    <CardList
      {...list}
      drawsHtml
      lastDates={false}
      cardAction={(entry) => (
        <SaveCardAction entry={entry} screen="NewsDetails" pageUrl={list.state.pageUrl} />
      )}
      renderCard={(entry) => <ExcerptCard entry={entry} excerptStyles={excerptStyles} />}
    />
  );
}
