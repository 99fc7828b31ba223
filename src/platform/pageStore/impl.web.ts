/**
 * Saved copies in the browser: one IndexedDB object store of text values. Each write is its own
 * transaction, so a value is replaced whole or not at all.
 *
 * Only keys of the store's form are listed (and so only those are ever dropped), and a value larger than
 * the store's bound is not one it wrote and is not returned.
 *
 * The database is opened at first use, not at load. A connection closes itself when another page asks
 * for a newer version or deletes the database, so it never blocks either.
 */
import { DEFAULT_LIMITS, STORE_KEY, type KeyValueBackend } from '../../site/copies/pageStore';

export const PAGE_DB_NAME = 'vikrona-saved-pages';
const STORE = 'values';

export function indexedDbBackend(
  name: string = PAGE_DB_NAME,
  factory: () => IDBFactory = () => globalThis.indexedDB,
): KeyValueBackend {
  let opening: Promise<IDBDatabase> | undefined;

  const open = (): Promise<IDBDatabase> => {
    if (opening !== undefined) return opening;
    const request = factory().open(name, 1);
    const opened = new Promise<IDBDatabase>((resolve, reject) => {
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error(`${name} could not be opened`));
    });
    opening = opened;
    opened.catch(() => {
      if (opening === opened) opening = undefined;
    });
    return opened;
  };

  /** Runs one request in its own transaction; settles when the transaction has committed. */
  const run = async <T>(
    mode: IDBTransactionMode,
    op: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = op(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error ?? new Error('store request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('store transaction aborted'));
    });
  };

  return {
    async get(key) {
      const value: unknown = await run('readonly', (store) => store.get(key));
      // Its length in UTF-16 units is at most its size in UTF-8, so a longer text is past the bound.
      return typeof value === 'string' && value.length <= DEFAULT_LIMITS.maxBytes ? value : undefined;
    },
    async set(key, value) {
      await run('readwrite', (store) => store.put(value, key));
    },
    async delete(key) {
      await run('readwrite', (store) => store.delete(key));
    },
    async keys() {
      const keys = await run('readonly', (store) => store.getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string' && STORE_KEY.test(key));
    },
  };
}

export const pageBackend: KeyValueBackend = indexedDbBackend();
