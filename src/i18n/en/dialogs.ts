/** The dialogs: the update offer, the notification questions, and a save that did not go through. */
export const dialogs = {
  updateTitle: 'New Update Available',
  updateMessage: 'There is a newer version of app available please update it now.',
  updateNow: 'Update Now',
  later: 'Later',
  alertsTitle: 'Allow notifications?',
  remindersTitle: 'Last-date reminders',
  reminderReason: 'Allow notifications so the app can remind you before this post’s last date.',
  notNow: 'Not now',
  continue: 'Continue',
  allow: 'Allow',
  savedFullTitle: 'Saved posts are full',
  notSavedTitle: 'Not saved',
} as const;
