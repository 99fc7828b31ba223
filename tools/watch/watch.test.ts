/**
 * @jest-environment node
 *
 * The watcher run for real, as `npm run watch` runs it and as the image runs its bundle, against a copy
 * of the sample site (behind a front that can take a list down) and a local stand-in of the push
 * service. The main scenario goes on from case to case on one store; the cases that move the clock or
 * need a site of their own use stores of their own.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get as httpGet, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { SAMPLE_ORIGIN, SAMPLE_ROOT, startSampleSite, type RunningSite } from '../site/server';
import { startPushStandIn, type PushStandIn } from './pushStandIn';

const ROOT = resolve(__dirname, '../..');
// Shaped like a real REST key: random, so that no ordinary word of a line shares five letters with it.
const REST_KEY = 'os_v2_app_q7k2xz9wrm4tb3hnv8fe5cyd6jgl0pua';
const APP_ID = '5eb5a37e-b458-4f0e-9a3a-6ca1d3a7e6a1';
const HOUR = 3_600_000;

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
  ms: number;
}

/** Every piece of the key longer than four characters. */
const keyPieces = Array.from({ length: REST_KEY.length - 4 }, (_, i) => REST_KEY.slice(i, i + 5));
const leaks = (text: string) => keyPieces.filter((piece) => text.toLowerCase().includes(piece.toLowerCase()));

/** Lines that do not start with an ISO time. */
const unstamped = (text: string) =>
  text
    .split('\n')
    .filter((line) => line !== '' && !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z watch: /.test(line));

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  await new Promise((ok) => server.close(ok));
  return port;
}

