/** The news archive: one card per post with its title, excerpt as HTML and date. */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScrape } from '../src/frame/useScrape';
import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import { DomElement } from '../src/site/dom';
import { resolveLink } from '../src/site/links';
import { scrapers } from '../src/site/scrapers';
import { EntryCard } from '../src/ui/EntryCard';
import { EntryList } from '../src/ui/EntryList';
import { HtmlView, type HtmlStyles } from '../src/ui/HtmlView';
import { ScrapeScreen } from '../src/ui/ScrapeScreen';

const excerptStyles: HtmlStyles = { html: { fontFamily: 'Poppins' } };

export function NewsList({ route, navigation }: ScreenProps<'NewsList'>) {
  const { url } = route.params;
  useBannerAd();
  const scrape = useScrape(scrapers.NewsList, url);
  return (
    <ScrapeScreen state={scrape}>
      {(entries) => (
        <EntryList
          items={entries}
          renderCard={(entry) => (
            <EntryCard
              accessibilityLabel={entry.title}
              onPress={() => navigation.push('NewsDetails', { url: resolveLink(entry.link, url) })}
            >
              <View style={styles.column}>
                <Text style={styles.title}>{entry.title ?? ''}</Text>
                {entry.extra instanceof DomElement ? (
                  <HtmlView html={entry.extra.outerHTML} styles={excerptStyles} />
                ) : null}
                <Text style={styles.date}>{entry.date ?? ''}</Text>
              </View>
            </EntryCard>
          )}
        />
      )}
    </ScrapeScreen>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { fontWeight: '600' },
  date: { alignSelf: 'stretch', textAlign: 'right' },
});
