/**
 * Notices under Jest: every download and removal is recorded in the journal, and a test says what each
 * address answers (`fakeNoticeFiles.serve`): its bytes, whether the server announces them, and where the
 * connection drops. Progress comes in steps of a quarter; `hold` keeps a download waiting until `release`.
 */
import { DownloadCancelledError, overCap } from '../../site/notices/notices';
import { onFakeReset, recordCall } from '../fakeJournal';

import type { NoticeFile, NoticeFiles, NoticePlace } from '.';

interface Served {
  bytes: number;
  announced: boolean;
  failAt?: number;
}

const served = new Map<string, Served>();
const files = new Map<string, NoticeFile>();
let held: (() => void)[] = [];
let holding = false;

const keyOf = (address: string, place: NoticePlace) => `${place} ${address}`;

export const fakeNoticeFiles = {
  serve(address: string, bytes: number, options: { announced?: boolean; failAt?: number } = {}): void {
    served.set(address, { bytes, announced: options.announced ?? true, failAt: options.failAt });
  },
  /** Downloads wait after their first progress report until `release`. */
  hold(): void {
    holding = true;
  },
  release(): void {
    holding = false;
    for (const go of held.splice(0)) go();
  },
  /** Puts a file in place as if downloaded before. */
  put(address: string, place: NoticePlace, bytes: number): void {
    files.set(keyOf(address, place), {
      address,
      place,
      uri: `file:///${place}/${encodeURIComponent(address)}`,
      bytes,
    });
  },
  files(): NoticeFile[] {
    return [...files.values()];
  },
};

onFakeReset(() => {
  served.clear();
  files.clear();
  held = [];
  holding = false;
});

export const noticeFiles: NoticeFiles = {
  download(address, { place, cap, onProgress }) {
    recordCall('noticeFiles', 'download', address, place);
    let stopped: Error | undefined;
    let wake: (() => void) | undefined;
    const done = (async (): Promise<NoticeFile> => {
      const answer = served.get(address);
      if (answer === undefined) throw new TypeError('Network request failed');
      const total = answer.announced ? answer.bytes : undefined;
      const step = Math.max(1, Math.ceil(answer.bytes / 4));
      for (let bytes = 0; bytes < answer.bytes;) {
        bytes = Math.min(answer.bytes, bytes + step);
        if (answer.failAt !== undefined && bytes > answer.failAt)
          throw new TypeError('Network request failed');
        const over = overCap({ bytes, total }, cap);
        if (over !== undefined) throw over;
        onProgress?.({ bytes, total });
        if (holding) await new Promise<void>((resolve) => held.push((wake = resolve)));
        if (stopped !== undefined) throw stopped;
      }
      const file: NoticeFile = {
        address,
        place,
        uri: `file:///${place}/${encodeURIComponent(address)}`,
        bytes: answer.bytes,
      };
      files.set(keyOf(address, place), file);
      return file;
    })();
    return {
      done,
      cancel() {
        recordCall('noticeFiles', 'cancel', address);
        stopped ??= new DownloadCancelledError(address);
        wake?.();
      },
    };
  },
  async find(address, place) {
    return files.get(keyOf(address, place));
  },
  async remove(address, place) {
    recordCall('noticeFiles', 'remove', address, place);
    files.delete(keyOf(address, place));
  },
};
