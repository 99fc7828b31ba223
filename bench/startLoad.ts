/**
 * What the web build's first screen fetches: every file the page asks for from its load until the home
 * screen's first paint, and those asked for after it (the other screens' code and faces), by kind, raw and
 * gzip. `tsx bench/startLoad.ts DIR` prints the table for one export.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch, serveDir, shownAt, watchedPage } from './browser';
import { kb, table } from './table';

/** The text the home screen draws last among what it shows at start. */
const HOME_TEXT = 'Share App';
/** How long after the first paint the page is watched for what it loads later. */
const AFTER_MS = 4000;

export interface Fetched {
  path: string;
  kind: 'script' | 'font' | 'other';
  raw: number;
  gzip: number;
  /** Asked for before the home screen's first paint. */
  beforePaint: boolean;
}

function kindOf(path: string): Fetched['kind'] {
  if (path.endsWith('.js')) return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  return 'other';
}

export async function startLoad(exportDir: string): Promise<Fetched[]> {
  const server = await serveDir(exportDir);
  const browser = await launch();
  try {
    const page = await watchedPage(browser, [HOME_TEXT]);
    const asked: { path: string; at: number }[] = [];
    const started = Date.now();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === server.url) asked.push({ path: decodeURIComponent(url.pathname), at: Date.now() });
    });
    await page.goto(server.url);
    const paintAt = started + (await shownAt(page, HOME_TEXT));
    await page.waitForTimeout(AFTER_MS);
    await page.context().close();
    return asked
      .filter(({ path }) => existsSync(join(exportDir, path)) && statSync(join(exportDir, path)).isFile())
      .map(({ path, at }) => {
        const bytes = readFileSync(join(exportDir, path));
        return {
          path,
          kind: kindOf(path),
          raw: bytes.length,
          gzip: gzipSync(bytes, { level: 9 }).length,
          beforePaint: at <= paintAt,
        };
      });
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Sums of one side of the paint, by kind. */
export function loadSums(files: Fetched[], beforePaint: boolean): Record<Fetched['kind'], number> {
  const sums = { script: 0, font: 0, other: 0 };
  for (const f of files) if (f.beforePaint === beforePaint) sums[f.kind] += f.gzip;
  return sums;
}

/** The files of one load, in the order asked for, as a table. */
export async function startLoadSection(exportDir: string): Promise<string> {
  const files = await startLoad(exportDir);
  const rows = files.map((f) => [
    f.path.split('/').pop() ?? f.path,
    f.kind,
    f.beforePaint ? 'before' : 'after',
    kb(f.raw),
    kb(f.gzip),
  ]);
  const before = loadSums(files, true);
  const after = loadSums(files, false);
  for (const [side, sums] of [
    ['before', before],
    ['after', after],
  ] as const)
    for (const kind of ['script', 'font'] as const)
      rows.push([`all ${kind}s ${side} the paint`, kind, side, '', kb(sums[kind])]);
  return table(['file', 'kind', 'paint', 'raw', 'gzip'], rows);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) throw new Error('usage: tsx bench/startLoad.ts EXPORT_DIR');
  void startLoad(dir).then((files) => {
    for (const f of files)
      console.log(
        `${f.beforePaint ? 'before' : 'after '} ${f.kind.padEnd(6)} ${kb(f.raw).padStart(10)} ${kb(f.gzip).padStart(10)} gzip  ${f.path}`,
      );
  });
}
