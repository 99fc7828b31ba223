/**
 * The phone ads bridge over a stand-in of the ads library: which banner views are mounted and in what
 * order, what each interstitial call reaches, and how events become the listener's names.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { BannerAd } from 'react-native-google-mobile-ads';

import type { AdEventName } from '.';

type MockListener = (event: { type: string; payload: undefined }) => void;

interface MockInterstitialShape {
  unitId: string;
  loaded: boolean;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: string): void;
}

const mockMounts: string[] = [];
const mockInterstitials: MockInterstitialShape[] = [];
const mockNetwork = {
  setRequestConfiguration: jest.fn(() => Promise.resolve()),
  initialize: jest.fn(() => Promise.resolve([])),
};

jest.mock('react-native-google-mobile-ads', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  class MockBannerAd extends Component<{ unitId: string }> {
    override componentDidMount() {
      mockMounts.push(this.props.unitId);
    }
    override render() {
      return createElement('BannerAdView', this.props);
    }
  }
  class MockInterstitialAd implements MockInterstitialShape {
    loaded = false;
    load = jest.fn();
    show = jest.fn(() => Promise.resolve());
    destroy = jest.fn();
    unitId = '';
    private listeners: MockListener[] = [];
    static createForAdRequest(mockUnitId: string) {
      const ad = new MockInterstitialAd();
      ad.unitId = mockUnitId;
      mockInterstitials.push(ad);
      return ad;
    }
    addAdEventsListener(listener: MockListener) {
      this.listeners.push(listener);
      return () => undefined;
    }
    emit(type: string) {
      if (type === 'loaded') this.loaded = true;
      for (const listener of this.listeners) listener({ type, payload: undefined });
    }
  }
  return {
    __esModule: true,
    default: () => mockNetwork,
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    BannerAd: MockBannerAd,
    InterstitialAd: MockInterstitialAd,
  };
});

const { adsBridge, AdBannerHost } = jest.requireActual<typeof import('./impl')>('./impl');

function bannerViews(): ComponentProps<typeof BannerAd>[] {
  return screen.UNSAFE_queryAllByType(BannerAd).map((view) => view.props as ComponentProps<typeof BannerAd>);
}

function recorder() {
  const events: AdEventName[] = [];
  return { events, listener: (event: AdEventName) => events.push(event) };
}

beforeEach(() => {
  mockMounts.length = 0;
  mockInterstitials.length = 0;
});

describe('banners on the phone', () => {
  it('draws each loaded and shown banner, newest on top, and uncovers the one below without remounting it', () => {
    render(<AdBannerHost />);
    const home = adsBridge.createBanner({ unitId: 'home', listener: () => undefined });
    const list = adsBridge.createBanner({ unitId: 'list', listener: () => undefined });

    act(() => {
      home.load();
      home.show();
    });
    act(() => list.load());
    expect(bannerViews().map((view) => view.unitId)).toEqual(['home']);

    act(() => list.show());
    expect(bannerViews().map((view) => view.unitId)).toEqual(['home', 'list']);
    expect(bannerViews()[1].size).toBe('ANCHORED_ADAPTIVE_BANNER');

    act(() => list.dispose());
    expect(bannerViews().map((view) => view.unitId)).toEqual(['home']);
    expect(mockMounts).toEqual(['home', 'list']);

    act(() => home.dispose());
    expect(bannerViews()).toEqual([]);
  });

  it('shows a banner whose show came before its load, and never one that was disposed first', () => {
    render(<AdBannerHost />);
    const early = adsBridge.createBanner({ unitId: 'early', listener: () => undefined });
    const gone = adsBridge.createBanner({ unitId: 'gone', listener: () => undefined });
    act(() => {
      early.show();
      early.load();
      gone.dispose();
      gone.load();
      gone.show();
    });
    expect(bannerViews().map((view) => view.unitId)).toEqual(['early']);
    act(() => early.dispose());
  });

  it('names the banner view events for the listener', () => {
    render(<AdBannerHost />);
    const { events, listener } = recorder();
    const banner = adsBridge.createBanner({ unitId: 'events', listener });
    act(() => {
      banner.load();
      banner.show();
    });
    const view = bannerViews().find((props) => props.unitId === 'events')!;
    view.onAdLoaded?.({ width: 320, height: 50 });
    view.onAdFailedToLoad?.(new Error('no fill'));
    view.onAdImpression?.();
    view.onAdClicked?.();
    view.onAdOpened?.();
    view.onAdClosed?.();
    expect(events).toEqual(['loaded', 'failedToLoad', 'impression', 'clicked', 'opened', 'closed']);
  });
});

describe('the interstitial on the phone', () => {
  it('shows only once loaded, and an early show request does nothing', () => {
    const ad = adsBridge.createInterstitial({ unitId: 'full', listener: () => undefined });
    const standIn = mockInterstitials[0];
    ad.load();
    expect(standIn.load).toHaveBeenCalledTimes(1);

    expect(() => ad.show()).not.toThrow();
    expect(standIn.show).not.toHaveBeenCalled();

    standIn.emit('loaded');
    ad.show();
    expect(standIn.show).toHaveBeenCalledTimes(1);
  });

  it('keeps an ad on screen until it is closed, printing its events, and only then releases it', () => {
    const { events, listener } = recorder();
    const ad = adsBridge.createInterstitial({ unitId: 'full', listener });
    const standIn = mockInterstitials[0];
    ad.load();
    standIn.emit('loaded');
    ad.show();
    ad.dispose();
    expect(standIn.destroy).not.toHaveBeenCalled();

    standIn.emit('impression');
    standIn.emit('paid');
    standIn.emit('closed');
    expect(standIn.destroy).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['loaded', 'impression', 'closed']);
  });

  it('releases an ad that never reached the screen right away', () => {
    const ad = adsBridge.createInterstitial({ unitId: 'full', listener: () => undefined });
    ad.load();
    ad.show();
    ad.dispose();
    expect(mockInterstitials[0].destroy).toHaveBeenCalledTimes(1);
    ad.show();
    expect(mockInterstitials[0].show).not.toHaveBeenCalled();
  });
});

it('starts the network with the targeting as its request configuration', () => {
  adsBridge.start({ childDirected: false, testDevices: ['33BE2250B43518CCDA7DE426D04EE231'] });
  expect(mockNetwork.setRequestConfiguration).toHaveBeenCalledWith({
    tagForChildDirectedTreatment: false,
    testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'],
  });
  expect(mockNetwork.initialize).toHaveBeenCalledTimes(1);
});
