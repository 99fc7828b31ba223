/**
 * Recording fake of the local notifications: every call goes to the journal, and the reminders scheduled
 * are kept, as the device would keep them, in `fakeReminders.scheduled`. `fakeReminders.permission` is
 * what the user has answered; `fakeReminders.answer` what they answer when asked; `tap` taps a reminder.
 */
import type { PostScreen } from '../../site/saved/savedPosts';
import { onFakeReset, recordCall } from '../fakeJournal';
import type { NotificationPermission, Reminder, ReminderService } from '.';
import { NOTIFICATION_CHANNELS } from '.';

interface FakeReminders {
  permission: NotificationPermission;
  answer: boolean;
  readonly scheduled: Map<string, Reminder>;
  readonly channels: string[];
  tap(id: string): void;
}

const listeners = new Set<(url: string, screen: PostScreen) => void>();

export const fakeReminders: FakeReminders = {
  permission: 'undetermined',
  answer: true,
  scheduled: new Map(),
  channels: [],
  tap(id) {
    const reminder = fakeReminders.scheduled.get(id);
    if (reminder === undefined) throw new Error(`no reminder ${id} is scheduled`);
    for (const open of [...listeners]) open(reminder.url, reminder.screen);
  },
};

onFakeReset(() => {
  fakeReminders.permission = 'undetermined';
  fakeReminders.answer = true;
  fakeReminders.scheduled.clear();
  fakeReminders.channels.length = 0;
});

export const reminderService: ReminderService = {
  schedules: true,
  setUp() {
    recordCall('reminders', 'setUp');
    fakeReminders.channels.splice(0, Infinity, ...NOTIFICATION_CHANNELS.map((channel) => channel.id));
    return Promise.resolve();
  },
  permission() {
    return Promise.resolve(fakeReminders.permission);
  },
  requestPermission() {
    recordCall('reminders', 'requestPermission');
    fakeReminders.permission = fakeReminders.answer ? 'granted' : 'denied';
    return Promise.resolve(fakeReminders.answer);
  },
  schedule(reminder) {
    recordCall('reminders', 'schedule', reminder.id, new Date(reminder.at).toISOString(), reminder.title);
    fakeReminders.scheduled.set(reminder.id, reminder);
    return Promise.resolve();
  },
  cancel(ids) {
    recordCall('reminders', 'cancel', [...ids]);
    for (const id of ids) fakeReminders.scheduled.delete(id);
    return Promise.resolve();
  },
  scheduledIds() {
    return Promise.resolve([...fakeReminders.scheduled.keys()]);
  },
  onOpen(open) {
    listeners.add(open);
    return () => listeners.delete(open);
  },
};
