/** The follow screen, "Alerts". */
export const alerts = {
  switchLabel: 'Alerts for new posts',
  on: 'On: one notification for each new post of what you follow.',
  off: 'Off: no notifications for new posts.',
  noPushHere: 'Alerts come to the Android and iOS app; this browser gets none.',
  chosen: '{{count}} of {{max}} chosen',
  limitReached: 'You follow {{max}}, the most alerts can follow. Remove one to follow another.',
  notKept: 'The choice could not be kept on this phone; it is as it was.',
  permissionReason: 'Allow notifications so the app can tell you when a post you follow appears.',
  permissionRefused:
    'Notifications are not allowed for this app, so alerts stay off. Allow them in the system settings, then turn alerts on again.',
  sections: { lists: 'Lists', careers: 'Careers', states: 'States', qualifications: 'Qualifications' },
  kinds: { jobs: 'All government jobs', exams: 'Exams', news: 'News' },
} as const;
