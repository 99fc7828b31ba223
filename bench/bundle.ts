/**
 * The web build against a blank app of the same Expo SDK built in the same run: the JS the export ships (raw and
 * gzip) and the time to the home screen's first paint in Chromium, as ratios.
 */
import { execSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { WEB_EXPORT_ENV } from '../e2e/config.mjs';
import { writePrerenderedHome } from '../tools/prerender/home.mjs';
import { launch, serveDir, shownAt, watchedPage } from './browser';
import { OUT } from './bundle-node';
import { median } from './measure';

const ROOT = resolve(__dirname, '..');
// Both apps are exported as the app's web build is (tree shaking on).
const EXPORT_ENV = { ...process.env, ...WEB_EXPORT_ENV, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** The text each app's first screen draws last among what it shows at start. */
export const APP_TEXT = 'Share App';
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

export interface JsSize {
  files: number;
  raw: number;
  gzip: number;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The JS the first screen needs: the scripts index.html loads (later screens come as further chunks). */
export function startJsSize(exportDir: string): JsSize {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => join(exportDir, m[1]));
  return sizeOf(scripts);
}

export function jsSize(exportDir: string): JsSize {
  return sizeOf(jsFiles(exportDir));
}

function sizeOf(files: string[]): JsSize {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

function exportWeb(projectDir: string, outDir: string, env: NodeJS.ProcessEnv = EXPORT_ENV): void {
  execSync(`npx expo export --platform web --output-dir ${outDir} --clear`, {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The app's export with its home screen drawn into the page, as the production build makes it. */
async function exportApp(outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  exportWeb(ROOT, outDir, env);
  await writePrerenderedHome(outDir, env);
}

/** The blank TypeScript app template of the SDK the app is on. */
export const BLANK_TEMPLATE = 'expo-template-blank-typescript@57.0.28';

/** A blank app from the TypeScript template, with this project's node_modules; exported for web. */
export function buildBlankApp(): string {
  const parent = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  const dir = join(parent, 'blank');
  execSync(`npx -y create-expo-app@5.0.0 ${dir} --template ${BLANK_TEMPLATE} --no-install`, {
    env: EXPORT_ENV,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The template writes agent instruction files that point at the internet; they have no place here.
  for (const name of ['AGENTS.md', 'CLAUDE.md', '.claude'])
    rmSync(join(dir, name), { recursive: true, force: true });
  // expo-status-bar is not among this project's packages, and its web version renders nothing.
  const app = join(dir, 'App.tsx');
  writeFileSync(
    app,
    readFileSync(app, 'utf8')
      .replace(/^import \{ StatusBar \} from 'expo-status-bar';\n/m, '')
      .replace(/^\s*<StatusBar[^>]*\/>\n/m, ''),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const out = join(OUT, 'web-blank');
  exportWeb(dir, out);
  rmSync(parent, { recursive: true, force: true });
  return out;
}

/**
 * The app's web export, reading its pages from the list benchmark's local site. `substitutes` maps
 * project files to the files that take their place in this build (paths from the project's root).
 */
export async function buildApp(
  sitePort: number,
  name = 'web-app',
  substitutes: Record<string, string> = {},
  settings: Record<string, string> = {},
): Promise<string> {
  const out = join(OUT, name);
  const absolute = Object.fromEntries(
    Object.entries(substitutes).map(([from, to]) => [resolve(ROOT, from), resolve(ROOT, to)]),
  );
  await exportApp(out, {
    ...EXPORT_ENV,
    EXPO_PUBLIC_SITE_BASE_URL: `http://127.0.0.1:${sitePort}`,
    BENCH_MODULE_SUBSTITUTES: JSON.stringify(absolute),
    ...settings,
  });
  return out;
}

/** The same export with one render engine per HTML view instead of one per screen. */
export function buildPerCardEngineApp(sitePort: number): Promise<string> {
  return buildApp(sitePort, 'web-app-per-card-engine', {
    'src/ui/HtmlView.tsx': 'bench/variants/perCardEngine.tsx',
  });
}

/** Median time to the text's painted frame over `loads` fresh loads of each build, alternating. */
export async function firstPaints(builds: { dir: string; text: string }[], loads = 15): Promise<number[]> {
  const servers = await Promise.all(builds.map((b) => serveDir(b.dir)));
  const browser = await launch();
  const samples: number[][] = builds.map(() => []);
  try {
    for (let i = 0; i < loads + 2; i++) {
      for (let b = 0; b < builds.length; b++) {
        const page = await watchedPage(browser, [builds[b].text]);
        await page.goto(servers[b].url);
        const at = await shownAt(page, builds[b].text);
        await page.context().close();
        if (i >= 2) samples[b].push(at); // the first two loads warm the disk and the browser's caches
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  return samples.map(median);
}

export interface BundleReport {
  app: JsSize;
  blank: JsSize;
  appStart: JsSize;
  blankStart: JsSize;
  appPaint: number;
  blankPaint: number;
}

export async function runBundle(appDir: string): Promise<BundleReport> {
  const blankDir = buildBlankApp();
  if (!existsSync(join(blankDir, 'index.html'))) throw new Error('the blank app did not export');
  const [appPaint, blankPaint] = await firstPaints([
    { dir: appDir, text: APP_TEXT },
    { dir: blankDir, text: BLANK_TEXT },
  ]);
  return {
    app: jsSize(appDir),
    blank: jsSize(blankDir),
    appStart: startJsSize(appDir),
    blankStart: startJsSize(blankDir),
    appPaint,
    blankPaint,
  };
}
