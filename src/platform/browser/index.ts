/**
 * Another site's page, opened in an in-app browser tab that shows its address (Custom Tabs on Android,
 * Safari's view controller on iOS, a new tab on the web), with the browser's own padlock and controls.
 */
import { inAppBrowser } from './impl';

export interface InAppBrowser {
  /** Opens the address; resolves once the tab is shown (or, where that cannot be told, asked for). */
  open(url: string): Promise<void>;
}

export { inAppBrowser };

/** Opens another site's page in the in-app browser tab; nothing waits for it, a failure is one console line. */
export function openInBrowser(url: string): void {
  inAppBrowser.open(url).catch((error: unknown) => {
    console.log(`In-app browser could not open ${url}: ${String(error)}`);
  });
}
