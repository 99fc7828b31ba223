/** One news post: its lead image, then every block of the body as HTML. Links here do nothing. */
import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useT } from '../src/i18n/react';
import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import { usePostActions } from '../src/shell/PostActions';
import type { HtmlFragment } from '../src/site/html/htmlFragment';
import { resolveLink } from '../src/site/links/links';
import { scrapers } from '../src/site/scrape/scrapers';
import { HtmlEngineProvider, HtmlView, type HtmlStyles } from '../src/ui/HtmlView';
import { PostHeading } from '../src/ui/PostHeading';
import { oneCardStyle, PostList } from '../src/ui/PostList';
import { ScrapeScreen } from '../src/ui/ScrapeScreen';
import { useScrape } from '../src/ui/useScrape';

const bodyStyles: HtmlStyles = {
  html: { fontFamily: 'Poppins' },
  table: { borderWidth: 1, borderStyle: 'solid', borderColor: '#000000' },
  td: { padding: 5 },
};

type NewsPart = { image: string; alt: string | undefined } | { block: HtmlFragment };

export function NewsDetails({ route, navigation }: ScreenProps<'NewsDetails'>) {
  const { url } = route.params;
  useBannerAd();
  const scrape = useScrape(scrapers.NewsDetails, url);
  usePostActions(navigation, url, 'NewsDetails', scrape);
  return (
    <HtmlEngineProvider>
      <ScrapeScreen state={scrape}>
        {({ imageUrl, imageAlt, contentBlocks }) => {
          // One card holding the lead image and the blocks, drawn as they come into view (a long table
          // in pieces of a screenful of rows).
          const parts: NewsPart[] = [
            ...(imageUrl !== undefined
              ? [{ image: resolveLink(imageUrl, scrape.pageUrl), alt: imageAlt }]
              : []),
            ...(contentBlocks ?? []).flatMap((block) => block.pieces().map((piece) => ({ block: piece }))),
          ];
          return (
            <PostList
              items={parts}
              contentContainerStyle={styles.card}
              header={<PostHeading title={scrape.title} url={scrape.pageUrl} />}
              renderItem={(part) =>
                'image' in part ? (
                  <LeadImage uri={part.image} alt={part.alt} />
                ) : (
                  <HtmlView fragment={part.block} styles={bodyStyles} />
                )
              }
            />
          );
        }}
      </ScrapeScreen>
    </HtmlEngineProvider>
  );
}

/**
 * The image at the card's width and its own aspect ratio, with rounded corners. The size is asked of the
 * platform's image loader (the loaded element's natural size on the web), since the load event does not
 * carry it everywhere; until it is known, and for an image that fails or is not fetched from the web
 * (a `data:` placeholder), the image keeps a 16:9 box. A screen reader hears the page's `alt` text.
 */
function LeadImage({ uri, alt }: { uri: string; alt: string | undefined }) {
  const t = useT();
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  useEffect(() => {
    if (!/^https?:/i.test(uri)) return;
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current && width > 0 && height > 0) setAspectRatio(width / height);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  return (
    <Image
      source={{ uri }}
      accessibilityIgnoresInvertColors
      accessibilityRole="image"
      // The page's own text for the image; without one (or an empty one) the image is named by its place.
      accessibilityLabel={alt !== undefined && alt.trim() !== '' ? alt.trim() : t('posts.leadImage')}
      style={[styles.image, { aspectRatio }]}
      resizeMode="cover"
    />
  );
}

const styles = StyleSheet.create({
  card: { ...oneCardStyle, margin: 4, padding: 8 },
  image: { width: '100%', borderRadius: 20 },
});
