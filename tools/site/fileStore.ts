/**
 * Saved copies in a folder, for the site tool: one file per value, written to a temporary file beside it
 * and renamed over it, so a reader never sees part of a value.
 *
 * The folder is the user's to choose, so the store trusts nothing in it. Its own files are named as
 * `fileNames` says (`<key>.vkp`, temporaries `<key>.vkp.<pid>.<n>.tmp`); it lists and deletes those
 * alone and leaves every other name (a subfolder, a note of the user's) as it is. A value is read only from a
 * regular file no larger than the store's bound, opened without following a link and without waiting on
 * a pipe, and read asynchronously: a pipe, a device or a link to one in place of a copy is no copy.
 */
import { constants, type Dirent } from 'node:fs';
import { mkdir, open, readdir, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { fileNameOf, isTemporaryFileName, keyOfFileName } from '../../src/platform/pageStore/fileNames';
import { DEFAULT_LIMITS, type KeyValueBackend } from '../../src/site/copies/pageStore';

/** A temporary file older than this was left by a write that never finished. */
const STALE_MS = 60000;

/** Opens for reading without following a final link or blocking on a pipe with no writer (0 where unknown). */
const READ_FLAGS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);

const codeOf = (error: unknown) => (error as NodeJS.ErrnoException | null)?.code;
const missing = (error: unknown) => codeOf(error) === 'ENOENT';
/** What opening a link with O_NOFOLLOW answers: ELOOP on Linux and macOS, EMLINK on FreeBSD. */
const isLink = (error: unknown) => codeOf(error) === 'ELOOP' || codeOf(error) === 'EMLINK';

/**
 * The text of a regular file of at most `maxBytes`, or undefined when there is none at `path`, or what
 * is there is not a regular file (a link, a folder, a pipe, a device), is larger, or grows while read.
 */
export async function readRegularFile(path: string, maxBytes: number): Promise<string | undefined> {
  let handle;
  try {
    handle = await open(path, READ_FLAGS);
  } catch (error) {
    if (missing(error) || isLink(error)) return undefined;
    throw error;
  }
  try {
    const info = await handle.stat();
    if (!info.isFile() || info.size > maxBytes) return undefined;
    // One byte more than the size tells a file that grew since it was measured.
    const room = info.size + 1;
    const buffer = Buffer.alloc(room);
    let filled = 0;
    while (filled < room) {
      const { bytesRead } = await handle.read(buffer, filled, room - filled, filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled > info.size ? undefined : buffer.toString('utf8', 0, filled);
  } finally {
    await handle.close();
  }
}

/** The store in `dir`; a value larger than `maxBytes` (the store's bound) is never read. */
export function fileBackend(dir: string, maxBytes: number = DEFAULT_LIMITS.maxBytes): KeyValueBackend {
  let made = false;
  let written = 0;
  const pathOf = (key: string) => join(dir, fileNameOf(key));
  return {
    get(key) {
      return readRegularFile(pathOf(key), maxBytes);
    },
    async set(key, value) {
      const target = pathOf(key);
      if (!made) await mkdir(dir, { recursive: true });
      made = true;
      // Named for this process and write, so two runs of the tool never share a temporary file; created
      // afresh ('wx'), so nothing already at that name is written through.
      const temporary = `${target}.${process.pid}.${written++}.tmp`;
      try {
        await writeFile(temporary, value, { encoding: 'utf8', flag: 'wx' });
        await rename(temporary, target);
      } catch (error) {
        await rm(temporary, { force: true });
        throw error;
      }
    },
    async delete(key) {
      try {
        await unlink(pathOf(key));
      } catch (error) {
        if (!missing(error)) throw error;
      }
    },
    async keys() {
      let entries: Dirent[];
      try {
        entries = await readdir(dir, { withFileTypes: true });
      } catch (error) {
        if (missing(error)) return [];
        throw error;
      }
      const keys: string[] = [];
      for (const entry of entries) {
        // A link, a folder or a pipe is not the store's, whatever its name.
        if (!entry.isFile()) continue;
        const key = keyOfFileName(entry.name);
        if (key !== undefined) keys.push(key);
        else if (isTemporaryFileName(entry.name)) await dropIfStale(join(dir, entry.name));
      }
      return keys;
    },
  };
}

async function dropIfStale(path: string): Promise<void> {
  try {
    if (Date.now() - (await stat(path)).mtimeMs > STALE_MS) await unlink(path);
  } catch {
    // gone already: another run finished or removed it
  }
}
