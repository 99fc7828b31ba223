import { settings } from '../config/settings';
import { callsOf, fakePush, resetPlatformFakes } from '../platform/fakes';
import { initOneSignal } from './initOneSignal';

beforeEach(resetPlatformFakes);

describe('initOneSignal', () => {
  it('starts the client with the app id, listens for taps, then asks for permission with the fallback to settings', async () => {
    await initOneSignal();
    expect(callsOf('push')).toEqual([
      `initialize("${settings.pushAppId}")`,
      'onNotificationClick()',
      'requestPermission(true)',
    ]);
  });

  it('finishes the same way when permission is refused', async () => {
    fakePush.answer(false);
    await expect(initOneSignal()).resolves.toBeUndefined();
  });

  it('lets a failing permission prompt reject its own promise without throwing into the caller', async () => {
    fakePush.failPermission(new Error('prompt failed'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    let pending: Promise<void> | undefined;
    expect(() => {
      pending = initOneSignal();
    }).not.toThrow();
    await expect(pending).rejects.toThrow('prompt failed');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
