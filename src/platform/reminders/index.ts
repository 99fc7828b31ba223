/**
 * Local notifications: the last-date reminders of saved posts, the Android channels every notification
 * of the app goes through, and the tap that opens a reminder's post.
 */
import type { PostScreen } from '../../site/saved/savedPosts';

/** The Android notification channels: new-post alerts by kind (the watcher names them), and reminders. */
export const NOTIFICATION_CHANNELS: readonly { id: string; name: string }[] = [
  { id: 'jobs', name: 'New jobs' },
  { id: 'exams', name: 'New exams' },
  { id: 'news', name: 'News' },
  { id: 'reminders', name: 'Last-date reminders' },
];

export interface Reminder {
  /** Replaces a reminder scheduled before under the same id. */
  readonly id: string;
  /** When it goes off, in milliseconds since the epoch. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
  /** The post a tap opens, and the screen it opens on. */
  readonly url: string;
  readonly screen: PostScreen;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface ReminderService {
  /** Whether this platform schedules reminders at all (the browser does not; its entries show the times). */
  readonly schedules: boolean;
  /** Creates the Android channels and lets a notification show while the app is open; once, at start. */
  setUp(): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Asks the user; resolves whether reminders may be shown. */
  requestPermission(): Promise<boolean>;
  schedule(reminder: Reminder): Promise<void>;
  cancel(ids: readonly string[]): Promise<void>;
  /** The identifiers of the reminders scheduled now (the start-up sweep cancels those of no saved post). */
  scheduledIds(): Promise<string[]>;
  /**
   * Calls `open` when the user taps a reminder, also one tapped while the app was not running; returns
   * the listener's removal.
   */
  onOpen(open: (url: string, screen: PostScreen) => void): () => void;
}

export { reminderService } from './impl';
