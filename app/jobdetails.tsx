/**
 * One job post: wide tables broken into row cards, then every block of the post body as HTML.
 * Links in the blocks open further posts of the site here, and files and other sites in the viewer;
 * a link to another place of this post scrolls to the block that holds it.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import type { HtmlFragment } from '../src/site/html/htmlFragment';
import { blockOfFragment, routeLink, samePageFragment } from '../src/site/links/linkRouting';
import { resolveLink } from '../src/site/links/links';
import type { CellPair } from '../src/site/scrape/records';
import { scrapers } from '../src/site/scrape/scrapers';
import { HtmlEngineProvider, HtmlView, type HtmlStyles } from '../src/ui/HtmlView';
import { RefreshableScrollView } from '../src/ui/refresh';
import { ScrapeScreen } from '../src/ui/ScrapeScreen';
import { cardTheme, colors } from '../src/ui/theme';
import { useScrape } from '../src/ui/useScrape';

const blockStyles: HtmlStyles = { html: { fontFamily: 'Poppins' }, td: { padding: 5 } };
const cellStyles: HtmlStyles = { html: { fontFamily: 'Poppins' } };

export function JobDetails({ route, navigation }: ScreenProps<'JobDetails'>) {
  const { url } = route.params;
  useBannerAd();
  const scrape = useScrape(scrapers.JobDetails, url);
  // The address this post's links are resolved against: the page's own, after any redirect.
  const pageUrl = scrape.pageUrl;
  const scroller = useRef<ScrollView>(null);
  // Where each block card starts in the scrolling area, by block.
  const blockTops = useRef<number[]>([]);

  /** Scrolls to the block holding the place `fragment` names; nothing happens when none holds it. */
  const scrollToFragment = (blocks: readonly HtmlFragment[], fragment: string) => {
    const index = blockOfFragment(blocks, fragment);
    const top = index === undefined ? undefined : blockTops.current[index];
    if (top !== undefined) scroller.current?.scrollTo({ y: top, animated: true });
  };

  /**
   * A tapped link, resolved against this post's address, opens a post of the site or the viewer; one to
   * another place of this post scrolls there instead.
   */
  const handleLinkTap = (href: string, blocks: readonly HtmlFragment[]) => {
    const address = resolveLink(href, pageUrl);
    if (address === undefined) return;
    console.log(`Opening ${address}...`);
    const fragment = samePageFragment(address, pageUrl);
    if (fragment !== undefined) scrollToFragment(blocks, fragment);
    else if (routeLink(address) === 'JobDetails') navigation.push('JobDetails', { url: address });
    else navigation.push('WebVeiwData', { url: address });
  };

  return (
    <HtmlEngineProvider>
      <ScrapeScreen state={scrape}>
        {({ tableRows, contentBlocks, firstTable }) => (
          <RefreshableScrollView ref={scroller}>
            {tableRows.length === 0 ? (
              firstTable !== undefined ? (
                <Card elevation={5} style={[cardTheme.style, styles.card]}>
                  <HtmlView fragment={firstTable} styles={blockStyles} />
                </Card>
              ) : null
            ) : (
              tableRows.map((row, index) => <RowCard key={`row${index}`} row={row} />)
            )}
            {contentBlocks.map((block, index) => (
              <View
                key={`block${index}`}
                onLayout={(event) => {
                  blockTops.current[index] = event.nativeEvent.layout.y;
                }}
              >
                <Card elevation={5} style={[cardTheme.style, styles.card]}>
                  <HtmlView
                    fragment={block}
                    styles={blockStyles}
                    onLinkPress={(href) => handleLinkTap(href, contentBlocks)}
                  />
                </Card>
              </View>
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
          <HtmlView fragment={pair.td} styles={cellStyles} />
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
