import { firebaseCore } from './impl';

/** Starts the default Firebase app; not awaited, never throws. */
export function startFirebase(): void {
  firebaseCore.start();
}

export type { FirebaseCore } from './types';
