/** The job posts of one category page: title, the post's key facts as HTML, and its date. */
import type { ScreenProps } from '../src/navigation';
import { SaveCardAction } from '../src/shell/SaveCardAction';
import type { AllJobsListEntry } from '../src/site/scrape/records';
import { scrapers } from '../src/site/scrape/scrapers';
import { CardList } from '../src/ui/CardList';
import { ExcerptCard } from '../src/ui/ExcerptCard';
import type { HtmlStyles } from '../src/ui/HtmlView';
import { useListScreen } from '../src/ui/useListScreen';

const factsStyles: HtmlStyles = { html: { backgroundColor: 'transparent', fontFamily: 'Poppins' } };

/** The key facts' words, for the offline index. */
const factsText = (entry: AllJobsListEntry) => entry.extra?.plainText;

export function AllJobsList(props: ScreenProps<'AllJobsList'>) {
  const list = useListScreen(props, scrapers.AllJobsList, 'JobDetails', factsText);
  return (
    <CardList
      {...list}
      drawsHtml
      cardAction={(entry) => (
        <SaveCardAction entry={entry} screen="JobDetails" pageUrl={list.state.pageUrl} />
      )}
      renderCard={(entry) => <ExcerptCard entry={entry} excerptStyles={factsStyles} />}
    />
  );
}
