/**
 * The app shell: `main` registers `MyApp`, which sets up the theme, fonts, the ad and dialog hosts and
 * the one navigation stack; `MyHomePage` is its first and bottom-most screen.
 */
import { useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { LinearGradient } from 'expo-linear-gradient';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, ScreenProps } from '../src/navigation';
import { settings } from '../src/site/settings';
import { AdBannerHost, startAds, type AdObject } from '../src/platform/ads';
import { startFirebase } from '../src/platform/firebase';
import { openStoreReview, shareText } from '../src/platform/store';
import { AppHeader } from '../src/shell/AppHeader';
import { lazyScreen } from '../src/shell/lazyScreen';
import { initOneSignal } from '../src/shell/initOneSignal';
import { UpdateDialogHost, versionCheck } from '../src/shell/versionCheck';
import { BottomReserve } from '../src/ui/BottomReserve';
import { loadScreenFonts, startFontAssets } from '../src/ui/fonts';
import { colors, navigationTheme, radii } from '../src/ui/theme';
import { UtilsData } from './utils';

// Every screen but the home screen is loaded when the user first leaves it (see lazyScreen), together
// with the faces only those screens draw.
let screens: Promise<typeof import('./screens')> | undefined;
function loadScreens() {
  screens ??= Promise.all([import('./screens'), loadScreenFonts()]).then(
    ([loaded]) => loaded,
    (error: unknown) => {
      screens = undefined; // asked for again the next time a screen opens
      throw error;
    },
  );
  return screens;
}

/** How long after the home screen is up the web build asks for the other screens' code. */
const SCREENS_PREFETCH_DELAY_MS = 1500;

/**
 * On the web the other screens' code and faces come over the network: ask for them once the home screen
 * has settled, so the first tap does not wait for the download. On a phone they are in the app already.
 */
function prefetchScreens(): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  const timer = setTimeout(() => {
    loadScreens().catch(() => undefined); // a screen opened later asks again and shows the failure
  }, SCREENS_PREFETCH_DELAY_MS);
  return () => clearTimeout(timer);
}

const GetList = lazyScreen(() => loadScreens().then((m) => m.GetList));
const AllJobsCat = lazyScreen(() => loadScreens().then((m) => m.AllJobsCat));
const AllJobsList = lazyScreen(() => loadScreens().then((m) => m.AllJobsList));
const ExamList = lazyScreen(() => loadScreens().then((m) => m.ExamList));
const NewsList = lazyScreen(() => loadScreens().then((m) => m.NewsList));
const ExamDetails = lazyScreen(() => loadScreens().then((m) => m.ExamDetails));
const JobDetails = lazyScreen(() => loadScreens().then((m) => m.JobDetails));
const NewsDetails = lazyScreen(() => loadScreens().then((m) => m.NewsDetails));
const WebVeiwData = lazyScreen(() => loadScreens().then((m) => m.WebVeiwData));

const Stack = createNativeStackNavigator<RootStackParamList>();

export function main(): void {
  registerRootComponent(MyApp);
}

export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(startFontAssets);
  // The fonts are bundled, so this is a moment at start; a font that fails falls back to the system's.
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={navigationTheme}>
        <Stack.Navigator
          initialRouteName="MyHomePage"
          screenOptions={{ header: (props) => <AppHeader {...props} /> }}
        >
          <Stack.Screen
            name="MyHomePage"
            component={MyHomePage}
            initialParams={{ pageTitle: 'Vikrona & Exam' }}
            options={({ route }) => ({ title: route.params.pageTitle })}
          />
          <Stack.Screen name="GetList" component={GetList} options={{ title: 'All Jobs List' }} />
          <Stack.Screen
            name="AllJobsCat"
            component={AllJobsCat}
            options={({ route }) => ({ title: route.params.pageTitle })}
          />
          <Stack.Screen name="AllJobsList" component={AllJobsList} options={{ title: 'Job List' }} />
          <Stack.Screen name="ExamList" component={ExamList} options={{ title: 'Exam List' }} />
          <Stack.Screen name="NewsList" component={NewsList} options={{ title: 'News List' }} />
          <Stack.Screen name="ExamDetails" component={ExamDetails} options={{ title: 'Exam Details' }} />
          <Stack.Screen name="JobDetails" component={JobDetails} options={{ title: 'Job Details' }} />
          <Stack.Screen name="NewsDetails" component={NewsDetails} options={{ title: 'News Details' }} />
          <Stack.Screen name="WebVeiwData" component={WebVeiwData} options={{ title: 'Extra Details' }} />
        </Stack.Navigator>
      </NavigationContainer>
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
  title: string;
  subtitle: string;
  family: Family;
  tap: TileTap;
}

