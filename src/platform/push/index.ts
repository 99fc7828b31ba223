/**
 * The push-notification client: registration, the permission question, this device's tags (what it
 * follows), and taps on its notifications.
 */
export interface PushClient {
  /** Whether this platform receives pushes at all (the browser does not). */
  readonly available: boolean;
  /** Starts the client for the app id; registration goes on in the background. */
  initialize(appId: string): void;
  /** Asks for permission; with the fallback, a user who refused before is offered the system settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Sets these tags on this device (the service keeps them); other tags stay as they are. */
  addTags(tags: Record<string, string>): void;
  /** Removes these tags from this device; keys it does not hold are ignored. */
  removeTags(keys: readonly string[]): void;
  /**
   * Calls `listener` with a tapped notification's additional data (whatever its sender put there) and
   * its launch address where it has one (a notification sent from the service's dashboard with a URL),
   * also for the tap that started the app. Call once the client is started; returns the removal.
   */
  onNotificationClick(listener: (data: unknown, launchUrl: string | undefined) => void): () => void;
}

export { pushClient } from './impl';
