/** The news archive: one card per post with its title, excerpt as HTML and date. */
import type { ScreenProps } from '../src/navigation';
import { scrapers } from '../src/site/scrape/scrapers';
import { CardList } from '../src/ui/CardList';
import { ExcerptCard } from '../src/ui/ExcerptCard';
import type { HtmlStyles } from '../src/ui/HtmlView';
import { useListScreen } from '../src/ui/useListScreen';

const excerptStyles: HtmlStyles = { html: { fontFamily: 'Poppins' } };

export function NewsList(props: ScreenProps<'NewsList'>) {
  const list = useListScreen(props, scrapers.NewsList, 'NewsDetails');
  return (
    <CardList
      {...list}
      drawsHtml
      renderCard={(entry) => <ExcerptCard entry={entry} excerptStyles={excerptStyles} />}
    />
  );
}
