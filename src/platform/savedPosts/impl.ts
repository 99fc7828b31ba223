/** The saved posts' entries on Android and iOS: one file per entry, in a folder of their own. */
import { SAVED_POSTS_FOLDER } from '../../config/storage';
import { folderBackend } from '../pageStore/impl';

export const savedPostBackend = folderBackend(SAVED_POSTS_FOLDER);
