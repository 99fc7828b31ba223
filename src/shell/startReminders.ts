/**
 * At start: the notification channels, and a tapped reminder opening its post. Kept apart from the saved
 * posts' code, which loads with the screens above home.
 */
import { reminderService } from '../platform/reminders';
import type { PostScreen } from '../site/saved/savedPosts';

export function startReminders(open: (url: string, screen: PostScreen) => void): void {
  reminderService.setUp().catch((error: unknown) => {
    console.log(`notifications not set up: ${String(error)}`);
  });
  try {
    reminderService.onOpen(open);
  } catch (error) {
    console.log(`reminder taps not followed: ${String(error)}`);
  }
}
