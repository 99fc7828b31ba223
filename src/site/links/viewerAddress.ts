/**
 * What the in-app viewer loads for an address: documents (".pdf", ".doc", ".docx" anywhere in the
 * address, capitals not matched) through the online document viewer, anything else directly.
 *
 * Only http and https addresses are opened. The document's address is percent-encoded behind the
 * viewer's "url=" so that an "&", "#" or space in it stays part of the document's address instead of
 * ending it.
 */
import { settings } from '../../config/settings';
import { t } from '../../i18n';

export type ViewerTarget =
  { kind: 'load'; address: string; document: boolean } | { kind: 'refused'; reason: string };

/** Scheme, "//" and a non-empty host, as a web address must start. */
const WEB_ADDRESS = /^(https?):\/\/[^/?#\s\\]+/i;
const ANY_SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Whether an address names a document: ".pdf" or ".doc" (".docx" with it) anywhere in it, as written. */
export function isDocumentAddress(address: string): boolean {
  return address.includes('.pdf') || address.includes('.doc');
}

export function viewerAddress(
  url: string | undefined,
  prefix: string = settings.docViewerPrefix,
): ViewerTarget {
  if (url === undefined) return { kind: 'refused', reason: t('viewer.noAddress') };
  const address = url.trim();
  if (address === '') return { kind: 'refused', reason: t('viewer.noAddress') };
  if (!WEB_ADDRESS.test(address)) {
    const scheme = ANY_SCHEME.exec(address);
    return {
      kind: 'refused',
      reason:
        scheme && !/^https?$/i.test(scheme[1])
          ? t('viewer.otherScheme', { scheme: scheme[1].toLowerCase() })
          : t('viewer.notWeb'),
    };
  }
  if (isDocumentAddress(address)) {
    return { kind: 'load', address: prefix + encodeURIComponent(address), document: true };
  }
  return { kind: 'load', address, document: false };
}

/** What the viewer does with a navigation inside the page it shows. */
export type ViewerNavigation = 'load' | 'hand-off' | 'refuse';

/** Schemes handed to the system, and only for a tap: mail, phone, and the stores' own links. */
const HANDED_OFF = new Set(['mailto', 'tel', 'market', 'itms-apps', 'itms-appss']);

/** Frames a page may open inside itself without leaving it. */
const IN_PAGE = new Set(['about:blank', 'about:srcdoc']);

/**
 * A navigation of the viewed page (a link, a redirect, a script, a frame): web pages load; anything else
 * is not loaded, and it reaches another app only when the person tapped it and it is a mail, phone or
 * store link. A page can therefore never launch another app by itself.
 */
export function viewerNavigation(url: string, tapped: boolean): ViewerNavigation {
  const address = url.trim();
  if (WEB_ADDRESS.test(address) || IN_PAGE.has(address.toLowerCase())) return 'load';
  const scheme = ANY_SCHEME.exec(address)?.[1].toLowerCase();
  return tapped && scheme !== undefined && HANDED_OFF.has(scheme) ? 'hand-off' : 'refuse';
}
