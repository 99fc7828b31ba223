import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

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
});
