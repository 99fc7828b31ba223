/** What a reminder carries for its tap, and reading it back from a notification's data. */
import { POST_SCREENS, type PostScreen } from '../../site/saved/savedPosts';

/** Marks the app's own reminders among the notifications a tap may come from (pushes are the push client's). */
export const REMINDER_KIND = 'lastDateReminder';

export function reminderData(url: string, screen: PostScreen): Record<string, string> {
  return { kind: REMINDER_KIND, url, screen };
}

/** The post a tapped notification's data names, or undefined for any other notification. */
export function postOfData(data: unknown): { url: string; screen: PostScreen } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { kind, url, screen } = data as Record<string, unknown>;
  if (kind !== REMINDER_KIND || typeof url !== 'string') return undefined;
  if (!POST_SCREENS.includes(screen as PostScreen)) return undefined;
  return { url, screen: screen as PostScreen };
}
