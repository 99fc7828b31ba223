/** The push-notification client: registration and the permission question, nothing else. */
export interface PushClient {
  /** Starts the client for the app id; registration goes on in the background. */
  initialize(appId: string): void;
  /** Asks for permission; with the fallback, a user who refused before is offered the system settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

export { pushClient } from './impl';
