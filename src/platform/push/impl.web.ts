/**
 * No push service in the browser: starting does nothing, permission is never granted, tags are not kept
 * anywhere and no notification is ever tapped.
 */
import type { PushClient } from '.';

export const pushClient: PushClient = {
  available: false,
  initialize: () => undefined,
  requestPermission: () => Promise.resolve(false),
  addTags: () => undefined,
  removeTags: () => undefined,
  onNotificationClick: () => () => undefined,
};
