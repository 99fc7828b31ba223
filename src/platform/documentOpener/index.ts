/**
 * Hands a downloaded notice to the phone's own viewer: on Android a VIEW intent with the file's content
 * URI (the file provider expo-file-system already declares, read permission granted for that one file),
 * on iOS Quick Look; the share sheet where no app opens it. The browser opens the document's address in
 * a new tab (a kept file, its blob URL).
 */
import type { NoticeFile } from '../noticeFiles';

/** How an open ended: shown, or no app on the phone opens that kind of file. */
export type OpenOutcome = 'opened' | 'no-app';

export interface DocumentOpener {
  open(file: NoticeFile, title: string): Promise<OpenOutcome>;
  /** The system share sheet with the file, for another app to open or keep it. */
  share(file: NoticeFile, title: string): Promise<void>;
}

export { documentOpener } from './impl';
