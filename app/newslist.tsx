/** The news archive: one card per post with its title, excerpt as HTML and date. */
import { useScrape } from '../src/frame/useScrape';
import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import { resolveLink } from '../src/site/links';
import { scrapers } from '../src/site/scrapers';
import { EntryList } from '../src/ui/EntryList';
import { ExcerptCard } from '../src/ui/ExcerptCard';
import { HtmlEngineProvider, type HtmlStyles } from '../src/ui/HtmlView';
import { ScrapeScreen } from '../src/ui/ScrapeScreen';

const excerptStyles: HtmlStyles = { html: { fontFamily: 'Poppins' } };

export function NewsList({ route, navigation }: ScreenProps<'NewsList'>) {
  const { url } = route.params;
  useBannerAd();
  const scrape = useScrape(scrapers.NewsList, url);
  return (
    <HtmlEngineProvider>
      <ScrapeScreen state={scrape}>
        {(entries) => (
          <EntryList
            items={entries}
            renderCard={(entry) => (
              <ExcerptCard
                entry={entry}
                excerptStyles={excerptStyles}
                onPress={() =>
                  navigation.push('NewsDetails', { url: resolveLink(entry.link, scrape.pageUrl) })
                }
              />
            )}
          />
        )}
      </ScrapeScreen>
    </HtmlEngineProvider>
  );
}
