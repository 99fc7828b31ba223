/**
 * Kept texts on Android and iOS: one file per key in a folder of the app's documents, over
 * expo-file-system. A value is written to a temporary file and moved over the old one, so a read (or
 * the next start after a crash) finds the old text or the new one, never part of one.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { PREFS_FOLDER } from '../../config/storage';
import type { DevicePrefs } from '.';

const FOLDER = PREFS_FOLDER;
/** Kept texts are a choice or two, never pages: a larger file is not one of them. */
const MAX_BYTES = 64 * 1024;

let folder: Directory | undefined;

function dir(): Directory {
  if (folder === undefined) {
    const created = new Directory(Paths.document, FOLDER);
    created.create({ intermediates: true, idempotent: true });
    folder = created;
  }
  return folder;
}

/** Keys are the app's own names; anything but letters, digits and "-" is refused. */
function fileName(key: string): string {
  if (!/^[a-z0-9-]{1,64}$/i.test(key)) throw new RangeError(`not a key of kept texts: ${key}`);
  return `${key}.json`;
}

export const devicePrefs: DevicePrefs = {
  async get(key) {
    const file = new File(dir(), fileName(key));
    if (!file.exists || file.size > MAX_BYTES) return undefined;
    return file.text();
  },
  async set(key, value) {
    const temporary = new File(dir(), `${fileName(key)}.tmp`);
    temporary.write(value);
    await temporary.move(new File(dir(), fileName(key)), { overwrite: true });
  },
};
