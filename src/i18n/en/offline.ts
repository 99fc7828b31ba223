/** Saved copies on screen and slow requests: the notice above a copy, the line under a long wait. */
export const offline = {
  updating: 'Saved {{ago}} · updating',
  offline: 'Offline — saved {{ago}}',
  readFailed: "The site's page could not be read — showing the copy saved {{ago}}",
  slow: 'Slow connection — still trying',
  justNow: 'just now',
  minutesAgo_one: '{{count}} minute ago',
  minutesAgo_other: '{{count}} minutes ago',
  hoursAgo_one: '{{count}} hour ago',
  hoursAgo_other: '{{count}} hours ago',
  daysAgo_one: '{{count}} day ago',
  daysAgo_other: '{{count}} days ago',
} as const;
