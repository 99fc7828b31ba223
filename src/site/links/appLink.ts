/**
 * Where an address handed to the app from outside leads: a link that opens the app, a tapped alert, a
 * reminder, a notification sent from the push service's dashboard. One rule for every way in:
 *   - a page of the listing site opens its screen in the app: over https, on the site's exact host or its
 *     `www.` form (and its port), with no user name or password;
 *   - any other web address (another host, a subdomain of the site, plain http) opens in the system
 *     browser, never inside the app: any app or sender can hand this app an address, and another site
 *     shown in the app's own viewer would look as if the app had chosen it;
 *   - anything else (no address, another scheme) is refused.
 * A build whose site itself is plain http (the sample site, a development build) takes its own scheme for
 * the site's pages; a release build's site is https (the release check fails any other).
 *
 * Three link forms are the app's: the site's own address (a verified link); the app's scheme with the
 * address in `url` ("vikronajobs://open?url=https%3A%2F%2F<site host>%2F…"); the app's scheme with the
 * site path ("vikronajobs:///some-post/", read on the site).
 */
import { APP_SCHEME, settings } from '../../config/settings';

export type OutsideRoute =
  | { readonly open: 'app'; readonly address: string }
  | { readonly open: 'browser'; readonly address: string }
  | { readonly refused: string };

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The host name without the one trailing dot that names the root ("site.example." is "site.example"). */
const withoutRootDot = (host: string) => (host.endsWith('.') ? host.slice(0, -1) : host);

/** The host and its `www.` form (or, for a `www.` site, the host without it). */
function siteHosts(host: string): string[] {
  return host.startsWith('www.') ? [host, host.slice(4)] : [host, `www.${host}`];
}

/** Where an address from outside the app opens, by the rule above. */
export function outsideRoute(address: string, base: string = settings.siteBaseUrl): OutsideRoute {
  const trimmed = address.trim();
  const url = parse(trimmed);
  if (url === undefined) return { refused: 'not an address' };
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { refused: 'not a web address' };
  const site = parse(base);
  const secure = url.protocol === 'https:' || url.protocol === site?.protocol;
  const onSite =
    site !== undefined &&
    secure &&
    url.username === '' &&
    url.password === '' &&
    url.port === site.port &&
    siteHosts(withoutRootDot(site.hostname)).includes(withoutRootDot(url.hostname));
  return { open: onSite ? 'app' : 'browser', address: trimmed };
}

/** The address a link that opened the app carries, unwrapped from the app's scheme. */
export function addressOfAppLink(
  link: string,
  base: string = settings.siteBaseUrl,
  scheme: string = APP_SCHEME,
): { address: string } | { refused: string } {
  const url = parse(link.trim());
  if (url === undefined) return { refused: 'not an address' };
  if (url.protocol !== `${scheme}:`) return { address: link.trim() };
  if (url.host === 'open') {
    const inner = url.searchParams.get('url');
    return inner === null ? { refused: 'no url in the link' } : { address: inner };
  }
  if (url.host === '' && url.pathname.startsWith('/'))
    return { address: base.replace(/\/+$/, '') + url.pathname + url.search + url.hash };
  return { refused: 'not a link of this app' };
}

/** Where a link that opened the app leads: its address by the one rule. */
export function routeOfAppLink(
  link: string,
  base: string = settings.siteBaseUrl,
  scheme: string = APP_SCHEME,
): OutsideRoute {
  const unwrapped = addressOfAppLink(link, base, scheme);
  return 'refused' in unwrapped ? unwrapped : outsideRoute(unwrapped.address, base);
}
