/** Steps shared by the browser tests, in the words a user would use. */
import type { Page } from 'playwright-core';

import { PAGE_DB_NAME } from '../src/platform/pageStore/impl.web';

/** Waits until the home screen shows its title and the app has taken the page that drew it over. */
export async function atHome(page: Page): Promise<void> {
  await page.getByText('Vikrona & Exam').first().waitFor();
  // The page shows the home before its code: the app has taken it over once it took the early taps.
  await page.waitForFunction(() => globalThis.__earlyTaps === undefined);
}

/** Waits until the screen shows no progress indicator: its scrape has ended. */
export async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
}

/** A home tile: its name is its title, then its Hindi subtitle. */
export function tile(page: Page, title: string) {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped} `) });
}

/** Taps a home tile; the run's first navigation shows the test interstitial, which is closed. */
export async function openTile(page: Page, title: string, firstNavigation = false): Promise<void> {
  await tile(page, title).click();
  if (firstNavigation) {
    await page.getByText('Test interstitial ad').waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
  }
}

/** The title bar's back action. */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

/** Waits until the screen's title bar reads `title`. */
export async function onScreen(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).last().waitFor();
}

/** Deletes the app's saved copies of pages, as a new install would start (the app lets go of its store). */
export async function forgetSavedPages(page: Page): Promise<void> {
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
    PAGE_DB_NAME,
  );
}
