/**
 * One job post: wide tables broken into row cards, then every block of the post body as HTML.
 * Links in the blocks open further posts of the site here, and files and other sites in the viewer.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { useScrape } from '../src/frame/useScrape';
import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import { routeLink } from '../src/site/linkRouting';
import { resolveLink } from '../src/site/links';
import type { CellPair } from '../src/site/records';
import { scrapers } from '../src/site/scrapers';
import { HtmlEngineProvider, HtmlView, type HtmlStyles } from '../src/ui/HtmlView';
import { RefreshableScrollView } from '../src/ui/refresh';
import { ScrapeScreen } from '../src/ui/ScrapeScreen';
import { cardTheme, colors } from '../src/ui/theme';

const blockStyles: HtmlStyles = { html: { fontFamily: 'Poppins' }, td: { padding: 5 } };
const cellStyles: HtmlStyles = { html: { fontFamily: 'Poppins' } };

export function JobDetails({ route, navigation }: ScreenProps<'JobDetails'>) {
  const { url } = route.params;
  useBannerAd();
  const scrape = useScrape(scrapers.JobDetails, url);

  /** A tapped link, resolved against this post's address, opens a post of the site or the viewer. */
  const handleLinkTap = (href: string) => {
    const address = resolveLink(href, scrape.pageUrl);
    if (address === undefined) return;
    console.log(`Opening ${address}...`);
    if (routeLink(address) === 'JobDetails') navigation.push('JobDetails', { url: address });
    else navigation.push('WebVeiwData', { url: address });
  };

  return (
    <HtmlEngineProvider>
      <ScrapeScreen state={scrape}>
        {({ tableRows, contentBlocks, firstTable }) => (
          <RefreshableScrollView>
            {tableRows.length === 0 ? (
              firstTable !== undefined ? (
                <Card elevation={5} style={[cardTheme.style, styles.card]}>
                  <HtmlView html={firstTable.outerHTML} styles={blockStyles} />
                </Card>
              ) : null
            ) : (
              tableRows.map((row, index) => <RowCard key={`row${index}`} row={row} />)
            )}
            {contentBlocks.map((block, index) => (
              <Card key={`block${index}`} elevation={5} style={[cardTheme.style, styles.card]}>
                <HtmlView html={block.outerHTML} styles={blockStyles} onLinkPress={handleLinkTap} />
              </Card>
            ))}
          </RefreshableScrollView>
        )}
      </ScrapeScreen>
    </HtmlEngineProvider>
  );
}

function RowCard({ row }: { row: CellPair[] }) {
  return (
    <Card elevation={5} style={[cardTheme.style, styles.card]}>
      {row.map((pair, index) => (
        <View key={index} style={styles.group}>
          <Text style={styles.heading}>{pair.th}</Text>
          <HtmlView html={pair.td.outerHTML} styles={cellStyles} />
          <Divider />
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 4, padding: 4 },
  group: { paddingLeft: 10 },
  heading: { color: colors.primary, fontWeight: '500', paddingLeft: 10, textAlign: 'left' },
});
