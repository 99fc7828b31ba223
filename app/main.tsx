/**
 * The app shell: `main` registers `MyApp`, which sets up the fonts, the navigator and the ad and dialog
 * hosts over it; `MyHomePage` is its first and bottom-most screen, with the nine tiles.
 */
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { settings } from '../src/config/settings';
import { t } from '../src/i18n';
import { en } from '../src/i18n/en';
import { useT } from '../src/i18n/react';
import type { ScreenProps } from '../src/navigation';
import { AdBannerHost } from '../src/platform/ads';
import { shareText } from '../src/platform/share';
import { openStoreReview } from '../src/platform/store';
import { listenForAppLinks } from '../src/shell/appLinks';
import { lastEarlyTap, takeEarlyTaps } from '../src/shell/earlyTaps';
import { homeActions } from '../src/shell/homeActions';
import { useLanguageReady } from '../src/shell/language';
import { openFromOutside } from '../src/shell/openFromOutside';
import { createRootNavigator, type PushedScreens } from '../src/shell/RootNavigator';
import { screenCode } from '../src/shell/screenCode';
import { startReminders } from '../src/shell/startReminders';
import { UpdateDialogHost } from '../src/shell/versionCheck';
import { hindiProps, languageProps } from '../src/ui/a11y';
import { BottomReserve } from '../src/ui/BottomReserve';
import { startFontAssets } from '../src/ui/fonts';
import { prefetchPage } from '../src/ui/prefetch';
import { colors, radii } from '../src/ui/theme';
import { useStartupSteps } from './startup';

// Every screen but the home screen loads when the user first leaves it, as one chunk on the web.
const screens = screenCode<PushedScreens>(() => import('./screens'));
const RootNavigator = createRootNavigator(MyHomePage, screens);

export function main(): void {
  // The notification channels exist before any alert or reminder arrives; a tapped reminder opens its post.
  startReminders(openFromOutside);
  // On the web the home screen is on the page already; taps on it until now are acted on once it mounts.
  takeEarlyTaps();
  registerRootComponent(MyApp);
}

/** How long after the home screen is up a phone reads its saved posts (see `startSavedPostsSoon`). */
const SAVED_POSTS_START_DELAY_MS = 3000;

/**
 * The saved posts' start: the pins and reminders of no entry are cleared and the pages not kept yet are
 * downloaded, at their first reading. On the web the screens' code does it as it loads (once the home
 * screen has settled); on a phone, where that code is in the app already, it is read a moment after start.
 */
function startSavedPostsSoon(): () => void {
  if (Platform.OS === 'web') return () => undefined;
  const timer = setTimeout(() => {
    import('../src/shell/savedPosts')
      .then((saved) => saved.loadSavedPosts())
      .catch((error: unknown) => console.log(`saved posts not started: ${String(error)}`));
  }, SAVED_POSTS_START_DELAY_MS);
  return () => clearTimeout(timer);
}

/**
 * A browser has no insets, and the page is drawn at build time before any window exists: the provider
 * starts from these, so its first render draws the screens (the same on the server and in the page that
 * takes the drawn home over) instead of waiting a frame for a measure. Phones measure as before.
 */
const browserStartMetrics: Metrics | undefined =
  Platform.OS === 'web'
    ? { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }
    : undefined;

export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(startFontAssets);
  // A link to a post that started the app, or opens it later, leads to that post (waiting for the navigator).
  useEffect(() => listenForAppLinks(), []);
  // The language the phone or the user chose, read from the device: the first frame draws in it.
  const languageReady = useLanguageReady();
  // The fonts are bundled, so this is a moment at start; a font that fails falls back to the system's.
  if ((!fontsLoaded && !fontError) || !languageReady) return null;
  return (
    <SafeAreaProvider initialMetrics={browserStartMetrics}>
      <RootNavigator />
      <AdBannerHost />
      <UpdateDialogHost />
    </SafeAreaProvider>
  );
}

type Family = 'deepOrange' | 'orange';

type TileTap =
  | { kind: 'push'; route: 'GetList' | 'AllJobsList' | 'ExamList' | 'NewsList'; path: string }
  | { kind: 'category'; categoryKind: number; pageTitle: string }
  | { kind: 'link'; linkType: 'rate_us' | 'share' };

export interface HomeTile {
  /** The tile's texts in the catalog: `home.tiles.<key>`. */
  key: keyof typeof en.home.tiles;
  /** Its English title and subtitle; the tile draws the current language's. */
  title: string;
  subtitle: string;
  family: Family;
  tap: TileTap;
}

/** The nine tiles, top to bottom; their texts are the catalog's `home.tiles` (English here). */
export const homeTiles: readonly HomeTile[] = [
  {
    key: 'allJobs',
    ...en.home.tiles.allJobs,
    family: 'deepOrange',
    tap: { kind: 'push', route: 'GetList', path: '/all-government-jobs' },
  },
  {
    key: 'career',
    ...en.home.tiles.career,
    family: 'orange',
    tap: { kind: 'category', categoryKind: 0, pageTitle: 'Profession' },
  },
  {
    key: 'state',
    ...en.home.tiles.state,
    family: 'deepOrange',
    tap: { kind: 'category', categoryKind: 1, pageTitle: 'State' },
  },
  {
    key: 'qualification',
    ...en.home.tiles.qualification,
    family: 'orange',
    tap: { kind: 'category', categoryKind: 2, pageTitle: 'Qualification' },
  },
  {
    key: 'central',
    ...en.home.tiles.central,
    family: 'deepOrange',
    tap: { kind: 'push', route: 'AllJobsList', path: '/all-government-jobs/central-government-jobs' },
  },
  {
    key: 'exams',
    ...en.home.tiles.exams,
    family: 'orange',
    tap: { kind: 'push', route: 'ExamList', path: '/sarkari-exam' },
  },
  {
    key: 'news',
    ...en.home.tiles.news,
    family: 'deepOrange',
    tap: { kind: 'push', route: 'NewsList', path: '/news-updates' },
  },
  { key: 'rate', ...en.home.tiles.rate, family: 'orange', tap: { kind: 'link', linkType: 'rate_us' } },
  { key: 'share', ...en.home.tiles.share, family: 'deepOrange', tap: { kind: 'link', linkType: 'share' } },
];

