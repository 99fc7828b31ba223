/**
 * Browser-test harness: serves the web build and the sample site on 127.0.0.1, opens the app in
 * Chromium (playwright-core, Debian's browser) at a phone's size, and records console lines. A test file
 * takes its one app from `appForTests`, open from before its first test until after its last.
 *
 * An uncaught error or an unhandled promise rejection in the app's page fails the test during which it
 * happened (or, when it happens outside any test, closing the app), with its message.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, afterEach, before } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startSampleSite, type RunningSite } from '../tools/site/server';
import { chromiumPath, SITE_PORT } from './config.mjs';
import { serveDir } from './serveDir';
import { atHome } from './steps';

const SCREENS = resolve(__dirname, 'out/screens');

/** Page errors of every open app not yet reported. */
const unreported: string[] = [];

function failOnPageErrors(): void {
  const errors = unreported.splice(0);
  if (errors.length > 0) throw new Error(`Uncaught in the page:\n${errors.join('\n')}`);
}

afterEach(failOnPageErrors);

export interface AppSession {
  page: Page;
  /** Console lines the app printed, in order. */
  consoleLines: string[];
  /** Pages the app requested from the sample site (images and frames aside), in order. */
  siteRequests: string[];
  stopSite(): Promise<void>;
  /** Turns the sample site's REST search on or off. */
  setRestSearch(on: boolean): void;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** How the browser stands in for a phone: its language, its screen, its users' text size. */
export interface PhoneOptions {
  /** The browser's language (what the app reads as the phone's); English by default. */
  locale?: string;
  /** The screen in CSS pixels (dp); 412 × 860 by default. */
  viewport?: { width: number; height: number };
  /** The system's font scale, as a phone's accessibility setting sets it (1 by default). */
  fontScale?: number;
}

/**
 * Scales every text's size and line height by the scale, as a phone's font scale does (the web has no such
 * setting: React Native for the web writes sizes in px). Each element gets its own size times the scale;
 * an element added later that only inherits its parent's size keeps inheriting it. A script text, not a
 * function: the test runner's compiler would wrap a function's inner functions in helpers the page lacks.
 */
const SCALE_FONTS = `(scale) => {
  const original = new WeakMap();
  function apply(elements) {
    const read = elements
      .filter((el) => !original.has(el) && el instanceof HTMLElement)
      .map((el) => {
        const style = getComputedStyle(el);
        return { el, size: parseFloat(style.fontSize), line: style.lineHeight };
      });
    for (const { el, size, line } of read) {
      const up = el.parentElement;
      const parent = up === null ? undefined : original.get(up);
      const parentNow = up === null ? NaN : parseFloat(getComputedStyle(up).fontSize);
      // Inherited from a parent already scaled: it follows the parent.
      if (parent !== undefined && size === parentNow && el.style.fontSize === '') {
        original.set(el, parent);
        continue;
      }
      original.set(el, { size, line });
      el.style.fontSize = size * scale + 'px';
      if (line.endsWith('px')) el.style.lineHeight = parseFloat(line) * scale + 'px';
    }
  }
  function all(root) {
    return [root, ...Array.from(root.querySelectorAll('*'))];
  }
  function start() {
    apply(all(document.body));
    new MutationObserver((records) => {
      const added = [];
      for (const record of records)
        for (const node of Array.from(record.addedNodes)) if (node instanceof Element) added.push(...all(node));
      apply(added);
    }).observe(document.body, { childList: true, subtree: true });
  }
  if (document.body !== null) start();
  else document.addEventListener('DOMContentLoaded', start);
}`;

/** Opens the app; `build` names the web build under e2e/out ("web", or "web-update" for the update check). */
export async function openApp(build = 'web', phone: PhoneOptions = {}): Promise<AppSession> {
  const webRoot = resolve(__dirname, 'out', build);
  if (!existsSync(join(webRoot, 'index.html')))
    throw new Error('No web build: run the tests with `npm run e2e`');
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found');
  let site: RunningSite | null = await startSampleSite({ port: SITE_PORT });
  const web = await serveDir(webRoot);
  const browser: Browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: phone.viewport ?? { width: 412, height: 860 },
    deviceScaleFactor: 1,
    locale: phone.locale ?? 'en-US',
  });
  if (phone.fontScale !== undefined && phone.fontScale !== 1)
    await context.addInitScript({ content: `(${SCALE_FONTS})(${phone.fontScale});` });
  const page = await context.newPage();
  // Chromium reports unhandled rejections here too, with the rejection's reason.
  page.on('pageerror', (error) => unreported.push(`${error.name}: ${error.message}`));
  const consoleLines: string[] = [];
  const siteRequests: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('request', (req) => {
    const page = ['fetch', 'xhr'].includes(req.resourceType());
    if (page && req.url().startsWith(`http://127.0.0.1:${SITE_PORT}/`)) siteRequests.push(req.url());
  });
  await page.goto(`${web.url}/`);

  return {
    page,
    consoleLines,
    siteRequests,
    async stopSite() {
      await site?.close();
      site = null;
    },
    setRestSearch(on) {
      site?.setRestSearch(on);
    },
    async screenshot(name) {
      mkdirSync(SCREENS, { recursive: true });
      const path = join(SCREENS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await browser.close();
      await web.close();
      await site?.close();
      failOnPageErrors();
    },
  };
}

export interface AppForTestsOptions extends PhoneOptions {
  /** The web build under e2e/out ("web", or "web-update" for the update check). */
  build?: string;
  /** Whether the file's tests start once the home screen shows (default: yes, for the "web" build). */
  home?: boolean;
  /** Runs as soon as the app is open, before the home screen is waited for (listeners on the page). */
  onOpen?: (app: AppSession) => void;
  /** The file's own preparation once the home screen shows (routes that stand in for the site). */
  setUp?: (app: AppSession) => Promise<void>;
}

/**
 * The app of a test file: opened before the file's first test and closed after its last. The session's
 * members are there once the app is open. A file prepares the app through `onOpen` and `setUp`, not a
 * `before` of its own, which the runner may start before the app is open.
 */
export function appForTests({
  build = 'web',
  home = build === 'web',
  onOpen,
  setUp,
  ...phone
}: AppForTestsOptions = {}): AppSession {
  let session: AppSession | undefined;
  const open = (): AppSession => {
    if (session === undefined) throw new Error('The app is opened before the first test');
    return session;
  };
  before(async () => {
    session = await openApp(build, phone);
    onOpen?.(session);
    if (home) await atHome(session.page);
    await setUp?.(session);
  });
  after(async () => {
    await session?.close();
  });
  return {
    get page() {
      return open().page;
    },
    get consoleLines() {
      return open().consoleLines;
    },
    get siteRequests() {
      return open().siteRequests;
    },
    stopSite: () => open().stopSite(),
    setRestSearch: (on) => open().setRestSearch(on),
    screenshot: (name) => open().screenshot(name),
    close: () => open().close(),
  };
}
