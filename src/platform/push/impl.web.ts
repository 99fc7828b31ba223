/** No push service in the browser: starting does nothing and permission is never granted. */
import type { PushClient } from '.';

export const pushClient: PushClient = {
  initialize: () => undefined,
  requestPermission: () => Promise.resolve(false),
};
