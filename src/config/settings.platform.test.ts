/**
 * Each platform's bundle gets its own AdMob ids. Jest builds the code as the iOS bundle, so the shared
 * settings must be the iOS ones: an Android id there is what made iOS serve with the wrong app.
 */
const IOS_TEST_APP = 'ca-app-pub-3940256099942544~1458002511';

function loadSettings(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('./settings') | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./settings')>('./settings');
    });
    return loaded!.settings;
  } finally {
    process.env = saved;
  }
}

it('uses the iOS test ids by default, not the Android ones', () => {
  const settings = loadSettings({});
  expect(settings.adMobAppId).toBe(IOS_TEST_APP);
  expect(settings.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/2435281174');
  expect(settings.interstitialAdUnitId).toBe('ca-app-pub-3940256099942544/4411468910');
  expect(settings.androidAdMobAppId).toBe('ca-app-pub-3940256099942544~3347511713');
});

it('follows the iOS variables and ignores the Android ones', () => {
  const settings = loadSettings({
    EXPO_PUBLIC_IOS_AD_MOB_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: 'ca-app-pub-1111111111111111/3333333333',
    EXPO_PUBLIC_ANDROID_AD_MOB_APP_ID: 'ca-app-pub-1111111111111111~9999999999',
    EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1111111111111111/8888888888',
  });
  expect(settings.adMobAppId).toBe('ca-app-pub-1111111111111111~2222222222');
  expect(settings.bannerAdUnitId).toBe('ca-app-pub-1111111111111111/3333333333');
  expect(settings.interstitialAdUnitId).toBe('ca-app-pub-3940256099942544/4411468910');
  expect(settings.androidAdMobAppId).toBe('ca-app-pub-1111111111111111~9999999999');
});
