/** No Firebase in the browser build; the update check reads the build's own published version. */
import type { FirebaseCore } from '.';

export const firebaseCore: FirebaseCore = { configured: () => true, start: () => undefined };
