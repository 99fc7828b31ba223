/** The news archive: one card per post with its title, excerpt as HTML and date. */
import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import { resolveLink } from '../src/site/links/links';
import { scrapers } from '../src/site/scrape/scrapers';
import { ExcerptCardList } from '../src/ui/CardList';
import type { HtmlStyles } from '../src/ui/HtmlView';
import { prefetchPage } from '../src/ui/prefetch';
import { useScrape } from '../src/ui/useScrape';

const excerptStyles: HtmlStyles = { html: { fontFamily: 'Poppins' } };

export function NewsList({ route, navigation }: ScreenProps<'NewsList'>) {
  const { url } = route.params;
  useBannerAd();
  const scrape = useScrape(scrapers.NewsList, url);
  return (
    <ExcerptCardList
      state={scrape}
      excerptStyles={excerptStyles}
      onOpen={(entry) => {
        const address = resolveLink(entry.link, scrape.pageUrl);
        prefetchPage('NewsDetails', address);
        navigation.push('NewsDetails', { url: address });
      }}
    />
  );
}
