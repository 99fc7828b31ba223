/**
 * Where a link tapped in a job post leads: the site's uploaded files and documents (anywhere) open in the
 * viewer, other pages of the site open as another job post, other sites' pages open in an in-app browser
 * tab that shows their address, and anything else goes to the viewer, which says why it does not open
 * it. A page of the
 * site is an http(s) address whose host is the site's host or a subdomain of it (on the site's port):
 * an address that merely names the site elsewhere (in its query, its fragment, its user name, or as the
 * start of another host's name) belongs to another site. A host written with the root's trailing dot
 * ("site.example.") is the same host.
 *
 * An address carrying a user name or password is not treated as the site's: the app's own requests
 * never send credentials, and such a link leads to whatever the credentials open, not to a post the
 * app reads; it opens in the browser tab, as written, where its address shows.
 */
import { settings } from '../../config/settings';
import type { HtmlFragment } from '../html/htmlFragment';
import { isDocumentAddress, viewerAddress, viewerNavigation } from './viewerAddress';

/** A screen of the app, or `Browser`: the in-app browser tab. */
export type LinkTarget = 'WebVeiwData' | 'JobDetails' | 'Browser';

function parse(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/** Whether `address` is a web address on the site at `base` (its host or a subdomain, its port). */
export function isSiteAddress(address: string, base: string = settings.siteBaseUrl): boolean {
  const url = parse(address.trim());
  const site = parse(base);
  if (url === undefined || site === undefined) return false;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username !== '' || url.password !== '') return false;
  if (url.port !== site.port) return false;
  const host = withoutRootDot(url.hostname);
  const siteHost = withoutRootDot(site.hostname);
  return host === siteHost || host.endsWith(`.${siteHost}`);
}

/** The host name without the one trailing dot that names the root ("site.example." is "site.example"). */
const withoutRootDot = (host: string) => (host.endsWith('.') ? host.slice(0, -1) : host);

/** Whether an address is an http(s) address with a host, as a page of any site is. */
function isWebAddress(address: string): boolean {
  const url = parse(address.trim());
  return url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
}

export function routeLink(address: string, base: string = settings.siteBaseUrl): LinkTarget {
  if (!isSiteAddress(address, base)) {
    return isWebAddress(address) && !isDocumentAddress(address) ? 'Browser' : 'WebVeiwData';
  }
  const path = (parse(address.trim()) as URL).pathname;
  if (path.startsWith('/wp-content/') || isDocumentAddress(address)) {
    return 'WebVeiwData';
  }
  return 'JobDetails';
}

/**
 * The fragment a tapped address points to when it leads to another place of the page at `pageUrl`
 * (the same address but for its fragment), percent-decoded; `undefined` when it leads elsewhere.
 * An empty fragment ("#") gives "".
 */
export function samePageFragment(address: string, pageUrl: string | undefined): string | undefined {
  if (pageUrl === undefined) return undefined;
  const url = parse(address);
  const page = parse(pageUrl);
  if (url === undefined || page === undefined || !address.includes('#')) return undefined;
  const fragment = url.hash.replace(/^#/, '');
  url.hash = '';
  page.hash = '';
  if (url.href !== page.href) return undefined;
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

/**
 * Which of a page's blocks holds the place a fragment names: the first element whose `id` is the fragment,
 * else the first `a` whose `name` is, as a browser looks them up; `undefined` when no block holds one.
 */
export function blockOfFragment(blocks: readonly HtmlFragment[], fragment: string): number | undefined {
  if (fragment === '') return undefined;
  const byId = blocks.findIndex((block) => block.holdsId(fragment));
  if (byId >= 0) return byId;
  const byName = blocks.findIndex((block) => block.holdsAnchorNamed(fragment));
  return byName >= 0 ? byName : undefined;
}

/** What the viewer does with a new window its page opens. */
export type NewWindow =
  | { kind: 'load'; address: string }
  | { kind: 'browser'; address: string }
  | { kind: 'hand-off'; address: string }
  | { kind: 'refuse' };

/**
 * A new window the viewed page opens (a `target="_blank"` link, `window.open`) is decided as a tapped link
 * is (web views open a window only on a tap: a page's script cannot open one by itself): a mail, phone
 * or store link opens its app; any other address that is not a web page is refused. A web page follows
 * the link routing: another site's page opens in the in-app browser tab; the site's pages and files and
 * every document load in the viewer itself, documents through the online document viewer.
 */
export function viewerNewWindow(url: string, base: string = settings.siteBaseUrl): NewWindow {
  const address = url.trim();
  const navigation = viewerNavigation(address, true);
  if (navigation === 'hand-off') return { kind: 'hand-off', address };
  if (navigation === 'refuse' || !isWebAddress(address)) return { kind: 'refuse' };
  if (routeLink(address, base) === 'Browser') return { kind: 'browser', address };
  const target = viewerAddress(address);
  return target.kind === 'load' ? { kind: 'load', address: target.address } : { kind: 'refuse' };
}
