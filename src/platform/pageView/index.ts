/**
 * What the in-app viewer gives its page view: the address, callbacks for page starts and finishes, and
 * for a load that fails, why (`ViewerFailure`), so the viewer can say so instead of a blank frame.
 */
export interface PageViewProps {
  uri: string;
  onPageStart(): void;
  onPageFinish(): void;
  /** A load that failed, with its cause; the view itself shows nothing useful then. */
  onLoadError?(failure: ViewerFailure): void;
  /**
   * An address the shown page depends on beyond its own (the document an online document viewer
   * shows), checked as the page loads; a failure there is reported as the page's own.
   */
  checkAddress?: string;
}

/**
 * Why a page or document could not be shown; `of` says whether the address shown failed or the one it
 * depends on (`checkAddress`, the document), where that is known.
 */
export type ViewerFailure = (
  | { kind: 'offline' }
  | { kind: 'unreachable' }
  | { kind: 'status'; status: number }
  | { kind: 'blocked' }
  | { kind: 'timeout' }
  | { kind: 'failed'; detail: string }
) & { of?: 'page' | 'checked' };

export { PageView } from './impl';
