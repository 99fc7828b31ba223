import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '../../config/settings';
import { callsOf, fakeAds, resetPlatformFakes } from '../fakes';
import { createBannerAd, createInterstitialAd, startAds } from './creators';
import { allowAds, holdAds } from './gate';
import { useBannerAd } from './useBannerAd';

function ScreenWithBanner() {
  useBannerAd();
  return <Text>screen</Text>;
}

let log: jest.SpyInstance;

beforeEach(() => {
  resetPlatformFakes();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('useBannerAd', () => {
  it('creates, loads and shows a banner on mount, disposes it on unmount, and makes a new one per visit', () => {
    render(<ScreenWithBanner />).unmount();
    render(<ScreenWithBanner />).unmount();

    const unit = JSON.stringify(settings.bannerAdUnitId);
    expect(callsOf('ads')).toEqual([
      `banner.create(1, ${unit})`,
      'banner.load(1)',
      'banner.show(1)',
      'banner.dispose(1)',
      `banner.create(2, ${unit})`,
      'banner.load(2)',
      'banner.show(2)',
      'banner.dispose(2)',
    ]);
  });

  it('keeps the banner of a screen below while a screen above has its own', () => {
    const below = render(<ScreenWithBanner />);
    const above = render(<ScreenWithBanner />);
    expect(fakeAds.onScreen().map((ad) => ad.id)).toEqual([1, 2]);

    above.unmount();
    expect(fakeAds.onScreen().map((ad) => ad.id)).toEqual([1]);
    below.unmount();
    expect(fakeAds.onScreen()).toEqual([]);
  });
});

describe('the ad creators', () => {
  const events = [
    'loaded',
    'failedToLoad',
    'clicked',
    'impression',
    'opened',
    'leftApplication',
    'closed',
  ] as const;

  it('print one event line per banner and interstitial event', () => {
    const banner = createBannerAd();
    const interstitial = createInterstitialAd();
    const [bannerAd, interstitialAd] = fakeAds.all();
    for (const event of events) bannerAd.emit(event);
    for (const event of events) interstitialAd.emit(event);

    expect(log.mock.calls).toEqual([
      ...events.map((event) => ['BannerAd event ' + event]),
      ...events.map((event) => ['InterstitialAd event ' + event]),
    ]);
    expect(banner).toBe(bannerAd);
    expect(interstitial).toBe(interstitialAd);
    expect(interstitialAd.unitId).toBe(settings.interstitialAdUnitId);
  });

  it('make neither loaded nor shown ads, a new one per call', () => {
    createBannerAd();
    createBannerAd();
    expect(fakeAds.banners().map(({ id, loaded, shown }) => ({ id, loaded, shown }))).toEqual([
      { id: 1, loaded: false, shown: false },
      { id: 2, loaded: false, shown: false },
    ]);
  });

  it('start the network with the one targeting record', () => {
    holdAds();
    allowAds();
    startAds();
    expect(callsOf('ads')).toEqual([
      `start(${JSON.stringify({ childDirected: false, testDevices: [settings.adTestDeviceId] })})`,
    ]);
  });
});
