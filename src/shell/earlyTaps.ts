/**
 * Taps on the home screen the page shows before its code has arrived. The web build draws the home into
 * its HTML (tools/prerender/home.mjs), so the tiles are on screen while the bundle is still on its way;
 * a small script of the page's own records the label of each button tapped in that time. The app takes
 * the record once, just before it takes the page over (from then on React handles the taps), and the home
 * screen acts on the last tap when it has mounted: a tile tapped early opens its screen instead of doing
 * nothing. On a phone there is no such page and nothing is recorded.
 */

/** The page script's record: labels of the buttons tapped, oldest first; gone once taken. */
declare global {
  var __earlyTaps: string[] | undefined;
}

let taken: string[] = [];

/** Stops the page's recording and keeps what it recorded. Call right before the root is mounted. */
export function takeEarlyTaps(): void {
  taken = globalThis.__earlyTaps ?? [];
  globalThis.__earlyTaps = undefined;
}

/** The label of the last button tapped before the app took the page over, once; then undefined. */
export function lastEarlyTap(): string | undefined {
  const last = taken.at(-1);
  taken = [];
  return last;
}

/**
 * The page script that records the taps: in the page's head, before the bundle. A tap is counted on the
 * nearest element with a button role and an id (the tiles: `tile-<key>`) or a label (the title bar's
 * actions), and recorded as that id, else that label.
 */
export const EARLY_TAPS_SCRIPT =
  'globalThis.__earlyTaps = [];' +
  "document.addEventListener('click', function (event) {" +
  '  var taps = globalThis.__earlyTaps;' +
  '  var button = taps && event.target instanceof Element && event.target.closest(\'[role="button"][id], [role="button"][aria-label]\');' +
  "  if (button) taps.push(button.id || button.getAttribute('aria-label'));" +
  '}, true);';