/** The nine tiles, top to bottom. */
export const homeTiles: readonly HomeTile[] = [
  {
    title: 'All Govt. Jobs',
    subtitle: 'सरकारी नौकरियां',
    family: 'deepOrange',
    tap: { kind: 'push', route: 'GetList', path: '/all-government-jobs' },
  },
  {
    title: 'Jobs by Career',
    subtitle: 'व्यावसायिक नौकरियां',
    family: 'orange',
    tap: { kind: 'category', categoryKind: 0, pageTitle: 'Profession' },
  },
  {
    title: 'Jobs By State',
    subtitle: 'राज्यस्तरीय नौकरियां',
    family: 'deepOrange',
    tap: { kind: 'category', categoryKind: 1, pageTitle: 'State' },
  },
  {
    title: 'Jobs By Qualification',
    subtitle: 'शैक्षणिक नौकरियां',
    family: 'orange',
    tap: { kind: 'category', categoryKind: 2, pageTitle: 'Qualification' },
  },
  {
    title: 'Central Govt Jobs',
    subtitle: 'केंद्रीय कर्मचारी ',
    family: 'deepOrange',
    tap: { kind: 'push', route: 'AllJobsList', path: '/all-government-jobs/central-government-jobs' },
  },
  {
    title: 'Govt Exam',
    subtitle: 'सरकारी परीक्षा जानकारी',
    family: 'orange',
    tap: { kind: 'push', route: 'ExamList', path: '/sarkari-exam' },
  },
  {
    title: 'News Updates',
    subtitle: 'सरकारी समाचार',
    family: 'deepOrange',
    tap: { kind: 'push', route: 'NewsList', path: '/news-updates' },
  },
  { title: 'Rate Us', subtitle: 'रेटिंग दे ', family: 'orange', tap: { kind: 'link', linkType: 'rate_us' } },
  { title: 'Share App', subtitle: 'शेयर करे', family: 'deepOrange', tap: { kind: 'link', linkType: 'share' } },
];

const gradients: Record<Family, readonly [string, string]> = {
  deepOrange: [colors.deepOrange100, colors.deepOrange400],
  orange: [colors.orange100, colors.orange400],
};

/** The invitation text of "Share App": three line breaks, ending with the package id. */
export function shareMessage(packageName: string = settings.appPackageName): string {
  const storeLink = settings.storePagePrefix.replace(/^https:/, 'http:') + packageName;
  return (
    'Hi,\nTry this awesome Vikrona App to get live update of jobs and exam related news and details.\n' +
    ' play store link: \n' +
    storeLink
  );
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
  const bannerAd = useRef<AdObject | null>(null);
  const interstitialAd = useRef<AdObject | null>(null);

  useEffect(() => {
    try {
      startAds();
      const banner = bannerAd.current ?? UtilsData.createBannerAd();
      bannerAd.current = banner;
      banner.load();
      banner.show();
      startFirebase();
      void versionCheck();
      void initOneSignal();
      const interstitial = UtilsData.createInterstitialAd();
      interstitial.load();
      interstitialAd.current = interstitial;
    } catch (error) {
      console.log(String(error));
    }
    return () => {
      bannerAd.current?.dispose();
      bannerAd.current = null;
    };
  }, []);

  useEffect(prefetchScreens, []);

  const onTap = (tap: TileTap) => {
    if (tap.kind === 'link') {
      _OpenLink(tap.linkType, packageName);
      return;
    }
    if (interstitialAd.current !== null) {
      interstitialAd.current.show();
      interstitialAd.current.dispose();
      interstitialAd.current = null;
    }
    if (tap.kind === 'category') {
      navigation.push('AllJobsCat', { categoryKind: tap.categoryKind, pageTitle: tap.pageTitle });
    } else {
      navigation.push(tap.route, { url: settings.siteBaseUrl + tap.path });
    }
  };

  return (
    <View style={styles.body}>
      <ScrollView style={styles.fill}>
        {homeTiles.map((tile, index) => (
          <HomeTileView key={tile.title} tile={tile} first={index === 0} onPress={() => onTap(tile.tap)} />
        ))}
      </ScrollView>
      <BottomReserve />
    </View>
  );
}

function HomeTileView({ tile, first, onPress }: { tile: HomeTile; first: boolean; onPress: () => void }) {
  return (
    <View style={first ? styles.firstTile : styles.tile}>
      <Pressable
        onPress={onPress}
        android_ripple={tileRipple}
        style={({ pressed }) => [styles.card, pressed && Platform.OS !== 'android' && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={tile.title}
      >
        <LinearGradient
          colors={gradients[tile.family]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        >
          <Text style={styles.title}>{tile.title}</Text>
          <Text style={styles.subtitle}>{tile.subtitle}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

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
