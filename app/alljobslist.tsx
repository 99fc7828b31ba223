/** The job posts of one category page: title, the post's key facts as HTML, and its date. */
import type { ScreenProps } from '../src/navigation';
import { scrapers } from '../src/site/scrape/scrapers';
import { CardList } from '../src/ui/CardList';
import { ExcerptCard } from '../src/ui/ExcerptCard';
import type { HtmlStyles } from '../src/ui/HtmlView';
import { useListScreen } from '../src/ui/useListScreen';

const factsStyles: HtmlStyles = { html: { backgroundColor: 'transparent', fontFamily: 'Poppins' } };

export function AllJobsList(props: ScreenProps<'AllJobsList'>) {
  const list = useListScreen(props, scrapers.AllJobsList, 'JobDetails');
  return (
    <CardList
      {...list}
      drawsHtml
      renderCard={(entry) => <ExcerptCard entry={entry} excerptStyles={factsStyles} />}
    />
  );
}
