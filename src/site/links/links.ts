/**
 * Following a scraped address. Records keep each `href` exactly as the page wrote it; a tap resolves it against
 * the address of the page it came from, so a relative link ("/post/", "../x.pdf", "?p=12") opens its page.
 *
 * Uses the platform's WHATWG URL parser (Node, the browser, and Expo's own on Android and iOS).
 */

/**
 * The address a tap on `href` opens: `href` resolved against `pageUrl`. An absent `href` stays absent; an
 * `href` or page address that cannot be resolved is returned unchanged, so the next screen's request fails
 * and shows its no-data view.
 */
export function resolveLink(href: string, pageUrl: string | undefined): string;
export function resolveLink(href: string | undefined, pageUrl: string | undefined): string | undefined;
export function resolveLink(href: string | undefined, pageUrl: string | undefined): string | undefined {
  if (href === undefined) return undefined;
  return parse(href, parseBase(pageUrl))?.href ?? href;
}

function parseBase(pageUrl: string | undefined): URL | undefined {
  return pageUrl === undefined ? undefined : parse(pageUrl, undefined);
}

function parse(text: string, base: URL | undefined): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}
