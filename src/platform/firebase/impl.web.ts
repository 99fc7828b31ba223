/** No Firebase in the browser build. */
import type { FirebaseCore } from './types';

export const firebaseCore: FirebaseCore = { start: () => undefined };
