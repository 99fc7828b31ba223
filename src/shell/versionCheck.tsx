/**
 * The update check: the installed version against the one published under "force_update_current_version"
 * in remote config, and the update dialog offered when the published one is greater.
 *
 * The dialog is drawn by `UpdateDialogHost`, rendered once at the root; `_showVersionDialog` opens it.
 */
import type { JSX } from 'react';
import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { useT } from '../i18n/react';
import { observable, useObserved } from '../lib/observable';
import { firebaseConfigured } from '../platform/firebase';
import { urlLauncher } from '../platform/launcher';
import { compareVersions, packageInfo, parseVersion, versionNumberText } from '../platform/packageInfo';
import { FetchThrottledError, getRemoteConfigClient } from '../platform/remoteConfig';
import { AlertDialog } from '../ui/AlertDialog';

export const PUBLISHED_VERSION_KEY = 'force_update_current_version';

// The console lines of the check are fixed texts (README: "Names and texts that must not change").
const UNABLE_TO_FETCH = 'Unable to fetch remote config. Cached or default values will be used';

/**
 * Compares the versions and shows the dialog (not awaited) when the published one is greater.
 * An unreadable installed version or a missing remote client rejects; everything after that is guarded
 * and ends in one console line. A build without the platform's Firebase configuration has nothing to
 * read: it says so in one line and checks nothing.
 */
export async function versionCheck(showDialog: () => unknown = _showVersionDialog): Promise<void> {
  if (!firebaseConfigured()) {
    console.log(`Update check off: this ${Platform.OS} build has no Firebase configuration`);
    return;
  }
  const installedText = await packageInfo.versionName();
  const installed = parseVersion(installedText);
  const installedNumber = versionNumberText(installedText);
  const remoteConfig = await getRemoteConfigClient();
  try {
    await remoteConfig.fetch(0);
    await remoteConfig.activate();
    console.log(
      'version:::::::::::::' +
        remoteConfig.getString(PUBLISHED_VERSION_KEY) +
        'current version::::' +
        installedNumber,
    );
    const published = parseVersion(remoteConfig.getString(PUBLISHED_VERSION_KEY));
    if (compareVersions(published, installed) > 0) void showDialog();
  } catch (error) {
    console.log(error instanceof FetchThrottledError ? error.message : UNABLE_TO_FETCH);
  }
}

/** Opens the address outside the app, or rejects with "Could not launch " + the address. */
export async function _launchURL(url: string): Promise<void> {
  if (!(await urlLauncher.canOpen(url))) throw new Error('Could not launch ' + url);
  await urlLauncher.open(url);
}

// The dialog's state: whether it is open, and who waits for it to close.
const dialogOpen = observable(false);
let waitingForClose: (() => void)[] = [];

function setDialogOpen(open: boolean): void {
  dialogOpen.set(open);
  if (!open) {
    const waiting = waitingForClose;
    waitingForClose = [];
    for (const resolve of waiting) resolve();
  }
}

/** Shows the update dialog over whatever screen is on top; resolves when it is closed. */
export function _showVersionDialog(): Promise<void> {
  return new Promise((resolve) => {
    waitingForClose.push(resolve);
    setDialogOpen(true);
  });
}

/** The update dialog, in the iOS alert style; only "Later" closes it (not a tap outside, not Back). */
export function UpdateDialogHost(): JSX.Element {
  const visible = useObserved(dialogOpen);
  const t = useT();
  return (
    <AlertDialog
      visible={visible}
      title={t('dialogs.updateTitle')}
      message={t('dialogs.updateMessage')}
      actions={[
        // The dialog stays open: the store page opens outside the app.
        {
          label: t('dialogs.updateNow'),
          onPress: () => void _launchURL(settings.storePagePrefix + settings.appPackageName),
        },
        { label: t('dialogs.later'), onPress: () => setDialogOpen(false) },
      ]}
    />
  );
}