/** A front of the site copy: forwards every GET, except that a path in `down` answers 503. */
async function startFront(
  target: string,
): Promise<{ url: string; down: Set<string>; close(): Promise<void> }> {
  const down = new Set<string>();
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').replace(/\/+$/, '');
    if (down.has(path)) {
      res.writeHead(503, { 'Content-Type': 'text/html' });
      res.end('<html><body><h1>Service Unavailable</h1></body></html>');
      return;
    }
    const forward = httpGet(`${target}${req.url ?? '/'}`, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    forward.on('error', () => {
      res.writeHead(502);
      res.end();
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    down,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

interface Entry {
  args: string[];
  cwd: string;
}

const RUNNERS: [string, (dir: string) => Entry][] = [
  // One process (no tsx wrapper in front), so that a signal reaches the watcher itself.
  ['from source', () => ({ args: ['--import', 'tsx', join(ROOT, 'tools/watch.ts')], cwd: ROOT })],
  [
    'bundled, as the image runs it',
    (dir) => {
      const out = join(dir, 'image');
      const packed = spawnSync(process.execPath, [join(ROOT, 'tools/watch/pack.mjs'), '--out', out], {
        encoding: 'utf8',
      });
      if (packed.status !== 0) throw new Error(`pack failed: ${packed.stderr}`);
      // Run from its own folder, as in the image, far from the repository's node_modules.
      return { args: [join(out, 'dist/watch/watch.cjs')], cwd: out };
    },
  ],
];

describe.each(RUNNERS)('the watcher %s', (_, command) => {
  let dir: string;
  let db: string;
  let site: RunningSite;
  let front: Awaited<ReturnType<typeof startFront>>;
  let push: PushStandIn;
  let entry: Entry;
  const printed: string[] = [];

  function startWatcher(
    args: string[],
    env: Record<string, string> = {},
  ): { child: ChildProcess; done: Promise<Run>; output: () => Run } {
    const started = Date.now();
    const child = spawn(process.execPath, [...entry.args, ...args], {
      cwd: entry.cwd,
      env: {
        ...process.env,
        ONESIGNAL_REST_API_KEY: REST_KEY,
        EXPO_PUBLIC_PUSH_APP_ID: APP_ID,
        ONESIGNAL_API_URL: push.url,
        WATCH_RETRY_BASE_MS: '20',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const done = new Promise<Run>((ok) =>
      child.on('close', (code) => {
        printed.push(stdout, stderr);
        ok({ code, stdout, stderr, ms: Date.now() - started });
      }),
    );
    return { child, done, output: () => ({ code: null, stdout, stderr, ms: Date.now() - started }) };
  }

  const watch = (extraEnv?: Record<string, string>, args = ['--once', '--db', db, '--base', front.url]) =>
    startWatcher(args, extraEnv).done;

  /** A store of its own, past its first pass (which records every post and sends nothing). */
  async function ownStore(name: string, env?: Record<string, string>): Promise<string> {
    const file = join(dir, `${name}.db`);
    const first = await watch(env, ['--once', '--db', file, '--base', front.url]);
    expect(first.code).toBe(0);
    return file;
  }

  const waitFor = async (test: () => boolean, ms = 20_000) => {
    const until = Date.now() + ms;
    while (!test()) {
      if (Date.now() > until) throw new Error('timed out');
      await new Promise((ok) => setTimeout(ok, 50));
    }
  };

  const page = (path: string) => join(dir, 'site/pages', path, 'index.html');

  /** Adds a post block at the top of a category page of the copy. */
  function addCategoryPost(path: string, slug: string, title: string): void {
    const file = page(path);
    const html = readFileSync(file, 'utf8');
    const block =
      `<div class="trdiv">\n<h2><a href="${SAMPLE_ORIGIN}/${slug}" rel="bookmark">${title}</a></h2>\n` +
      '<ul>\n<li><strong>Organisation:</strong> Bihar Police</li>\n<li><strong>Posts:</strong> 1200</li>\n</ul>\n' +
      '<div class="last-date"><span>30/11/2025</span></div>\n</div>\n';
    const at = html.indexOf('<div class="trdiv">');
    writeFileSync(file, html.slice(0, at) + block + html.slice(at));
  }

  const requestsSoFar = () => push.requests.length;
  const rows = (file: string, sql: string) => {
    const raw = new Database(file, { readonly: true });
    try {
      return raw.prepare(sql).all() as Record<string, unknown>[];
    } finally {
      raw.close();
    }
  };
  const at = (ms: number) => ({ WATCH_CLOCK_START: new Date(ms).toISOString() });

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'watch-'));
    entry = command(dir);
    cpSync(SAMPLE_ROOT, join(dir, 'site'), { recursive: true });
    db = join(dir, 'watch.db');
    site = await startSampleSite({ port: 0, root: join(dir, 'site') });
    front = await startFront(site.url);
    push = await startPushStandIn(REST_KEY, APP_ID);
  });

  afterAll(async () => {
    await site?.close();
    await front?.close();
    await push?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  afterEach(() => {
    push.onAccepted = undefined;
    push.failNext(0);
    front.down.clear();
    for (const request of push.requests) expect(request.problems).toEqual([]);
  });

  it('refuses a store that watches another site, naming both and the flag that picks another file', async () => {
    const other = join(dir, 'other.db');
    const sample = await watch({}, ['--once', '--db', other, '--base', 'sample']);
    expect(sample.code).toBe(0);
    const live = await watch({}, ['--once', '--db', other, '--base', front.url]);
    expect(live.code).toBe(1);
    const lines = live.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`watches the sample site (--base sample), not ${front.url}`);
    expect(lines[0]).toContain('--db FILE');
    expect(live.stdout).toBe('');
    expect(push.requests).toEqual([]);
  });

  it('on a first dry run, says that a first pass sends nothing and shows what a second pass would send', async () => {
    const run = await watch({}, ['--once', '--dry-run', '--db', join(dir, 'none.db'), '--base', front.url]);
    expect(run.code).toBe(0);
    expect(run.stdout).toContain(
      'a first pass records every post of a list it has not read before and sends nothing',
    );
    const examples = run.stdout
      .split('\n')
      .filter((line) => line.includes('would send on a second pass: '))
      .map(
        (line) => JSON.parse(line.slice(line.indexOf('{'))) as { data: { url: string }; filters: unknown[] },
      );
    expect(examples.length).toBeGreaterThan(3);
    expect(new Set(examples.map((body) => body.data.url)).size).toBe(examples.length);
    expect(existsSync(join(dir, 'none.db'))).toBe(false);
    expect(push.requests).toEqual([]);
  });

  it('records every post on its first run and sends nothing', async () => {
    const run = await watch();
    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    expect(run.stdout).toMatch(/read 62 lists \(62 for the first time\): 0 new posts, \d+ recorded/);
    expect(unstamped(run.stdout)).toEqual([]);
    expect(push.requests).toEqual([]);
  });

  it('sends one notification for a post added to two lists, to the followers of both', async () => {
    addCategoryPost('jobs-by-state/bihar', 'bihar-police-constable-2025', 'Bihar Police Constable 2025');
    addCategoryPost(
      'jobs-by-qualification/12th-pass',
      'bihar-police-constable-2025',
      'Bihar Police Constable 2025',
    );
    const run = await watch();
    expect(run.code).toBe(0);
    expect(push.deliveries).toHaveLength(1);
    const body = push.deliveries[0].body;
    expect(body).toMatchObject({
      headings: { en: 'Bihar Police Constable 2025' },
      contents: { en: 'Organisation: Bihar Police' },
      data: { url: `${site.url}/bihar-police-constable-2025`, screen: 'JobDetails' },
      existing_android_channel_id: 'jobs',
      filters: [
        { field: 'tag', key: 's_bihar', relation: '=', value: '1' },
        { operator: 'OR' },
        { field: 'tag', key: 'q_12th-pass', relation: '=', value: '1' },
      ],
    });
    expect(push.requests).toHaveLength(1);

    // Read again, unchanged: the post is known and nothing more goes out.
    expect((await watch()).code).toBe(0);
    expect(push.requests).toHaveLength(1);
  });

  it('sends nothing more after a crash between the service accepting and the store recording it', async () => {
    addCategoryPost('jobs-by-state/goa', 'goa-forest-guard-2025', 'Goa Forest Guard 2025');
    const before = requestsSoFar();
    const { child, done } = startWatcher(['--once', '--db', db, '--base', front.url]);
    push.onAccepted = () => {
      child.kill('SIGKILL');
    };
    const crashed = await done;
    expect(crashed.code).toBeNull();
    expect(push.deliveries).toHaveLength(2);

    // The rerun finds the post still pending, sends it again with the same key, and the service
    // answers with the first notification: nobody is notified twice.
    const rerun = await watch();
    expect(rerun.code).toBe(0);
    expect(push.requests.length - before).toBe(2);
    const [first, second] = push.requests.slice(before);
    expect((second.body as { idempotency_key: string }).idempotency_key).toBe(
      (first.body as { idempotency_key: string }).idempotency_key,
    );
    expect(push.deliveries).toHaveLength(2);
    expect(rerun.stdout).toContain(`sent ${site.url}/goa-forest-guard-2025`);
    expect(rerun.stdout).toContain('(notification n-2)');

    expect((await watch()).code).toBe(0);
    expect(push.requests.length - before).toBe(2);
  });

  it('retries a service that answers 500 three times and then accepts: one notification', async () => {
    addCategoryPost('jobs-by-state/kerala', 'kerala-psc-clerk-2025', 'Kerala PSC Clerk 2025');
    const before = requestsSoFar();
    push.failNext(3);
    const run = await watch();
    expect(run.code).toBe(0);
    expect(push.requests.slice(before).map((request) => request.status)).toEqual([500, 500, 500, 200]);
    expect(push.deliveries).toHaveLength(3);
    expect(push.deliveries[2].body).toMatchObject({ data: { url: `${site.url}/kerala-psc-clerk-2025` } });
  });

  it('keeps a post pending when the service keeps failing, says why, and sends it on the next pass', async () => {
    addCategoryPost('jobs-by-state/assam', 'assam-rifles-2025', 'Assam Rifles 2025');
    const before = requestsSoFar();
    // The service's message echoes the key, whole and in part: neither may be printed or stored.
    push.failNext(5, {
      status: 500,
      body: { errors: [`Internal error for key ${REST_KEY}`, `(key begins ${REST_KEY.slice(0, 14)})`] },
    });
    const failed = await watch();
    expect(failed.code).toBe(1);
    expect(failed.stderr).toContain(
      `send failed, ${site.url}/assam-rifles-2025 stays pending: HTTP 500: Internal error for key ***`,
    );
    expect(leaks(failed.stderr)).toEqual([]);
    expect(push.deliveries).toHaveLength(3);
    const [row] = rows(db, "SELECT last_error FROM posts WHERE url LIKE '%assam-rifles-2025'");
    expect(row.last_error).toContain('Internal error for key ***');

    const next = await watch();
    expect(next.code).toBe(0);
    expect(push.requests.length - before).toBe(6);
    expect(push.deliveries).toHaveLength(4);
  });

  it('sends one post linked with different escapes once', async () => {
    const before = push.deliveries.length;
    addCategoryPost('jobs-by-state/bihar', 'bihar-%e0%a4%a8-police-%41SI', 'Bihar ASI');
    addCategoryPost('jobs-by-state/goa', 'bihar-%E0%A4%A8-police-ASI', 'Bihar ASI');
    addCategoryPost('jobs-by-qualification/12th-pass', 'bihar-न-police-%41SI', 'Bihar ASI');
    const run = await watch();
    expect(run.code).toBe(0);
    expect(push.deliveries).toHaveLength(before + 1);
    const filters = (push.deliveries[before].body.filters as { key?: string }[]).flatMap((f) => f.key ?? []);
    expect(filters.sort()).toEqual(['q_12th-pass', 's_bihar', 's_goa']);
  });

  it('calls a list that cannot be fetched an outage, and tells its followers once it is back', async () => {
    const before = push.deliveries.length;
    addCategoryPost('jobs-by-state/goa', 'goa-police-si-2025', 'Goa Police SI 2025');
    addCategoryPost('jobs-by-qualification/12th-pass', 'goa-police-si-2025', 'Goa Police SI 2025');
    front.down.add('/jobs-by-state/goa');
    const outage = await watch();
    expect(outage.code).toBe(1);
    expect(outage.stderr).toContain('site unreachable: /jobs-by-state/goa: HTTP 503');
    expect(outage.stderr).not.toContain('no longer fits');
    expect(push.deliveries).toHaveLength(before + 1);
    expect(push.deliveries[before].body.filters).toEqual([
      { field: 'tag', key: 'q_12th-pass', relation: '=', value: '1' },
    ]);

    front.down.clear();
    const back = await watch();
    expect(back.code).toBe(0);
    expect(push.deliveries).toHaveLength(before + 2);
    const again = push.deliveries[before + 1].body;
    expect(again).toMatchObject({
      data: { url: `${site.url}/goa-police-si-2025` },
      filters: [{ field: 'tag', key: 's_goa', relation: '=', value: '1' }],
    });
    expect(again.idempotency_key).not.toBe(push.deliveries[before].body.idempotency_key);

    expect((await watch()).code).toBe(0);
    expect(push.deliveries).toHaveLength(before + 2);
  });

  it('sends nothing from a list that no longer fits, and prints its failure', async () => {
    // The new post is read before the block that breaks: the list's partial records hold it, and
    // still nothing of the list may count.
    const file = page('jobs-by-state/bihar');
    const original = readFileSync(file, 'utf8');
    addCategoryPost('jobs-by-state/bihar', 'bihar-si-2025', 'Bihar SI 2025');
    const html = readFileSync(file, 'utf8');
    const second = html.indexOf('<h2>', html.indexOf('<h2>') + 1);
    writeFileSync(file, html.slice(0, second) + html.slice(html.indexOf('</h2>', second) + 5));
    const before = requestsSoFar();
    const run = await watch();
    expect(run.code).toBe(1);
    expect(run.stderr).toContain(
      'site contract: /jobs-by-state/bihar (AllJobsList) no longer fits: all job list error:::',
    );
    expect(run.stderr).toContain('h2 in the post block');
    expect(run.stderr).toContain('1 of 62 lists failed');
    expect(run.stderr).not.toContain('site unreachable');
    expect(push.requests.length).toBe(before);
    writeFileSync(file, original);
  });

  it('two watchers at once on one store send a new post once', async () => {
    addCategoryPost('jobs-by-state/punjab', 'punjab-patwari-2025', 'Punjab Patwari 2025');
    const before = requestsSoFar();
    const deliveries = push.deliveries.length;
    const runs = await Promise.all([watch(), watch()]);
    expect(runs.map((run) => run.code)).toEqual([0, 0]);
    expect(push.requests.length - before).toBe(1);
    expect(push.deliveries).toHaveLength(deliveries + 1);
    expect(push.deliveries[deliveries].body).toMatchObject({
      data: { url: `${site.url}/punjab-patwari-2025` },
    });
  });

  it('ends within 10 s on SIGTERM in the middle of a retry wait, the post still pending', async () => {
    addCategoryPost('jobs-by-state/haryana', 'haryana-cet-2025', 'Haryana CET 2025');
    const before = requestsSoFar();
    push.failNext(10, { status: 503, body: { errors: ['Service Unavailable'] } });
    const run = startWatcher(['--once', '--db', db, '--base', front.url], { WATCH_RETRY_BASE_MS: '60000' });
    await waitFor(() => requestsSoFar() > before);
    await new Promise((ok) => setTimeout(ok, 200)); // into the 60 s wait
    const signalled = Date.now();
    run.child.kill('SIGTERM');
    const stopped = await run.done;
    expect(Date.now() - signalled).toBeLessThan(10_000);
    expect(stopped.code).toBe(0);
    expect(stopped.stdout).toContain('SIGTERM: stopping');
    expect(stopped.stderr).toContain(`stopping: ${site.url}/haryana-cet-2025 stays pending`);
    expect(requestsSoFar() - before).toBe(1);
    const [row] = rows(db, "SELECT state, lease_owner FROM posts WHERE url LIKE '%haryana-cet-2025'");
    expect(row).toEqual({ state: 'pending', lease_owner: null });

    push.failNext(0);
    expect((await watch()).code).toBe(0);
    expect(push.deliveries.at(-1)?.body).toMatchObject({ data: { url: `${site.url}/haryana-cet-2025` } });
  });

  it('survives a store locked by another process: that pass fails with a line, the next one runs', async () => {
    const lock = new Database(db);
    lock.exec('BEGIN IMMEDIATE');
    const run = startWatcher(['--db', db, '--base', front.url, '--interval', '0.02']);
    try {
      await waitFor(() =>
        run.output().stderr.includes('pass failed: the store is locked by another process'),
      );
    } finally {
      lock.exec('COMMIT');
      lock.close();
    }
    const failedAt = run.output().stdout.length;
    await waitFor(() => run.output().stdout.slice(failedAt).includes('read 62 lists'));
    run.child.kill('SIGTERM');
    const done = await run.done;
    expect(done.code).toBe(0);
    expect(done.stdout).toContain('stopped on SIGTERM');
    expect(unstamped(done.stdout + done.stderr)).toEqual([]);
  });

  it('reports a healthy store, and one whose last good pass is three intervals old', async () => {
    expect((await watch()).code).toBe(0); // a pass as cron runs it, every 15 minutes
    const healthy = await watch({}, ['--status', '--db', db]);
    expect(healthy.code).toBe(0);
    expect(healthy.stdout).toContain(`watches ${front.url}`);
    expect(healthy.stdout).toMatch(/last good pass: \S+ \(0 min ago\): 62 of 62 lists read/);
    expect(healthy.stdout).toMatch(/posts: 0 pending, 0 stale, \d+ sent, \d+ seen/);
    expect(healthy.stdout).toContain('healthy: the last good pass is within three intervals (45 min)');

    const later = await watch(at(Date.now() + 46 * 60_000), ['--status', '--db', db]);
    expect(later.code).toBe(1);
    expect(later.stderr).toContain('unhealthy: no good pass in the last 45 min');
  });

  it('calls a site it cannot reach an outage, reports it, and exits after too many failed passes', async () => {
    const down = `http://127.0.0.1:${await closedPort()}`;
    const file = join(dir, 'down.db');
    const run = await watch({}, [
      '--db',
      file,
      '--base',
      down,
      '--interval',
      '0.001',
      '--max-failing-passes',
      '2',
    ]);
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(/site unreachable: \/all-government-jobs: fetch failed: connect ECONNREFUSED/);
    expect(run.stderr).not.toContain('no longer fits');
    expect(run.stderr).toContain('site unreachable: 62 of 62 lists could not be fetched');
    expect(run.stderr).toContain('pass failed: no list could be read');
    expect(run.stderr).toContain('2 passes in a row failed: exiting');

    const status = await watch({}, ['--status', '--db', file]);
    expect(status.code).toBe(1);
    expect(status.stdout).toContain('last good pass: none');
    expect(status.stdout).toMatch(/last failed pass: .*no list could be read/);
    expect(status.stderr).toContain('unhealthy');
  });

  it('honours a Retry-After longer than a pass can wait, across passes', async () => {
    const start = Date.now();
    const file = await ownStore('retry', at(start));
    addCategoryPost('jobs-by-state/odisha', 'odisha-police-2025', 'Odisha Police 2025');
    const before = requestsSoFar();
    push.failNext(1, { status: 429, headers: { 'Retry-After': '3600' }, body: { errors: ['Rate limit'] } });
    const limited = await watch(at(start), ['--once', '--db', file, '--base', front.url]);
    expect(limited.code).toBe(1);
    expect(requestsSoFar() - before).toBe(1);
    expect(limited.stderr).toMatch(/HTTP 429: Rate limit \(the service asks to wait until \S+\)/);

    const early = await watch(at(start + 30 * 60_000), ['--once', '--db', file, '--base', front.url]);
    expect(early.code).toBe(1);
    expect(early.stderr).toContain('the push service asked not to be called before');
    expect(requestsSoFar() - before).toBe(1);

    const after = await watch(at(start + 61 * 60_000), ['--once', '--db', file, '--base', front.url]);
    expect(after.code).toBe(0);
    expect(requestsSoFar() - before).toBe(2);
    expect(push.deliveries.at(-1)?.body).toMatchObject({ data: { url: `${site.url}/odisha-police-2025` } });
  });

  it('never sends a post still pending a day after it was first seen', async () => {
    const start = Date.now();
    const file = await ownStore('stale', at(start));
    addCategoryPost('jobs-by-state/sikkim', 'sikkim-teacher-2025', 'Sikkim Teacher 2025');
    const withoutKey = await watch({ ...at(start), ONESIGNAL_REST_API_KEY: '' }, [
      '--once',
      '--db',
      file,
      '--base',
      front.url,
    ]);
    expect(withoutKey.code).toBe(1);
    expect(withoutKey.stderr).toContain('ONESIGNAL_REST_API_KEY is not set: 1 posts stay pending');

    const before = requestsSoFar();
    const dayLater = await watch(at(start + 25 * HOUR), ['--once', '--db', file, '--base', front.url]);
    expect(dayLater.code).toBe(0);
    expect(dayLater.stderr).toMatch(
      /stale: \S+\/sikkim-teacher-2025, first seen \S+, is older than 24 h: not sent/,
    );
    expect(requestsSoFar()).toBe(before);
    const status = await watch(at(start + 25 * HOUR), ['--status', '--db', file]);
    expect(status.stdout).toContain('posts: 0 pending, 1 stale');
  });

  it.each([
    ['one pass', ['--once']],
    ['the loop', []],
    ['a dry run', ['--once', '--dry-run']],
    ['the status', ['--status']],
  ])('exits with one line on a damaged store (%s, --base sample)', async (_, args) => {
    const file = join(dir, 'damaged.db');
    writeFileSync(
      file,
      'this is no SQLite file, just text that fills more than one page of it\n'.repeat(200),
    );
    const run = await watch({}, [...args, '--db', file, '--base', 'sample']);
    expect(run.code).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/store .* cannot be used: file is not a database$/),
    ]);
  });

  it('exits with one line on a store it cannot write', async () => {
    const run = await watch({}, ['--once', '--db', join(dir, 'no/such/folder/watch.db'), '--base', 'sample']);
    expect(run.code).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/store \S+watch\.db cannot be used: \S.*$/),
    ]);
  });

  it('never printed or stored any piece of the key longer than four characters', () => {
    expect(printed.length).toBeGreaterThan(20);
    expect(leaks(printed.join('\n'))).toEqual([]);
    for (const name of readdirSync(dir).filter((file) => file.endsWith('.db') && file !== 'damaged.db')) {
      const file = join(dir, name);
      for (const table of ['meta', 'lists', 'posts']) {
        expect(leaks(JSON.stringify(rows(file, `SELECT * FROM ${table}`)))).toEqual([]);
      }
    }
  });
});

describe('the image', () => {
  it('checks its health with the watcher’s status report', () => {
    const dockerfile = readFileSync(join(ROOT, 'Dockerfile'), 'utf8').replace(/\\\n\s*/g, ' ');
    const check = dockerfile.split('\n').find((line) => line.startsWith('HEALTHCHECK'));
    expect(check).toMatch(
      /CMD \["node", "dist\/watch\/watch\.cjs", "--status", "--db", "\/data\/watch\.db"\]/,
    );
  });
});
