/** The browser's store on a real IndexedDB implementation: what a reload of the page sees. */
import { IDBFactory } from 'fake-indexeddb';

import { DamagedCopyError, DEFAULT_LIMITS, keyOf, PageStore } from '../../site/copies/pageStore';
import { indexedDbBackend } from './impl.web';

const copy = {
  url: 'https://site.test/news-updates',
  body: '<main>समाचार</main>',
  fetchedAt: 1_750_000_000_000,
};

describe('the IndexedDB store', () => {
  it('keeps copies across a reload and drops a torn one', async () => {
    const browser = new IDBFactory();
    const before = indexedDbBackend('pages', () => browser);
    await new PageStore(before).save(copy);
    await new PageStore(before).save({ ...copy, url: 'https://site.test/sarkari-exam' });

    // A reload: a new connection to the same database.
    const after = indexedDbBackend('pages', () => browser);
    expect(await new PageStore(after).read(copy.url)).toEqual(copy);

    const key = keyOf('https://site.test/sarkari-exam');
    const value = (await after.get(key)) ?? '';
    await after.set(key, value.slice(0, -3));
    await expect(
      new PageStore(indexedDbBackend('pages', () => browser)).read('https://site.test/sarkari-exam'),
    ).rejects.toThrow(DamagedCopyError);
    expect(await after.keys()).toEqual(expect.not.arrayContaining([key]));
  });

  it('leaves values under keys it never writes alone, and reads none past its bound', async () => {
    const browser = new IDBFactory();
    const backend = indexedDbBackend('pages', () => browser);
    await backend.set('Settings', 'a later version’s');
    await backend.set('p0', 'x'.repeat(DEFAULT_LIMITS.maxBytes + 1));
    expect(await backend.get('p0')).toBeUndefined();
    await new PageStore(backend).save(copy);
    expect(await backend.keys()).not.toContain('Settings');
    expect(await backend.get('Settings')).toBe('a later version’s');
  });

  it('lets the database be deleted while the app holds it open', async () => {
    const browser = new IDBFactory();
    const backend = indexedDbBackend('pages', () => browser);
    await new PageStore(backend).save(copy);
    await new Promise<void>((resolve, reject) => {
      const request = browser.deleteDatabase('pages');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('blocked by the open connection'));
    });
    // The next use opens the database afresh, empty.
    expect(await new PageStore(backend).read(copy.url)).toBeUndefined();
  });

  it('fails an operation, not the app, where the browser has no IndexedDB', async () => {
    const backend = indexedDbBackend('pages', () => {
      throw new ReferenceError('indexedDB is not defined');
    });
    await expect(new PageStore(backend).read(copy.url)).rejects.toThrow('indexedDB is not defined');
  });
});
