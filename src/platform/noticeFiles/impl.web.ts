/**
 * Notices in the browser: the download is a streamed fetch whose bytes are counted as they arrive (the
 * announced length is checked first), stopped past the cap or when cancelled. A file for the viewer stays
 * in memory for the page's life; a kept one is stored in IndexedDB, so a saved post's notice opens with
 * the network gone. Each file is shown through a blob URL.
 */
import { DownloadCancelledError, noticeMimeType, overCap } from '../../site/notices/notices';

import type { NoticeFile, NoticeFiles, NoticePlace } from '.';

export const NOTICE_DB_NAME = 'vikrona-kept-notices';
const STORE = 'files';

const inMemory = new Map<string, Blob>();
const urls = new Map<Blob, string>();

function urlOf(blob: Blob): string {
  let url = urls.get(blob);
  if (url === undefined) {
    url = URL.createObjectURL(blob);
    urls.set(blob, url);
  }
  return url;
}

let opening: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(NOTICE_DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      resolve(db);
    };
    request.onerror = () => {
      opening = undefined;
      reject(request.error ?? new Error(`${NOTICE_DB_NAME} could not be opened`));
    };
  });
  return opening;
}

async function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = op(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? new Error('notice store request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('notice store transaction aborted'));
  });
}

const fileOf = (address: string, place: NoticePlace, blob: Blob): NoticeFile => ({
  address,
  place,
  uri: urlOf(blob),
  bytes: blob.size,
});

export const noticeFiles: NoticeFiles = {
  download(address, { place, cap, onProgress }) {
    const controller = new AbortController();
    let stopped: Error | undefined;
    const stop = (error: Error) => {
      stopped ??= error;
      controller.abort();
    };
    const done = (async (): Promise<NoticeFile> => {
      try {
        const answer = await fetch(address, { signal: controller.signal });
        if (!answer.ok) throw new Error(`the site answered ${answer.status}`);
        const announced = Number(answer.headers.get('content-length') ?? '');
        const total = Number.isFinite(announced) && announced > 0 ? announced : undefined;
        const early = overCap({ bytes: 0, total }, cap);
        if (early !== undefined) throw early;
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let bytes = 0;
        onProgress?.({ bytes, total });
        const reader = (answer.body as ReadableStream<Uint8Array<ArrayBuffer>>).getReader();
        for (;;) {
          const { done: ended, value } = await reader.read();
          if (ended) break;
          chunks.push(value);
          bytes += value.length;
          const over = overCap({ bytes, total }, cap);
          if (over !== undefined) {
            stop(over);
            throw over;
          }
          onProgress?.({ bytes, total });
        }
        const blob = new Blob(chunks, { type: noticeMimeType(address) });
        if (place === 'kept') await run('readwrite', (store) => store.put(blob, address));
        else inMemory.set(address, blob);
        return fileOf(address, place, blob);
      } catch (error) {
        throw stopped ?? error;
      }
    })();
    return { done, cancel: () => stop(new DownloadCancelledError(address)) };
  },
  async find(address, place) {
    const blob =
      place === 'cache'
        ? inMemory.get(address)
        : await run<Blob | undefined>('readonly', (store) => store.get(address));
    return blob instanceof Blob ? fileOf(address, place, blob) : undefined;
  },
  async remove(address, place) {
    const blob = place === 'cache' ? inMemory.get(address) : undefined;
    if (place === 'cache') inMemory.delete(address);
    else await run('readwrite', (store) => store.delete(address));
    if (blob !== undefined) {
      const url = urls.get(blob);
      if (url !== undefined) URL.revokeObjectURL(url);
      urls.delete(blob);
    }
  },
};
