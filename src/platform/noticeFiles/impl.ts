/**
 * Notices on Android and iOS, over expo-file-system's download tasks: the file arrives beside its place
 * as "<name>.part" and is moved into place once whole, so a file found is never part of one. Progress
 * past the cap cancels the task. When the connection drops, Android keeps the bytes that arrived and the
 * task is resumed from them with a range request (a few times, a little later each time); iOS gives no
 * resume data for a failed transfer, so there it fails and Retry starts again.
 */
import {
  Directory,
  DownloadTask,
  File,
  Paths,
  type DownloadProgress as TaskProgress,
} from 'expo-file-system';
import { Platform } from 'react-native';

import { DownloadCancelledError, noticeFileName, overCap } from '../../site/notices/notices';

import type { NoticeFile, NoticeFiles, NoticePlace } from '.';

/** How often an interrupted download is taken up again before it fails. */
export const RESUMES = 3;
const RESUME_WAIT_MS = 2000;

function folder(place: NoticePlace): Directory {
  const dir =
    place === 'cache' ? new Directory(Paths.cache, 'notices') : new Directory(Paths.document, 'kept-notices');
  dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const fileOf = (address: string, place: NoticePlace) => new File(folder(place), noticeFileName(address));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const noticeFiles: NoticeFiles = {
  download(address, { place, cap, onProgress }) {
    const target = fileOf(address, place);
    const partial = new File(folder(place), `${noticeFileName(address)}.part`);
    if (partial.exists) partial.delete();
    let stopped: Error | undefined;
    let task: DownloadTask;
    const progress = ({ bytesWritten, totalBytes }: TaskProgress) => {
      const seen = { bytes: bytesWritten, total: totalBytes > 0 ? totalBytes : undefined };
      const over = overCap(seen, cap);
      if (over !== undefined && stopped === undefined) {
        stopped = over;
        task.cancel();
      } else if (stopped === undefined) onProgress?.(seen);
    };
    task = File.createDownloadTask(address, partial, { onProgress: progress });
    const done = (async (): Promise<NoticeFile> => {
      for (let resumes = 0; ; resumes++) {
        try {
          const file = resumes === 0 ? await task.downloadAsync() : await task.resumeAsync();
          if (file === null) throw new Error('the download was paused');
          break;
        } catch (error) {
          if (stopped !== undefined) throw stopped;
          const kept = partial.exists ? partial.size : 0;
          if (Platform.OS !== 'android' || resumes >= RESUMES || kept === 0) throw error;
          console.log(`download of ${address} interrupted at ${kept} bytes: resuming`);
          await wait(RESUME_WAIT_MS * (resumes + 1));
          if (stopped !== undefined) throw stopped;
          task = DownloadTask.fromSavable(
            { url: address, fileUri: partial.uri, isDirectory: false, resumeData: String(kept) },
            { onProgress: progress },
          );
        }
      }
      const over = overCap({ bytes: partial.size, total: undefined }, cap);
      if (over !== undefined) throw over;
      await partial.move(target, { overwrite: true });
      return { address, place, uri: target.uri, bytes: target.size };
    })().catch((error: unknown) => {
      if (partial.exists) partial.delete();
      throw error;
    });
    return {
      done,
      cancel() {
        if (stopped !== undefined) return;
        stopped = new DownloadCancelledError(address);
        task.cancel();
      },
    };
  },
  async find(address, place) {
    const file = fileOf(address, place);
    return file.exists ? { address, place, uri: file.uri, bytes: file.size } : undefined;
  },
  async remove(address, place) {
    const file = fileOf(address, place);
    if (file.exists) file.delete();
  },
};
