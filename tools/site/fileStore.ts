/**
 * Saved copies in a folder, for the site tool: one file per value, written to a temporary file beside it
 * and renamed over it, so a reader never sees part of a value.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { KeyValueBackend } from '../../src/site/pageStore';

const KEY = /^[a-z0-9]+$/;
const TEMPORARY = /\.tmp$/;
/** A temporary file older than this was left by a write that never finished. */
const STALE_MS = 60000;

const missing = (error: unknown) => (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';

export function fileBackend(dir: string): KeyValueBackend {
  const pathOf = (key: string) => {
    if (!KEY.test(key)) throw new Error(`not a store key: ${key}`);
    return join(dir, key);
  };
  return {
    async get(key) {
      try {
        return await readFile(pathOf(key), 'utf8');
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },
    async set(key, value) {
      const target = pathOf(key);
      await mkdir(dir, { recursive: true });
      const temporary = `${target}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
      try {
        await writeFile(temporary, value, 'utf8');
        await rename(temporary, target);
      } catch (error) {
        await rm(temporary, { force: true });
        throw error;
      }
    },
    async delete(key) {
      await rm(pathOf(key), { force: true });
    },
    async keys() {
      let names: string[];
      try {
        names = await readdir(dir);
      } catch (error) {
        if (missing(error)) return [];
        throw error;
      }
      for (const name of names.filter((n) => TEMPORARY.test(n))) {
        const path = join(dir, name);
        const age = await stat(path).then(
          (s) => Date.now() - s.mtimeMs,
          () => 0,
        );
        if (age > STALE_MS) await rm(path, { force: true });
      }
      return names.filter((name) => KEY.test(name));
    },
  };
}
