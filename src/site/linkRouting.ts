/**
 * Where a link tapped in a job post leads: the site's uploaded files and documents open in the viewer,
 * other pages of the site open as another job post, everything else opens in the viewer. Only http(s)
 * addresses can be pages of the site: other kinds go to the viewer, which refuses them.
 */
import { settings, siteHost } from './settings';

export type LinkTarget = 'WebVeiwData' | 'JobDetails';

/** Only a web address can be a page of the site; anything else goes to the viewer, which refuses it. */
const WEB_SCHEME = /^\s*https?:/i;

export function routeLink(address: string, base: string = settings.siteBaseUrl): LinkTarget {
  // A `data:` or `javascript:` link that merely names the site is not a post of the site.
  if (!WEB_SCHEME.test(address)) return 'WebVeiwData';
  const host = siteHost(base);
  if (address.includes(`${host}/wp-content/`) || address.includes('.pdf') || address.includes('.doc')) {
    return 'WebVeiwData';
  }
  return address.includes(host) ? 'JobDetails' : 'WebVeiwData';
}
