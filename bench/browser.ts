/**
 * Chromium for the browser benchmarks: the web build's static server, and the time at which
 * a text first shows on screen, taken in the page (the second animation frame after the text enters the
 * DOM, so the frame that drew it has been painted).
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/config.mjs';
import { serveDir, type Served } from '../e2e/serveDir';

export { serveDir, type Served };

export async function launch(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found (put `chromium` on PATH or set CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/**
 * In-page watcher: `window.__shown[text]` is set to performance.now() at the painted frame after `text`
 * first appears in the page's text and its face has loaded (a browser lays out text in a face still
 * loading without drawing it), for every text in `window.__watch`.
 */
export const WATCH_SCRIPT = `(() => {
  const shown = (window.__shown = {});
  window.__watch = window.__watch || [];
  // textContent first: it needs no layout, and innerText (which leaves out hidden text) lays the page
  // out, which on every batch of mutations would slow the page being measured.
  const check = () => {
    if (!document.body) return;
    const raw = document.body.textContent || '';
    for (const text of window.__watch) {
      if (shown[text] === undefined && raw.includes(text) && document.body.innerText.includes(text)) {
        shown[text] = null;
        // Text whose face is still loading is laid out but not drawn: it shows once the face is in.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        let node = walker.nextNode();
        while (node && !(node.nodeValue || '').includes(text)) node = walker.nextNode();
        const family = node && node.parentElement ? getComputedStyle(node.parentElement).fontFamily : '';
        const face = family ? document.fonts.load('16px ' + family, text).catch(() => undefined) : Promise.resolve();
        face.then(() =>
          requestAnimationFrame(() => requestAnimationFrame(() => { shown[text] = performance.now(); })),
        );
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** Opens a fresh page at phone size with the watcher installed for `texts`. */
export async function watchedPage(browser: Browser, texts: string[]): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  await context.addInitScript(`window.__watch = ${JSON.stringify(texts)};\n${WATCH_SCRIPT}`);
  return context.newPage();
}

/** Waits until the watcher has the painted time of `text`, and returns it (ms since navigation start). */
export async function shownAt(page: Page, text: string, timeoutMs = 60000): Promise<number> {
  const handle = await page.waitForFunction(
    (t) => {
      const w = window as unknown as { __shown?: Record<string, number | null> };
      const v = w.__shown?.[t];
      return typeof v === 'number' ? v : false;
    },
    text,
    { timeout: timeoutMs, polling: 10 },
  );
  return (await handle.jsonValue()) as number;
}
