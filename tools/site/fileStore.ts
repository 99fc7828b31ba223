/**
 * Saved copies in a folder, for the site tool: one file per value, written to a temporary file beside it
 * and renamed over it, so a reader never sees part of a value. The tool runs one scrape at a time, so the
 * calls are synchronous underneath.
 */
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { STORE_KEY, type KeyValueBackend } from '../../src/site/pageStore';

const TEMPORARY = /\.tmp$/;
/** A temporary file older than this was left by a write that never finished. */
const STALE_MS = 60000;

const missing = (error: unknown) => (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';

export function fileBackend(dir: string): KeyValueBackend {
  let made = false;
  let written = 0;
  const pathOf = (key: string) => {
    if (!STORE_KEY.test(key)) throw new Error(`not a store key: ${key}`);
    return join(dir, key);
  };
  return {
    async get(key) {
      try {
        return readFileSync(pathOf(key), 'utf8');
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },
    async set(key, value) {
      const target = pathOf(key);
      if (!made) mkdirSync(dir, { recursive: true });
      made = true;
      // Named for this process and write, so two runs of the tool never share a temporary file.
      const temporary = `${target}.${process.pid}.${written++}.tmp`;
      try {
        writeFileSync(temporary, value, 'utf8');
        renameSync(temporary, target);
      } catch (error) {
        rmSync(temporary, { force: true });
        throw error;
      }
    },
    async delete(key) {
      rmSync(pathOf(key), { force: true });
    },
    async keys() {
      let names: string[];
      try {
        names = readdirSync(dir);
      } catch (error) {
        if (missing(error)) return [];
        throw error;
      }
      for (const name of names.filter((n) => TEMPORARY.test(n))) {
        const path = join(dir, name);
        try {
          if (Date.now() - statSync(path).mtimeMs > STALE_MS) rmSync(path, { force: true });
        } catch {
          // gone already: another run finished or removed it
        }
      }
      return names.filter((name) => STORE_KEY.test(name));
    },
  };
}
