/** The Android intent that shows a notice in another app, and how its failure for want of one reads. */
import { noticeMimeType } from '../../site/notices/notices';

/** `Intent.FLAG_GRANT_READ_URI_PERMISSION`: the opening app may read this one URI, nothing else. */
export const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

export const VIEW_ACTION = 'android.intent.action.VIEW';

/** The VIEW intent's data, type and flags for a file at `contentUri` downloaded from `address`. */
export function viewIntent(contentUri: string, address: string) {
  return { data: contentUri, type: noticeMimeType(address), flags: FLAG_GRANT_READ_URI_PERMISSION };
}

/** Whether the intent failed because no installed app handles it. */
export function isNoActivity(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /ActivityNotFound|No Activity found/i.test(text);
}
