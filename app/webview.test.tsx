/**
 * The viewer's notices and failures: a document's download with its progress, cap and cancel, its open
 * on the phone (and the share sheet where no app opens it), a kept copy found at once, and a load that
 * fails showing its cause with the ways on instead of a blank frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { ScreenProps } from '../src/navigation';
import {
  callsOf,
  fakeDocumentOpener,
  fakeNoticeFiles,
  fakePageView,
  resetPlatformFakes,
} from '../src/platform/fakes';
import { MB } from '../src/site/notices/notices';
import { paperTheme } from '../src/ui/paperTheme';
import { LOAD_TIMEOUT_MS, WebVeiwData } from './webview';

const PDF = 'https://site.example/wp-content/uploads/notice.pdf';
const PAGE = 'https://other.example/page';

function show(url: string) {
  const props = {
    navigation: {},
    route: { key: 'k', name: 'WebVeiwData', params: { url } },
  } as unknown as ScreenProps<'WebVeiwData'>;
  render(
    <PaperProvider theme={paperTheme}>
      <WebVeiwData {...props} />
    </PaperProvider>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  resetPlatformFakes();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a document in the viewer', () => {
  it('downloads with its progress in bytes, then opens in the phone’s viewer', async () => {
    fakeNoticeFiles.serve(PDF, 4 * MB);
    fakeNoticeFiles.hold();
    show(PDF);
    await act(async () => press('Download'));
    expect(screen.getByText('Downloading 1.0 MB of 4.0 MB')).toBeTruthy();
    expect(screen.getByLabelText('Download progress')).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 25,
    });
    await act(async () => fakeNoticeFiles.release());
    expect(await screen.findByText('Downloaded · 4.0 MB')).toBeTruthy();
    await act(async () => press('Open'));
    expect(callsOf('documentOpener')).toEqual([
      `open("file:///cache/${encodeURIComponent(PDF)}", "Extra Details")`,
    ]);
  });

  it('a cancelled download says so, keeps nothing, and can start again', async () => {
    fakeNoticeFiles.serve(PDF, 4 * MB);
    fakeNoticeFiles.hold();
    show(PDF);
    await act(async () => press('Download'));
    await act(async () => press('Cancel'));
    expect(await screen.findByText('Download cancelled')).toBeTruthy();
    expect(fakeNoticeFiles.files()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();
  });

  it.each([
    ['announced larger than the cap', { announced: true }],
    ['not announced, and passing the cap as it arrives', { announced: false }],
  ])('a notice %s is stopped, and the browser offered', async (_, options) => {
    fakeNoticeFiles.serve(PDF, 31 * MB, options);
    show(PDF);
    await act(async () => press('Download'));
    expect(
      await screen.findByText(
        'This file is larger than 30.0 MB, too large to download in the app. Open it in the browser instead.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open in browser' })).toBeTruthy();
    expect(fakeNoticeFiles.files()).toEqual([]);
  });

  it('a dropped connection ends in its cause with Retry', async () => {
    fakeNoticeFiles.serve(PDF, 4 * MB, { failAt: 2 * MB });
    show(PDF);
    await act(async () => press('Download'));
    expect(await screen.findByText('The download stopped: TypeError: Network request failed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('with no app for PDFs on the phone, says so and offers the share sheet', async () => {
    fakeNoticeFiles.put(PDF, 'cache', 2 * MB);
    fakeDocumentOpener.noApp();
    show(PDF);
    await screen.findByRole('button', { name: 'Open' });
    await act(async () => press('Open'));
    expect(await screen.findByText(/No app on this phone opens PDF files/)).toBeTruthy();
    await act(async () => press('Share'));
    expect(callsOf('documentOpener').at(-1)).toBe(
      `share("file:///cache/${encodeURIComponent(PDF)}", "Extra Details")`,
    );
  });

  it('a notice kept with a saved post is ready at once, and opens from the kept file', async () => {
    fakeNoticeFiles.put(PDF, 'kept', 3 * MB);
    show(PDF);
    expect(await screen.findByText('Notice kept on this phone · 3.0 MB')).toBeTruthy();
    await act(async () => press('Open'));
    expect(callsOf('documentOpener')).toEqual([
      `open("file:///kept/${encodeURIComponent(PDF)}", "Extra Details")`,
    ]);
  });
});

describe('a load that fails', () => {
  it.each([
    [
      { kind: 'unreachable' } as const,
      'The site could not be reached. Check your connection, or try again later.',
    ],
    [{ kind: 'status', status: 404 } as const, 'The site answered with an error (404).'],
    [{ kind: 'blocked' } as const, 'The site does not allow this page to be shown inside the app.'],
  ])('shows its cause (%j) with Retry and Open in browser, not the frame', async (failure, cause) => {
    show(PAGE);
    act(() => fakePageView.props?.onLoadError?.(failure));
    expect(screen.getByText('This page could not be shown')).toBeTruthy();
    expect(screen.getByText(cause)).toBeTruthy();
    expect(screen.queryByLabelText('Loading page')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    press('Open in browser');
    expect(callsOf('launcher')).toEqual([`open("${PAGE}")`]);
  });

  it('Retry loads the page afresh under the cover', async () => {
    show(PAGE);
    const first = fakePageView.props;
    act(() => fakePageView.props?.onLoadError?.({ kind: 'offline' }));
    press('Retry');
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
    expect(screen.queryByText('This page could not be shown')).toBeNull();
    expect(fakePageView.props).not.toBe(first);
  });

  it('a page that has not finished within 30 s has timed out', () => {
    jest.useFakeTimers();
    try {
      show(PAGE);
      act(() => fakePageView.props?.onPageStart());
      act(() => jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1));
      expect(screen.queryByText('The page did not load within 30 seconds.')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('The page did not load within 30 seconds.')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a document whose online viewer does not answer says so, and points to the download', () => {
    show(PDF);
    act(() => fakePageView.props?.onLoadError?.({ kind: 'unreachable', of: 'page' }));
    expect(
      screen.getByText(
        'The online document viewer could not be reached. Download the notice to read it on this phone.',
      ),
    ).toBeTruthy();
  });

  it('a document that fails offers its download too, and the document itself is checked', async () => {
    fakeNoticeFiles.serve(PDF, MB);
    show(PDF);
    expect(fakePageView.props?.checkAddress).toBe(PDF);
    act(() => fakePageView.props?.onLoadError?.({ kind: 'unreachable' }));
    expect(screen.getByText('This document could not be shown')).toBeTruthy();
    const downloads = screen.getAllByRole('button', { name: 'Download' });
    await act(async () => fireEvent.press(downloads[downloads.length - 1]));
    expect(await screen.findByText('Downloaded · 1.0 MB')).toBeTruthy();
  });
});
