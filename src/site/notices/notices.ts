/**
 * The documents a post links to, its notices: which addresses are documents, the cap on one download,
 * how a download is checked against it, the failures a download ends in, and the sizes shown.
 * Plain TypeScript: the platform's download service (src/platform/noticeFiles) and the views use it.
 */
import { isDocumentAddress } from '../links/viewerAddress';

export const MB = 1024 * 1024;

/** The most one notice may take: a larger download is stopped, and the notice opened in the browser. */
export const MAX_NOTICE_BYTES = 30 * MB;

/** Whether an address names a document the viewer offers to download (".pdf", ".doc", ".docx"). */
export const isNoticeAddress = isDocumentAddress;

/** Whether an address names a PDF (".pdf" anywhere in it, in any case): the notices kept with a post. */
export function isPdfAddress(address: string): boolean {
  return /\.pdf/i.test(address);
}

/** The document's MIME type by its address, for the phone's viewer. */
export function noticeMimeType(address: string): string {
  if (/\.docx/i.test(address))
    return 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
  if (/\.doc/i.test(address)) return 'application/msword';
  return 'application/pdf';
}

/** A download stopped because the notice is larger than the cap (its announced size, or what arrived). */
export class NoticeTooLargeError extends Error {
  constructor(
    readonly bytes: number,
    readonly cap: number,
  ) {
    super(`the notice is larger than ${cap} bytes (${bytes} bytes at least)`);
    this.name = 'NoticeTooLargeError';
  }
}

/** A download the user cancelled. */
export class DownloadCancelledError extends Error {
  constructor(address: string) {
    super(`the download of ${address} was cancelled`);
    this.name = 'DownloadCancelledError';
  }
}

/** How far a download has come: bytes so far, and the whole when the server said. */
export interface DownloadProgress {
  readonly bytes: number;
  readonly total: number | undefined;
}

/**
 * The failure a download's progress calls for: too large when the announced size or the bytes so far
 * pass the cap (a server may announce nothing, or less than it sends).
 */
export function overCap(
  progress: DownloadProgress,
  cap: number = MAX_NOTICE_BYTES,
): NoticeTooLargeError | undefined {
  const seen = Math.max(progress.bytes, progress.total ?? 0);
  return seen > cap ? new NoticeTooLargeError(seen, cap) : undefined;
}

/** A size as shown: bytes under a KB, KB with no decimals under a MB, MB with one decimal. */
export function sizeParts(bytes: number): { unit: 'bytes' | 'kb' | 'mb'; value: string } {
  if (bytes < 1024) return { unit: 'bytes', value: String(bytes) };
  if (bytes < MB) return { unit: 'kb', value: String(Math.round(bytes / 1024)) };
  return { unit: 'mb', value: (bytes / MB).toFixed(1) };
}

/**
 * The name a notice's file is kept under: a hash of its address and the address's own file name, cut to
 * safe characters, so two notices never share a file and no address can name a path.
 */
export function noticeFileName(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) hash = Math.imul(hash ^ address.charCodeAt(i), 0x01000193) >>> 0;
  const path = address.split(/[?#]/)[0];
  const base = (path.slice(path.lastIndexOf('/') + 1) || 'notice')
    .replace(/\.(pdf|docx?)$/i, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .slice(0, 60);
  const ext = /\.docx/i.test(address)
    ? 'docx'
    : /\.doc/i.test(address) && !isPdfAddress(address)
      ? 'doc'
      : 'pdf';
  return `${hash.toString(16).padStart(8, '0')}-${base}.${ext}`;
}
