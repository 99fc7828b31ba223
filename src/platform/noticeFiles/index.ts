/**
 * Notices (PDF and Word files) downloaded onto the device: into the app's cache for the viewer, or kept
 * with a saved post. A download reports its progress, stops past its cap (`NoticeTooLargeError`), can be
 * cancelled (`DownloadCancelledError`), and on Android takes up from the bytes it has when the
 * connection drops. Nothing here asks for a storage permission: the files stay in the app's own folders.
 */
import type { DownloadProgress } from '../../site/notices/notices';

/** Where a notice is: the cache the system may clear, or the app's documents, kept with a saved post. */
export type NoticePlace = 'cache' | 'kept';

export interface NoticeFile {
  /** The address it was downloaded from. */
  readonly address: string;
  readonly place: NoticePlace;
  /** Where the file is: a file URI on a phone, a blob URL in the browser. */
  readonly uri: string;
  readonly bytes: number;
}

export interface NoticeDownload {
  /** The file once it has all arrived; rejects on a failure, past the cap, or when cancelled. */
  readonly done: Promise<NoticeFile>;
  cancel(): void;
}

export interface DownloadOptions {
  place: NoticePlace;
  /** The most bytes the file may take. */
  cap: number;
  onProgress?(progress: DownloadProgress): void;
}

export interface NoticeFiles {
  download(address: string, options: DownloadOptions): NoticeDownload;
  /** The file of that address in that place, when it is there whole. */
  find(address: string, place: NoticePlace): Promise<NoticeFile | undefined>;
  remove(address: string, place: NoticePlace): Promise<void>;
}

export { noticeFiles } from './impl';
