/**
 * Which page of the site an address the app was opened with leads to. Three forms are the app's:
 *   - the site's own https address (a verified link: "https://<site host>/some-post/");
 *   - the app's scheme with the address in `url`: "vikronajobs://open?url=https%3A%2F%2F<site host>%2F…";
 *   - the app's scheme with the site path: "vikronajobs:///some-post/" (the path read on the site).
 * Only addresses of the listing site are opened: another app can hand this app any address, and an
 * address of another site would open that site inside the app as if the app had chosen it.
 */
import { APP_SCHEME, settings } from '../../config/settings';
import { isSiteAddress } from './linkRouting';

export type AppLinkResult = { address: string } | { refused: string };

export function siteAddressOfAppLink(
  link: string,
  base: string = settings.siteBaseUrl,
  scheme: string = APP_SCHEME,
): AppLinkResult {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return { refused: 'not an address' };
  }
  let address: string;
  if (url.protocol === `${scheme}:`) {
    if (url.host === 'open') {
      const inner = url.searchParams.get('url');
      if (inner === null) return { refused: 'no url in the link' };
      address = inner;
    } else if (url.host === '' && url.pathname.startsWith('/')) {
      address = base.replace(/\/+$/, '') + url.pathname + url.search + url.hash;
    } else {
      return { refused: 'not a link of this app' };
    }
  } else {
    address = link.trim();
  }
  return isSiteAddress(address, base) ? { address } : { refused: 'not an address of the listing site' };
}
