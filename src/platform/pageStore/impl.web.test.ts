/**
 * The browser's store on a real IndexedDB implementation, where it differs from the other backends (what
 * every backend does is in backends.test.ts).
 */
import { IDBFactory } from 'fake-indexeddb';

import { PageStore } from '../../site/copies/pageStore';
import { indexedDbBackend } from './impl.web';

const copy = {
  url: 'https://site.test/news-updates',
  body: '<main>समाचार</main>',
  fetchedAt: 1_750_000_000_000,
};

describe('the IndexedDB store', () => {
  it('leaves values under keys it never writes alone', async () => {
    const browser = new IDBFactory();
    const backend = indexedDbBackend('pages', () => browser);
    await backend.set('Settings', 'a later version’s');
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
