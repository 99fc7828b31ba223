/**
 * Saved copies on Android and iOS: one file per copy in a folder of the app's documents, over
 * expo-file-system. A value is written to a temporary file beside its own and moved over it, so a reader
 * (or the next start after a crash) finds the old file or the new one, never part of one.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { STORE_KEY, type KeyValueBackend } from '../../site/pageStore';

const FOLDER = 'saved-pages';
const TEMPORARY = '.tmp';

let folder: Directory | undefined;

function dir(): Directory {
  if (folder === undefined) {
    const created = new Directory(Paths.document, FOLDER);
    created.create({ intermediates: true, idempotent: true });
    folder = created;
  }
  return folder;
}

function fileOf(key: string): File {
  if (!STORE_KEY.test(key)) throw new Error(`not a store key: ${key}`);
  return new File(dir(), key);
}

export const pageBackend: KeyValueBackend = {
  async get(key) {
    const file = fileOf(key);
    return file.exists ? file.text() : undefined;
  },
  async set(key, value) {
    const target = fileOf(key);
    const temporary = new File(dir(), `${key}${TEMPORARY}`);
    temporary.write(value);
    await temporary.move(target, { overwrite: true });
  },
  async delete(key) {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
  async keys() {
    const keys: string[] = [];
    for (const entry of dir().list()) {
      if (!(entry instanceof File)) continue;
      if (STORE_KEY.test(entry.name)) keys.push(entry.name);
      // A temporary file left by a write that never finished.
      else if (entry.name.endsWith(TEMPORARY)) entry.delete();
    }
    return keys;
  },
};