const gradients: Record<Family, readonly [string, string]> = {
  deepOrange: [colors.deepOrange100, colors.deepOrange400],
  orange: [colors.orange100, colors.orange400],
};

/** The invitation text of "Share App", in the current language: three line breaks, ending with the package id. */
export function shareMessage(packageName: string = settings.appPackageName): string {
  const storeLink = settings.storePagePrefix.replace(/^https:/, 'http:') + packageName;
  return t('home.shareMessage', { storeLink });
}

/** "rate_us" opens the store's rating page, "share" the share sheet; anything else does nothing. */
export function _OpenLink(linkType: string, packageName: string = settings.appPackageName): void {
  if (linkType === 'rate_us') {
    void openStoreReview(packageName, settings.iosAppStoreId);
  } else if (linkType === 'share') {
    void shareText(shareMessage(packageName));
  }
}

export function MyHomePage({ navigation }: ScreenProps<'MyHomePage'>) {
  // The store package identifier, used by rate, share and the update dialog.
  const packageName = settings.appPackageName;
  const showInterstitialOnce = useStartupSteps();
  useEffect(() => screens.prefetch(), []);
  useEffect(() => startSavedPostsSoon(), []);

  const onTap = (tap: TileTap) => {
    if (tap.kind === 'link') {
      _OpenLink(tap.linkType, packageName);
      return;
    }
    showInterstitialOnce();
    if (tap.kind === 'category') {
      navigation.push('AllJobsCat', { categoryKind: tap.categoryKind, pageTitle: tap.pageTitle });
    } else {
      const url = settings.siteBaseUrl + tap.path;
      // The list's request goes out now, while its screen's code loads.
      prefetchPage(tap.route, url);
      navigation.push(tap.route, { url });
    }
  };

  // A tile or title bar action tapped on the page drawn at build time, before this code had arrived.
  useEffect(() => {
    const label = lastEarlyTap();
    const tile = homeTiles.find((t) => tileId(t) === label);
    if (tile !== undefined) onTap(tile.tap);
    else homeActions.find((action) => action.label === label)?.open(navigation);
    // Once, at mount: the record is taken once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.body}>
      <ScrollView style={styles.fill}>
        {homeTiles.map((tile, index) => (
          <HomeTileView key={tile.key} tile={tile} first={index === 0} onPress={() => onTap(tile.tap)} />
        ))}
      </ScrollView>
      <BottomReserve />
    </View>
  );
}

/** A tile's spoken name is what it shows: its title, then its Hindi subtitle in a Hindi voice. */
function HomeTileView({ tile, first, onPress }: { tile: HomeTile; first: boolean; onPress: () => void }) {
  const t = useT();
  const title = t(`home.tiles.${tile.key}.title`);
  return (
    <View style={first ? styles.firstTile : styles.tile}>
      <Pressable
        onPress={onPress}
        android_ripple={tileRipple}
        style={({ pressed }) => [styles.card, pressed && Platform.OS !== 'android' && styles.pressed]}
        accessibilityRole="button"
        // The drawn page's early taps name the tile by it (src/shell/earlyTaps.ts).
        nativeID={tileId(tile)}
      >
        <LinearGradient
          colors={gradients[tile.family]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        >
          <Text style={styles.title} {...languageProps(title)}>
            {title}
          </Text>
          <Text style={styles.subtitle} {...hindiProps}>
            {t(`home.tiles.${tile.key}.subtitle`)}
          </Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/** A tile's id in the page, the same in every language. */
const tileId = (tile: HomeTile) => `tile-${tile.key}`;

const tileRipple = { color: 'rgba(0, 0, 0, 0.12)', foreground: true };

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  firstTile: { margin: 5 },
  tile: { marginLeft: 5, marginRight: 5, marginBottom: 5, marginTop: 0 },
  // A card at Material 3's fifth elevation level, its shadow in the theme's deep orange.
  card: {
    borderRadius: radii.card,
    backgroundColor: colors.white,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 12,
    elevation: 5,
    overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
  },
  pressed: { opacity: 0.88 },
  gradient: { borderRadius: radii.card, paddingHorizontal: 8, paddingVertical: 0, alignItems: 'center' },
  title: { color: '#000000', fontSize: 30, lineHeight: 42, textAlign: 'center', fontFamily: 'NotoSans' },
  // Devanagari needs more room above and below than Latin text, or its marks are clipped.
  subtitle: {
    color: '#000000',
    fontSize: 25,
    lineHeight: 42,
    textAlign: 'center',
    fontFamily: 'NotoSans',
    paddingBottom: 2,
  },
});
