import { firebaseCore } from './impl';

/** Whether this build has the running platform's Firebase configuration. */
export function firebaseConfigured(): boolean {
  return firebaseCore.configured();
}

/** Starts the default Firebase app when the build has its configuration; not awaited, never throws. */
export function startFirebase(): void {
  if (firebaseCore.configured()) firebaseCore.start();
}

export type { FirebaseCore } from './types';
