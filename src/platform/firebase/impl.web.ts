/** No Firebase in the browser build. */
import type { FirebaseCore } from '.';

export const firebaseCore: FirebaseCore = { start: () => undefined };
