/**
 * What the page store asks of a backend, asked of every backend it runs over: the memory one of the
 * tests, the site tool's folder, the browser's IndexedDB (fake-indexeddb, a full implementation) and the
 * phone's files (expo-file-system's own classes over the library's in-memory file system, as jest-expo
 * provides it). "Reopen" is the app (or the tool) started again: a new backend over the same storage.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Directory, File, Paths } from 'expo-file-system';
import { IDBFactory } from 'fake-indexeddb';

import { fileBackend } from '../../../tools/site/fileStore';
import {
  DamagedCopyError,
  DEFAULT_LIMITS,
  keyOf,
  MemoryBackend,
  PageStore,
  type KeyValueBackend,
} from '../../site/copies/pageStore';
import { indexedDbBackend } from './impl.web';

/** One backend under test, over storage of its own. */
interface Storage {
  readonly backend: KeyValueBackend;
  /** A second backend over the same storage. */
  reopen(): KeyValueBackend;
  /** For the backends that keep files: puts a file of another name into the store's folder. */
  readonly plant?: (name: string, text: string) => Promise<void>;
  /** The names in the store's folder. */
  readonly names?: () => Promise<string[]>;
  /** Whether a value larger than the store's bound is read at all. */
  readonly bounded: boolean;
}

/** The phone's backend; the module keeps its folder open, so one instance serves every test. */
const phone = jest.requireActual<typeof import('./impl')>('./impl').pageBackend;

const folders: string[] = [];
afterAll(async () => {
  await Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true })));
});

const backends: [string, () => Promise<Storage>][] = [
  [
    'memory',
    async () => {
      const backend = new MemoryBackend();
      return { backend, reopen: () => backend, bounded: false };
    },
  ],
  [
    "the site tool's folder",
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'vikrona-store-'));
      folders.push(dir);
      return {
        backend: fileBackend(dir),
        reopen: () => fileBackend(dir),
        plant: (name, text) => writeFile(join(dir, name), text),
        names: () => readdir(dir),
        bounded: true,
      };
    },
  ],
  [
    'IndexedDB',
    async () => {
      const browser = new IDBFactory();
      return {
        backend: indexedDbBackend('pages', () => browser),
        reopen: () => indexedDbBackend('pages', () => browser),
        bounded: true,
      };
    },
  ],
  [
    "the phone's files",
    async () => {
      // The folder is emptied, not removed: the backend holds it open for the run.
      for (const key of await phone.keys()) await phone.delete(key);
      const folder = new Directory(Paths.document, 'saved-pages');
      for (const entry of folder.list()) entry.delete();
      return {
        backend: phone,
        reopen: () => phone,
        plant: async (name, text) => new File(folder, name).write(text),
        names: async () => folder.list().map((entry) => entry.name),
        bounded: true,
      };
    },
  ],
];

const copy = {
  url: 'https://site.test/news-updates',
  body: '<main>समाचार</main>',
  fetchedAt: 1_750_000_000_000,
};

describe.each(backends)('the page store over %s', (_, open) => {
  it('gets what was set, byte for byte, after a reopen; a missing key is undefined; delete removes', async () => {
    const { backend, reopen } = await open();
    const texts = ['', 'सरकारी नौकरी\r\n\u2028\u0000 end', 'x'.repeat(200_000)];
    await Promise.all(texts.map((text, i) => backend.set(`v${i}`, text)));
    await backend.set('v0', 'replaced');
    const again = reopen();
    expect(await Promise.all(texts.map((_text, i) => again.get(`v${i}`)))).toEqual([
      'replaced',
      ...texts.slice(1),
    ]);
    expect([...(await again.keys())].sort()).toEqual(['v0', 'v1', 'v2']);
    expect(await again.get('absent')).toBeUndefined();
    await again.delete('v1');
    await again.delete('absent');
    expect(await reopen().get('v1')).toBeUndefined();
    expect([...(await reopen().keys())].sort()).toEqual(['v0', 'v2']);
  });

  it('keeps copies across a reopen and drops a torn one', async () => {
    const { backend, reopen } = await open();
    await new PageStore(backend).save(copy);
    await new PageStore(backend).save({ ...copy, url: 'https://site.test/sarkari-exam' });

    const after = reopen();
    expect(await new PageStore(after).read(copy.url)).toEqual(copy);

    const key = keyOf('https://site.test/sarkari-exam');
    const value = (await after.get(key)) ?? '';
    await after.set(key, value.slice(0, -3));
    await expect(new PageStore(reopen()).read('https://site.test/sarkari-exam')).rejects.toThrow(
      DamagedCopyError,
    );
    expect(await reopen().keys()).toEqual(expect.not.arrayContaining([key]));
    expect(await new PageStore(reopen()).read(copy.url)).toEqual(copy);
  });

  it('reads no value past the store bound, where it keeps one', async () => {
    const { backend, reopen, bounded } = await open();
    await backend.set('p0', 'x'.repeat(DEFAULT_LIMITS.maxBytes + 1));
    const read = await reopen().get('p0');
    if (bounded) expect(read).toBeUndefined();
    else expect(read).toHaveLength(DEFAULT_LIMITS.maxBytes + 1);
  });

  it('takes neither a temporary file nor a file of another name for a copy, and leaves the latter be', async () => {
    const { backend, plant, names } = await open();
    if (plant === undefined || names === undefined) return;
    await backend.set('p1', 'kept');
    await plant('notes.txt', "the user's");
    await plant('p2.vkp.tmp', 'half a write');
    expect(await backend.keys()).toEqual(['p1']);
    expect(await names()).toContain('notes.txt');
  });
});

describe("the phone's page copies", () => {
  const documents = () => new Directory(Paths.document, 'saved-pages').list().map((entry) => entry.name);
  const cache = () => new Directory(Paths.cache, 'saved-pages').list().map((entry) => entry.name);

  it('keep pinned copies and the index in the documents (backed up), the others in the cache', async () => {
    for (const key of await phone.keys()) await phone.delete(key);
    const store = new PageStore(phone);
    await store.save(copy);
    await store.save({ ...copy, url: 'https://site.test/pinned' });
    await store.pin('https://site.test/pinned');
    const pinned = keyOf('https://site.test/pinned');
    const ordinary = keyOf(copy.url);
    expect(documents().some((name) => name.includes(pinned))).toBe(true);
    expect(documents().some((name) => name.includes(ordinary))).toBe(false);
    expect(cache().some((name) => name.includes(ordinary))).toBe(true);
    expect(documents().some((name) => name.startsWith('index'))).toBe(true);

    await store.unpin('https://site.test/pinned');
    expect(documents().some((name) => name.includes(pinned))).toBe(false);
    expect(await new PageStore(phone).read('https://site.test/pinned')).toEqual({
      ...copy,
      url: 'https://site.test/pinned',
    });
  });
});
