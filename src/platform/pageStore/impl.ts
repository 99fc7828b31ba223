/**
 * Saved copies on Android and iOS: one file per copy in a folder of the app's documents, over
 * expo-file-system. A value is written to a temporary file beside its own and moved over it, so a reader
 * (or the next start after a crash) finds the old file or the new one, never part of one.
 *
 * Only files named as `fileNames` says are listed, read or deleted; anything else in the folder is left
 * alone. A file larger than the store's bound is not a copy the store wrote, and is not read.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { PAGE_COPIES_FOLDER } from '../../config/storage';
import { DEFAULT_LIMITS, type KeyValueBackend } from '../../site/copies/pageStore';
import { fileNameOf, isTemporaryFileName, keyOfFileName } from './fileNames';

const TEMPORARY = '.tmp';

/** A backend over one folder of the app's documents (or of another base folder), made at first use. */
export function folderBackend(name: string, base: Directory = Paths.document): KeyValueBackend {
  let folder: Directory | undefined;

  const dir = (): Directory => {
    if (folder === undefined) {
      const created = new Directory(base, name);
      created.create({ intermediates: true, idempotent: true });
      folder = created;
    }
    return folder;
  };

  const fileOf = (key: string) => new File(dir(), fileNameOf(key));

  return {
    async get(key) {
      const file = fileOf(key);
      if (!file.exists || file.size > DEFAULT_LIMITS.maxBytes) return undefined;
      return file.text();
    },
    async set(key, value) {
      const target = fileOf(key);
      const temporary = new File(dir(), fileNameOf(key) + TEMPORARY);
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
        const key = keyOfFileName(entry.name);
        if (key !== undefined) keys.push(key);
        // A temporary file left by a write that never finished.
        else if (isTemporaryFileName(entry.name)) entry.delete();
      }
      return keys;
    },
  };
}

/**
 * A backend over two folders of one name: kept values (pinned copies and the index) in the app's
 * documents, which iOS backs up, the others in the app's cache, which no backup takes and the system
 * may clear when space runs short (a cleared copy is fetched again; the index's next load forgets it).
 * A value lives in one of the two; reads look in both, so copies written before the split still read.
 */
export function splitFolderBackend(name: string): KeyValueBackend {
  const kept = folderBackend(name, Paths.document);
  const cached = folderBackend(name, Paths.cache);
  const where = (isKept: boolean) => (isKept ? { to: kept, from: cached } : { to: cached, from: kept });
  return {
    async get(key) {
      return (await kept.get(key)) ?? cached.get(key);
    },
    async set(key, value, options) {
      const { to, from } = where(options?.kept === true);
      await to.set(key, value);
      await from.delete(key);
    },
    async delete(key) {
      await kept.delete(key);
      await cached.delete(key);
    },
    async keys() {
      return [...new Set([...(await kept.keys()), ...(await cached.keys())])];
    },
    async place(key, isKept) {
      const { to, from } = where(isKept);
      const value = await from.get(key);
      if (value === undefined) return;
      await to.set(key, value);
      await from.delete(key);
    },
  };
}

export const pageBackend: KeyValueBackend = splitFolderBackend(PAGE_COPIES_FOLDER);
