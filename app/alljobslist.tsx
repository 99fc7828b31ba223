/** The job posts of one category page: title, the post's key facts as HTML, and its date. */
import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import { resolveLink } from '../src/site/links/links';
import { scrapers } from '../src/site/scrape/scrapers';
import { ExcerptCardList } from '../src/ui/CardList';
import type { HtmlStyles } from '../src/ui/HtmlView';
import { prefetchPage } from '../src/ui/prefetch';
import { useScrape } from '../src/ui/useScrape';

const factsStyles: HtmlStyles = { html: { backgroundColor: 'transparent', fontFamily: 'Poppins' } };

export function AllJobsList({ route, navigation }: ScreenProps<'AllJobsList'>) {
  const { url } = route.params;
  useBannerAd();
  const scrape = useScrape(scrapers.AllJobsList, url);
  return (
    <ExcerptCardList
      state={scrape}
      excerptStyles={factsStyles}
      onOpen={(entry) => {
        const address = resolveLink(entry.link, scrape.pageUrl);
        prefetchPage('JobDetails', address);
        navigation.push('JobDetails', { url: address });
      }}
    />
  );
}
