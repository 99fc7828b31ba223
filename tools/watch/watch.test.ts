/**
 * @jest-environment node
 *
 * The watcher run for real, as `npm run watch -- --once` runs it, against a copy of the sample site and
 * a local stand-in of the push service; the scenario goes on from case to case, on one store.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { SAMPLE_ORIGIN, SAMPLE_ROOT, startSampleSite, type RunningSite } from '../site/server';
import { startPushStandIn, type PushStandIn } from './pushStandIn';

const ROOT = resolve(__dirname, '../..');
const REST_KEY = 'rest-key-that-must-never-be-printed';
const APP_ID = '5eb5a37e-b458-4f0e-9a3a-6ca1d3a7e6a1';

let dir: string;
let db: string;
let site: RunningSite;
let push: PushStandIn;

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

function startWatcher(extraEnv: Record<string, string> = {}): { child: ChildProcess; done: Promise<Run> } {
  // One process (no tsx wrapper in front), so that a kill ends the watcher itself.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'tools/watch.ts', '--once', '--db', db, '--base', site.url],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        ONESIGNAL_REST_API_KEY: REST_KEY,
        EXPO_PUBLIC_PUSH_APP_ID: APP_ID,
        ONESIGNAL_API_URL: push.url,
        WATCH_RETRY_BASE_MS: '20',
        ...extraEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const done = new Promise<Run>((ok) => child.on('close', (code) => ok({ code, stdout, stderr })));
  return { child, done };
}

const watch = (extraEnv?: Record<string, string>) => startWatcher(extraEnv).done;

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

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'watch-'));
  cpSync(SAMPLE_ROOT, join(dir, 'site'), { recursive: true });
  db = join(dir, 'watch.db');
  site = await startSampleSite({ port: 0, root: join(dir, 'site') });
  push = await startPushStandIn(REST_KEY, APP_ID);
});

afterAll(async () => {
  await site?.close();
  await push?.close();
  rmSync(dir, { recursive: true, force: true });
});

afterEach(() => {
  push.onAccepted = undefined;
  for (const request of push.requests) expect(request.problems).toEqual([]);
});

describe('the watcher against the sample site and the push stand-in', () => {
  it('records every post on its first run and sends nothing', async () => {
    const run = await watch();
    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    expect(run.stdout).toMatch(/read 62 lists \(62 for the first time\): 0 new posts, \d+ recorded/);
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
    expect(`${run.stdout}${run.stderr}`).not.toContain(REST_KEY);

    // Read again, unchanged: the post is known and nothing more goes out.
    expect((await watch()).code).toBe(0);
    expect(push.requests).toHaveLength(1);
  });

  it('sends nothing more after a crash between the service accepting and the store recording it', async () => {
    addCategoryPost('jobs-by-state/goa', 'goa-forest-guard-2025', 'Goa Forest Guard 2025');
    const before = requestsSoFar();
    const { child, done } = startWatcher();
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

  it('keeps a post pending when the service keeps failing, and sends it on the next pass', async () => {
    addCategoryPost('jobs-by-state/assam', 'assam-rifles-2025', 'Assam Rifles 2025');
    const before = requestsSoFar();
    push.failNext(5);
    const failed = await watch();
    expect(failed.code).toBe(1);
    expect(failed.stderr).toContain(`send failed, ${site.url}/assam-rifles-2025 stays pending: HTTP 500`);
    expect(failed.stderr).not.toContain(REST_KEY);
    expect(push.deliveries).toHaveLength(3);

    const next = await watch();
    expect(next.code).toBe(0);
    expect(push.requests.length - before).toBe(6);
    expect(push.deliveries).toHaveLength(4);
  });

  it('sends nothing from a list that no longer fits, and prints its failure', async () => {
    // The new post is read before the block that breaks: the list's partial records hold it, and
    // still nothing of the list may count.
    addCategoryPost('jobs-by-state/bihar', 'bihar-si-2025', 'Bihar SI 2025');
    const file = page('jobs-by-state/bihar');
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
    expect(push.requests.length).toBe(before);
  });

  it('two watchers at once on one store send a new post once', async () => {
    addCategoryPost('jobs-by-state/punjab', 'punjab-patwari-2025', 'Punjab Patwari 2025');
    const before = requestsSoFar();
    const runs = await Promise.all([watch(), watch()]);
    expect(runs.map((run) => run.code)).toEqual([1, 1]); // the Bihar page is still broken
    expect(push.requests.length - before).toBe(1);
    expect(push.deliveries).toHaveLength(5);
    expect(push.deliveries[4].body).toMatchObject({ data: { url: `${site.url}/punjab-patwari-2025` } });
  });
});
