/** The Saved screen, saving a post, and the last-date reminders. */
export const saved = {
  empty: 'No saved posts yet. Tap the bookmark on a post to keep it here, with reminders of its last date.',
  kind: { JobDetails: 'Job', ExamDetails: 'Exam', NewsDetails: 'News' },
  noLastDate: 'No last date found — check the notice',
  lastDate: 'Last date: {{date}}',
  changed: 'Last date changed to {{date}}',
  reminders: 'Reminders: {{times}}',
  lastDateToday: 'The last date is today',
  lastDatePassed: 'The last date has passed',
  reminderToday: 'Last date today',
  reminderTomorrow: 'Last date tomorrow',
  reminderInDays_one: 'Last date in {{count}} day',
  reminderInDays_other: 'Last date in {{count}} days',
  full: 'You can keep up to {{max}} posts, with their pages, on this phone. Remove one from Saved to save this one.',
  failed: 'The post could not be saved on this device. Please try again.',
  reminderClosesTonight: 'The form closes tonight at {{time}}',
  reminderClosesToday: 'Last date today: the form closes at {{time}}',
  formCloses: 'The form closes at {{time}} on {{date}}',
  notDownloaded: 'Not yet downloaded',
  noRoom:
    'The saved posts’ pages take all the room kept for them on this phone. Remove one from Saved to save this one.',
} as const;
