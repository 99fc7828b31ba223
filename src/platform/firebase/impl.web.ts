/** No Firebase in the browser build; the update check reads the build's own published version. */
import type { FirebaseCore } from './types';

export const firebaseCore: FirebaseCore = { configured: () => true, start: () => undefined };
