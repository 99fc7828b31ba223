import { firebaseCore } from './impl';

export interface FirebaseCore {
  /**
   * Starts the default Firebase app (its configuration comes from the platform's Firebase files).
   * Never throws: a failure surfaces as an unhandled rejection, as an asynchronous start would.
   */
  start(): void;
}

/** Starts the default Firebase app; not awaited, never throws. */
export function startFirebase(): void {
  firebaseCore.start();
}
