import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../../config/settings';
import { callsOf, resetPlatformFakes } from '../fakes';
import { PageView, shouldStartLoad } from './impl';

jest.unmock('./impl');
const mockWebViewProps = jest.fn();
jest.mock('react-native-webview', () => ({
  WebView: (props: object) => {
    mockWebViewProps(props);
    return null;
  },
}));

describe('the viewer web view', () => {
  let openURL: jest.SpyInstance;
  let log: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // React Native's own test set-up already mocks openURL: start each case with no calls.
    openURL.mockClear();
    mockWebViewProps.mockClear();
    resetPlatformFakes();
  });
  afterEach(() => jest.restoreAllMocks());

  it("decides every navigation itself: the web view's own filter would hand addresses to the system", () => {
    render(<PageView uri="https://ssc.example/" onPageStart={() => {}} onPageFinish={() => {}} />);
    expect(mockWebViewProps).toHaveBeenLastCalledWith(
      expect.objectContaining({ originWhitelist: ['*'], onShouldStartLoadWithRequest: shouldStartLoad }),
    );
  });

  it('loads web pages itself and hands nothing to the system', () => {
    expect(shouldStartLoad({ url: 'https://ssc.example/', navigationType: 'other' })).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('opens a tapped phone link in its app, without loading it', () => {
    expect(shouldStartLoad({ url: 'tel:+911234567890', navigationType: 'click' })).toBe(false);
    expect(openURL).toHaveBeenCalledWith('tel:+911234567890');
  });

  it.each([
    ['a redirect to a store link', 'market://details?id=x', 'other'],
    ['a tapped intent link', 'intent://scan/#Intent;scheme=zxing;end', 'click'],
  ] as const)('refuses %s with one console line', (_, url, navigationType) => {
    expect(shouldStartLoad({ url, navigationType })).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([[`Viewer refused ${url}`]]);
  });

  describe("a new window of the page (target=_blank, window.open): the tap's decision", () => {
    type Props = {
      source: { uri: string };
      onOpenWindow(event: { nativeEvent: { targetUrl: string } }): void;
    };
    const lastProps = () => mockWebViewProps.mock.lastCall?.[0] as Props;
    const openWindow = (targetUrl: string) =>
      act(() => lastProps().onOpenWindow({ nativeEvent: { targetUrl } }));
    const page = 'https://listing-site.example/wp-content/uploads/notice';
    const view = () => render(<PageView uri={page} onPageStart={() => {}} onPageFinish={() => {}} />);

    it("takes every new window itself, so Android's bare window never gets one", () => {
      view();
      expect(lastProps()).toEqual(expect.objectContaining({ javaScriptCanOpenWindowsAutomatically: false }));
      expect(typeof lastProps().onOpenWindow).toBe('function');
    });

    it('opens another site in the in-app browser tab, and the viewer stays on its page', async () => {
      view();
      await openWindow('https://ssc.example/apply');
      expect(callsOf('browser')).toEqual(['open("https://ssc.example/apply")']);
      expect(lastProps().source).toEqual({ uri: page });
      expect(openURL).not.toHaveBeenCalled();
    });

    it('loads a document in the viewer, through the document viewer', async () => {
      view();
      await openWindow('https://ssc.example/notice.pdf');
      expect(lastProps().source).toEqual({
        uri: settings.docViewerPrefix + encodeURIComponent('https://ssc.example/notice.pdf'),
      });
      expect(callsOf('browser')).toEqual([]);
    });

    it('opens a phone link in its app, and refuses an intent link with one console line', async () => {
      view();
      await openWindow('tel:+911234567890');
      expect(openURL).toHaveBeenCalledWith('tel:+911234567890');
      openURL.mockClear();
      await openWindow('intent://scan/#Intent;scheme=zxing;end');
      expect(openURL).not.toHaveBeenCalled();
      expect(callsOf('browser')).toEqual([]);
      expect(log.mock.calls).toEqual([['Viewer refused intent://scan/#Intent;scheme=zxing;end']]);
      expect(lastProps().source).toEqual({ uri: page });
    });
  });
});
