/**
 * In the browser the page's own address is the app's, not a link to a post: nothing opens the app from
 * outside, so no address is handed on.
 */
import type { AppLinks } from '.';

export const appLinks: AppLinks = {
  initialAddress: () => Promise.resolve(null),
  onAddress: () => () => undefined,
};
