export interface FirebaseCore {
  /**
   * Whether this build carries the running platform's Firebase configuration file. Without it the
   * native side brings no default app up, so there is nothing to start and no remote config to read.
   */
  configured(): boolean;
  /**
   * Starts the default Firebase app (its configuration comes from the platform's Firebase files).
   * Never throws: a failure surfaces as an unhandled rejection, as an asynchronous start would.
   */
  start(): void;
}
