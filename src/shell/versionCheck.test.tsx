import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { settings } from '../config/settings';
import {
  callsOf,
  fakeFirebase,
  fakeLauncher,
  fakePackageInfo,
  fakeRemoteConfig,
  platformCalls,
  resetPlatformFakes,
} from '../platform/fakes';
import { startFirebase } from '../platform/firebase';
import {
  PUBLISHED_VERSION_KEY,
  UpdateDialogHost,
  _launchURL,
  _showVersionDialog,
  versionCheck,
} from './versionCheck';

const UNABLE = 'Unable to fetch remote config. Cached or default values will be used';
const THROTTLED =
  '[remoteConfig/throttled] fetch() operation cannot be completed successfully, due to throttling. Fetch is throttled until 1766198400000.';

let log: jest.SpyInstance;

beforeEach(() => {
  resetPlatformFakes();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

function logged(): unknown[] {
  return log.mock.calls.map((call: unknown[]) => call[0]);
}

describe('versionCheck', () => {
  type Remote = { published: string } | { throttled: string } | { failure: Error };
  // The installed version is printed as its digits joined, written as a floating-point number.
  const line = (published: string, installed: string) =>
    'version:::::::::::::' + published + 'current version::::' + installed;

  it.each<[string, string, Remote, string[], boolean]>([
    ['a greater patch', '1.0.3', { published: '1.0.4' }, [line('1.0.4', '103.0')], true],
    ['the same version', '1.0.3', { published: '1.0.3' }, [line('1.0.3', '103.0')], false],
    ['a two-digit part', '1.0.9', { published: '1.0.10' }, [line('1.0.10', '109.0')], true],
    ['fewer parts but a greater minor', '1.0.3', { published: '1.1' }, [line('1.1', '103.0')], true],
    ['a smaller version', '1.1.0', { published: '1.0.9' }, [line('1.0.9', '110.0')], false],
    ['missing parts counting as 0', '1.0', { published: '1.0.0' }, [line('1.0.0', '10.0')], false],
    [
      'spaces around the published value',
      '1.0.3',
      { published: ' 1.0.4 ' },
      [line(' 1.0.4 ', '103.0')],
      true,
    ],
    ['nothing published', '1.0.3', { published: '' }, [line('', '103.0'), UNABLE], false],
    [
      'a published value that is not a version',
      '1.0.3',
      { published: '1.0.4b' },
      [line('1.0.4b', '103.0'), UNABLE],
      false,
    ],
    ['a release with zero parts', '1.0.0', { published: '1.0.1' }, [line('1.0.1', '100.0')], true],
    [
      'a leading zero and a two-digit part',
      ' 01.2.10 ',
      { published: '1.2.10' },
      [line('1.2.10', '1210.0')],
      false,
    ],
    ['a throttled fetch', '1.0.3', { throttled: THROTTLED }, [THROTTLED], false],
    ['another fetch failure', '1.0.3', { failure: new Error('offline') }, [UNABLE], false],
  ])('%s: installed %s', async (_case, installed, remote, lines, dialog) => {
    fakePackageInfo.install(installed);
    if ('published' in remote) fakeRemoteConfig.publish(PUBLISHED_VERSION_KEY, remote.published);
    if ('throttled' in remote) fakeRemoteConfig.throttle(remote.throttled);
    if ('failure' in remote) fakeRemoteConfig.failFetch(remote.failure);
    const showDialog = jest.fn();

    await versionCheck(showDialog);

    expect(logged()).toEqual(lines);
    expect(showDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it('fetches with an expiration of 0 and activates before reading', async () => {
    fakePackageInfo.install('1.0.3');
    fakeRemoteConfig.publish(PUBLISHED_VERSION_KEY, '1.0.3');
    await versionCheck(jest.fn());
    expect(callsOf('remoteConfig')).toEqual([
      'getClient()',
      'fetch(0)',
      'activate()',
      `getString("${PUBLISHED_VERSION_KEY}")`,
      `getString("${PUBLISHED_VERSION_KEY}")`,
    ]);
  });

  it.each([
    ['an installed version that is not digits and dots', '1.0.3-beta'],
    ['an unknown installed version', null],
  ])('rejects on %s, before remote config and without a line of its own', async (_case, installed) => {
    fakePackageInfo.install(installed);
    fakeRemoteConfig.publish(PUBLISHED_VERSION_KEY, '9.9.9');
    const showDialog = jest.fn();

    await expect(versionCheck(showDialog)).rejects.toThrow();

    expect(logged()).toEqual([]);
    expect(showDialog).not.toHaveBeenCalled();
    expect(callsOf('remoteConfig')).toEqual([]);
  });

  it('in a build without the Firebase configuration, says the check is off and reads nothing', async () => {
    fakeFirebase.unconfigure();
    fakePackageInfo.install('1.0.3');
    fakeRemoteConfig.publish(PUBLISHED_VERSION_KEY, '9.9.9');
    const showDialog = jest.fn();

    startFirebase();
    await versionCheck(showDialog);

    expect(logged()).toEqual([`Update check off: this ${Platform.OS} build has no Firebase configuration`]);
    expect(platformCalls).toEqual([]);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('rejects without a line when the remote client is unavailable', async () => {
    fakePackageInfo.install('1.0.3');
    fakeRemoteConfig.failClient(new Error('No Firebase App'));
    await expect(versionCheck(jest.fn())).rejects.toThrow('No Firebase App');
    expect(logged()).toEqual([]);
  });
});

describe('_launchURL', () => {
  const address = 'https://play.google.com/store/apps/details?id=com.example';

  it('opens an address the launcher can open', async () => {
    await _launchURL(address);
    expect(callsOf('launcher')).toEqual([`canOpen("${address}")`, `open("${address}")`]);
  });

  it('fails with "Could not launch " and the address when the launcher cannot open it', async () => {
    fakeLauncher.refuse();
    await expect(_launchURL(address)).rejects.toThrow(new Error('Could not launch ' + address));
    expect(callsOf('launcher')).toEqual([`canOpen("${address}")`]);
  });
});

describe('the update dialog', () => {
  // The dialog fades out; fake timers let the test run the fade to its end.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderHost() {
    render(
      <PaperProvider>
        <UpdateDialogHost />
      </PaperProvider>,
    );
  }

  it('"Update Now" opens the store page and leaves the dialog open; "Later" closes it', async () => {
    renderHost();
    expect(screen.queryByText('New Update Available')).toBeNull();

    let closed = false;
    act(() => {
      void _showVersionDialog().then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('New Update Available')).toBeTruthy();
    expect(screen.getByText('There is a newer version of app available please update it now.')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('Update Now'));
    });
    const store = settings.storePagePrefix + settings.appPackageName;
    expect(callsOf('launcher')).toEqual([`canOpen("${store}")`, `open("${store}")`]);
    expect(screen.getByText('New Update Available')).toBeTruthy();
    expect(closed).toBe(false);

    await act(async () => {
      fireEvent.press(screen.getByText('Later'));
    });
    expect(closed).toBe(true);
    act(() => jest.runAllTimers());
    expect(screen.queryByText('New Update Available')).toBeNull();
  });

  it('a tap beside the dialog and the back button leave it open', () => {
    renderHost();
    act(() => void _showVersionDialog());
    fireEvent.press(screen.getByLabelText('New Update Available'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    act(() => jest.runAllTimers());
    expect(screen.getByText('New Update Available')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('Later')));
  });
});
