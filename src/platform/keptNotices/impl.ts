/** The kept notices' entries on Android and iOS: one file per saved post, in a folder of their own. */
import { folderBackend } from '../pageStore/impl';

export const keptNoticeBackend = folderBackend('kept-notice-entries');
