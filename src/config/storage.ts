/**
 * The folders the app keeps on the device, inside the app's documents (Android: its files folder), named
 * once: the storage modules write them and the backup rules of app.config.ts name them, so what a new
 * phone gets back follows the folders as they are.
 */

/** The saved posts (src/platform/savedPosts): the user's own choice, backed up. */
export const SAVED_POSTS_FOLDER = 'saved-posts';

/** Kept texts: what the user chose, such as the followed choices (src/platform/prefs), backed up. */
export const PREFS_FOLDER = 'prefs';

/** Saved copies of pages read (src/platform/pageStore): fetched again at will, never backed up. */
export const PAGE_COPIES_FOLDER = 'saved-pages';

/** What backups and device transfers take of the app's files: the user's own choices, nothing else. */
export const BACKED_UP_FOLDERS: readonly string[] = [SAVED_POSTS_FOLDER, PREFS_FOLDER];
