/** The saved posts' entries on Android and iOS: one file per entry, in a folder of their own. */
import { folderBackend } from '../pageStore/impl';

export const savedPostBackend = folderBackend('saved-posts');
