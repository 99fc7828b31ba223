/** The browser schedules no reminders: the Saved screen shows when they would go off instead. */
import type { ReminderService } from '.';

export const reminderService: ReminderService = {
  schedules: false,
  setUp: () => Promise.resolve(),
  permission: () => Promise.resolve('denied'),
  requestPermission: () => Promise.resolve(false),
  schedule: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
  scheduledIds: () => Promise.resolve([]),
  onOpen: () => () => undefined,
};
