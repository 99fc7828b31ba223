/**
 * The names of the files that hold saved copies, on a phone and in the site tool's folder: `<key>.vkp`,
 * and `<key>.vkp[.<digits>…].tmp` for a value being written. A store lists and deletes only names of this
 * form, so anything else in its folder (a subfolder, a file of the user's) is never taken for a copy.
 */
import { STORE_KEY } from '../../site/copies/pageStore';

export const FILE_SUFFIX = '.vkp';
const COPY_FILE = /^([a-z0-9]+)\.vkp$/;
const TEMPORARY_FILE = /^[a-z0-9]+\.vkp(?:\.\d+)*\.tmp$/;

/** The file name of a key's value; throws for what is not a store key. */
export function fileNameOf(key: string): string {
  if (!STORE_KEY.test(key)) throw new Error(`not a store key: ${key}`);
  return key + FILE_SUFFIX;
}

/** The key a file of the store holds, or undefined for a name the store never writes. */
export function keyOfFileName(name: string): string | undefined {
  return COPY_FILE.exec(name)?.[1];
}

/** Whether the name is one of the store's temporary files (`<key>.vkp….tmp`). */
export function isTemporaryFileName(name: string): boolean {
  return TEMPORARY_FILE.test(name);
}
