/** The news archive: one card per post with its title, excerpt as HTML and date. */
import { useScrape } from '../src/frame/useScrape';
import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import { resolveLink } from '../src/site/links';
import { scrapers } from '../src/site/scrapers';
import { ExcerptCardList } from '../src/ui/CardList';
import type { HtmlStyles } from '../src/ui/HtmlView';

const excerptStyles: HtmlStyles = { html: { fontFamily: 'Poppins' } };

export function NewsList({ route, navigation }: ScreenProps<'NewsList'>) {
  const { url } = route.params;
  useBannerAd();
  const scrape = useScrape(scrapers.NewsList, url);
  return (
    <ExcerptCardList
      state={scrape}
      excerptStyles={excerptStyles}
      onOpen={(entry) => navigation.push('NewsDetails', { url: resolveLink(entry.link, scrape.pageUrl) })}
    />
  );
}
