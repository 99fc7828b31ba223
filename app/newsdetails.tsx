/** One news post: its lead image, then every block of the body as HTML. Links here do nothing. */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { useScrape } from '../src/frame/useScrape';
import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import { resolveLink } from '../src/site/links';
import { scrapers } from '../src/site/scrapers';
import { HtmlEngineProvider, HtmlView, type HtmlStyles } from '../src/ui/HtmlView';
import { RefreshableScrollView } from '../src/ui/refresh';
import { ScrapeScreen } from '../src/ui/ScrapeScreen';
import { cardTheme } from '../src/ui/theme';

const bodyStyles: HtmlStyles = {
  html: { fontFamily: 'Poppins' },
  table: { borderWidth: 1, borderStyle: 'solid', borderColor: '#000000' },
  td: { padding: 5 },
};

export function NewsDetails({ route }: ScreenProps<'NewsDetails'>) {
  const { url } = route.params;
  useBannerAd();
  const scrape = useScrape(scrapers.NewsDetails, url);
  return (
    <HtmlEngineProvider>
      <ScrapeScreen state={scrape}>
        {({ imageUrl, contentBlocks }) => (
          <RefreshableScrollView>
            <Card elevation={5} style={[cardTheme.style, styles.card]}>
              {imageUrl !== undefined ? (
                <LeadImage uri={resolveLink(imageUrl, scrape.pageUrl) ?? imageUrl} />
              ) : null}
              {(contentBlocks ?? []).map((block, index) => (
                <HtmlView key={index} html={block.outerHTML} styles={bodyStyles} />
              ))}
            </Card>
          </RefreshableScrollView>
        )}
      </ScrapeScreen>
    </HtmlEngineProvider>
  );
}

/** The image at the card's width, at its own aspect ratio once known, with rounded corners. */
function LeadImage({ uri }: { uri: string }) {
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  return (
    <Image
      source={{ uri }}
      accessibilityIgnoresInvertColors
      style={[styles.image, { aspectRatio }]}
      resizeMode="cover"
      onLoad={(event) => {
        const { width, height } = event.nativeEvent.source;
        if (width > 0 && height > 0) setAspectRatio(width / height);
      }}
    />
  );
}

const styles = StyleSheet.create({
  card: { margin: 4, padding: 8 },
  image: { width: '100%', borderRadius: 20 },
});
