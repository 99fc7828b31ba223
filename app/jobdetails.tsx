/**
 * One job post: wide tables broken into row cards, then every block of the post body as HTML.
 * Links in the blocks open further posts of the site here, and files and other sites in the viewer;
 * a link to another place of this post scrolls to the block that holds it.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import { openInBrowser } from '../src/platform/browser';
import { usePostActions } from '../src/shell/PostActions';
import type { HtmlFragment } from '../src/site/html/htmlFragment';
import { blockOfFragment, routeLink, samePageFragment } from '../src/site/links/linkRouting';
import { resolveLink } from '../src/site/links/links';
import type { CellPair, JobDetailsRecords } from '../src/site/scrape/records';
import { scrapers } from '../src/site/scrape/scrapers';
import { HtmlEngineProvider, HtmlView, type HtmlStyles } from '../src/ui/HtmlView';
import { PostHeading } from '../src/ui/PostHeading';
import { PostList, type PostListHandle } from '../src/ui/PostList';
import { prefetchPage } from '../src/ui/prefetch';
import { rowCardPairProps } from '../src/ui/rowCard';
import { ScrapeScreen } from '../src/ui/ScrapeScreen';
import { cardTheme, textColors } from '../src/ui/theme';
import { useScrape } from '../src/ui/useScrape';

const blockStyles: HtmlStyles = { html: { fontFamily: 'Poppins' }, td: { padding: 5 } };
const cellStyles: HtmlStyles = { html: { fontFamily: 'Poppins' } };

/**
 * The post's cards in order: its first table whole or as row cards, then the blocks; a long table, in
 * the first table or in a block, comes as pieces of a screenful of rows each, so the list draws it as
 * the user scrolls (`HtmlFragment.pieces`).
 */
type PostCard =
  | { kind: 'table'; fragment: HtmlFragment }
  | { kind: 'row'; row: CellPair[] }
  | { kind: 'block'; fragment: HtmlFragment };

interface PostCards {
  cards: PostCard[];
  /** The blocks' pieces, in order: the cards after the first `before`. */
  blocks: HtmlFragment[];
  before: number;
}

// Cut once per scrape's records, not at each redraw.
const cardsOf = new WeakMap<JobDetailsRecords, PostCards>();

function postCards(records: JobDetailsRecords): PostCards {
  let made = cardsOf.get(records);
  if (made !== undefined) return made;
  const { tableRows, contentBlocks, firstTable } = records;
  const head: PostCard[] =
    tableRows.length > 0
      ? tableRows.map((row) => ({ kind: 'row', row }))
      : (firstTable?.pieces() ?? []).map((fragment) => ({ kind: 'table', fragment }));
  const blocks = contentBlocks.flatMap((block) => block.pieces());
  made = {
    cards: [...head, ...blocks.map((fragment): PostCard => ({ kind: 'block', fragment }))],
    blocks,
    before: head.length,
  };
  cardsOf.set(records, made);
  return made;
}

export function JobDetails({ route, navigation }: ScreenProps<'JobDetails'>) {
  const { url } = route.params;
  useBannerAd();
  const scrape = useScrape(scrapers.JobDetails, url);
  usePostActions(navigation, url, 'JobDetails', scrape);
  // The address this post's links are resolved against: the page's own, after any redirect.
  const pageUrl = scrape.pageUrl;
  const list = useRef<PostListHandle>(null);

  /**
   * Scrolls to the block holding the place `fragment` names (the blocks' cards follow `before` others);
   * nothing happens when none holds it.
   */
  const scrollToFragment = (blocks: readonly HtmlFragment[], before: number, fragment: string) => {
    const index = blockOfFragment(blocks, fragment);
    if (index !== undefined) list.current?.scrollToItem(before + index);
  };

  /**
   * A tapped link, resolved against this post's address, opens a post of the site, the viewer or (another
   * site) the in-app browser tab; one to another place of this post scrolls there instead.
   */
  const handleLinkTap = (href: string, blocks: readonly HtmlFragment[], before: number) => {
    const address = resolveLink(href, pageUrl);
    if (address === undefined) return;
    // The line prints the link as written in the post; the routing below uses the resolved address.
    console.log(`Opening ${href}...`);
    const fragment = samePageFragment(address, pageUrl);
    if (fragment !== undefined) scrollToFragment(blocks, before, fragment);
    else {
      const target = routeLink(address);
      if (target === 'JobDetails') {
        prefetchPage('JobDetails', address);
        navigation.push('JobDetails', { url: address });
      } else if (target === 'Browser') openInBrowser(address);
      else navigation.push('WebVeiwData', { url: address });
    }
  };

  return (
    <HtmlEngineProvider>
      <ScrapeScreen state={scrape}>
        {(records) => {
          const { cards, blocks, before } = postCards(records);
          return (
            <PostList
              ref={list}
              items={cards}
              header={<PostHeading title={scrape.title} url={pageUrl} />}
              renderItem={(card) =>
                card.kind === 'row' ? (
                  <RowCard row={card.row} />
                ) : (
                  <Card elevation={5} style={[cardTheme.style, styles.card]}>
                    <HtmlView
                      fragment={card.fragment}
                      styles={blockStyles}
                      onLinkPress={
                        card.kind === 'block' ? (href) => handleLinkTap(href, blocks, before) : undefined
                      }
                    />
                  </Card>
                )
              }
            />
          );
        }}
      </ScrapeScreen>
    </HtmlEngineProvider>
  );
}

/** One data row of a wide table as a card: each value under its column's heading, said together. */
function RowCard({ row }: { row: CellPair[] }) {
  return (
    <Card elevation={5} style={[cardTheme.style, styles.card]}>
      <View role="table">
        {row.map((pair, index) => (
          <View key={index} style={styles.group} {...rowCardPairProps(pair)}>
            <Text style={styles.heading} role="rowheader">
              {pair.th}
            </Text>
            <View role="cell">
              <HtmlView fragment={pair.td} styles={cellStyles} />
            </View>
            <Divider />
          </View>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 4, padding: 4 },
  group: { paddingLeft: 10 },
  heading: { color: textColors.primary, fontWeight: '500', paddingLeft: 10, textAlign: 'left' },
});
