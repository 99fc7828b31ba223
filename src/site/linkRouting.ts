/**
 * Where a link tapped in a job post leads: the site's uploaded files and documents open in the viewer,
 * other pages of the site open as another job post, everything else opens in the viewer.
 */
import { settings, siteHost } from './settings';

export type LinkTarget = 'WebVeiwData' | 'JobDetails';

export function routeLink(address: string, base: string = settings.siteBaseUrl): LinkTarget {
  const host = siteHost(base);
  if (address.includes(`${host}/wp-content/`) || address.includes('.pdf') || address.includes('.doc')) {
    return 'WebVeiwData';
  }
  return address.includes(host) ? 'JobDetails' : 'WebVeiwData';
}
