/** The offline index on Android and iOS: files in a folder of the app's documents, as the saved copies. */
import { folderBackend } from '../pageStore/impl';

export const searchIndexBackend = folderBackend('search-index');
