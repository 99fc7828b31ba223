/**
 * @jest-environment node
 *
 * The watcher publishing its lists to a real local S3 server (s3rver, started here on a free port),
 * through the watcher's own pass, on a copy of the sample site; the scenario goes on from case to case,
 * on one store. s3rver does not honour conditional PUTs: the local store's gate stands in for exactly
 * those (`localStore.ts`), and the first case shows why it is needed.
 */
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { recordsOfListFile } from '../../../src/site/snapshots/listFile';
import { checkManifest, entryFor, MANIFEST_KEY, type Manifest } from '../../../src/site/snapshots/manifest';
import { SAMPLE_ROOT, startSampleSite, type RunningSite } from '../../site/server';
import { startLocalStore, type LocalStore } from './localStore';
import { LIST_CACHE_CONTROL, MANIFEST_CACHE_CONTROL } from './publish';

const ROOT = resolve(__dirname, '../../..');
const SECRET = 'secret-key-that-must-never-be-printed';

let dir: string;
let site: RunningSite;
let local: LocalStore;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'publish-'));
  cpSync(SAMPLE_ROOT, join(dir, 'site'), { recursive: true });
  site = await startSampleSite({ port: 0, root: join(dir, 'site') });
  local = await startLocalStore();
});

afterAll(async () => {
  await site?.close();
  await local?.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Pass {
  /** Every line the watcher printed, stdout and stderr. */
  lines: string[];
  /** Its lines about the snapshots. */
  snapshots: string[];
}

/**
 * One pass of the watcher, as `npm run watch -- --once` runs it (its own process, so its requests go
 * through Node's own fetch), publishing to the local store with the settings from its environment.
 */
function pass(env: Record<string, string> = {}): Promise<Pass> {
  return new Promise((done) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'tools/watch.ts', '--once', '--db', join(dir, 'watch.db'), '--base', site.url],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          ONESIGNAL_REST_API_KEY: '',
          SNAPSHOT_BUCKET: local.settings.bucket,
          SNAPSHOT_ENDPOINT: local.endpoint,
          SNAPSHOT_REGION: local.settings.region,
          SNAPSHOT_ACCESS_KEY_ID: local.settings.accessKeyId,
          SNAPSHOT_SECRET_ACCESS_KEY: SECRET,
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('close', () => {
      expect(out).not.toContain(SECRET);
      // Each line is stamped with its time; the lines are compared without it.
      const lines = out
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => line.replace(/^\d{4}-\d{2}-\d{2}T\S+ /, ''));
      done({ lines, snapshots: lines.filter((line) => line.startsWith('watch: snapshots:')) });
    });
  });
}

/** What a reader gets from the store's public address: the status, the headers and the body, decoded. */
function published(key: string): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  return new Promise((done, fail) => {
    const get = request(`${local.publicBase}/${key}`, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const gzip = answer.headers['content-encoding'] === 'gzip';
        done({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          text: (gzip ? gunzipSync(bytes) : bytes).toString('utf8'),
        });
      });
    });
    get.on('error', fail);
    get.end();
  });
}

/** A PUT of `text` at `key` straight to an address, with the headers given; answers the status. */
function put(base: string, key: string, text: string, headers: Record<string, string>): Promise<number> {
  return new Promise((done, fail) => {
    const out = request(`${base}/${local.settings.bucket}/${key}`, { method: 'PUT', headers }, (answer) => {
      answer.resume();
      done(answer.statusCode ?? 0);
    });
    out.on('error', fail);
    out.end(text);
  });
}

async function manifest(): Promise<Manifest> {
  return checkManifest(JSON.parse((await published(MANIFEST_KEY)).text));
}

/** Every list file the manifest names is there and checks as its list's records. */
async function expectWhole(m: Manifest) {
  for (const [key, entry] of Object.entries(m.lists)) {
    if (!('file' in entry)) continue;
    const file = await published(entry.file);
    expect([key, file.status]).toEqual([key, 200]);
    recordsOfListFile(JSON.parse(file.text), entry.screen, entry.count);
  }
}

const page = (path: string) => join(dir, 'site/pages', path, 'index.html');

function addCategoryPost(path: string, title: string): void {
  const html = readFileSync(page(path), 'utf8');
  const block =
    `<div class="trdiv">\n<h2><a href="/${title.toLowerCase().replace(/\W+/g, '-')}">${title}</a></h2>\n` +
    '<ul>\n<li><strong>Posts:</strong> 12</li>\n</ul>\n<div class="last-date"><span>30/11/2025</span></div>\n</div>\n';
  const at = html.indexOf('<div class="trdiv">');
  writeFileSync(page(path), html.slice(0, at) + block + html.slice(at));
}

describe('the watcher publishing snapshots to a local S3 server', () => {
  it('needs the gate: s3rver by itself ignores If-None-Match: * on a PUT and overwrites', async () => {
    // s3rver takes unsigned writes; the gate passes them on as they are.
    const direct = local.publicBase.replace(/\/[^/]+$/, '');
    expect(await put(direct, 'probe.txt', 'one', {})).toBe(200);
    expect(await put(direct, 'probe.txt', 'two', { 'If-None-Match': '*' })).toBe(200);
    expect((await published('probe.txt')).text).toBe('two');
    expect(await put(local.endpoint, 'probe.txt', 'three', { 'If-None-Match': '*' })).toBe(412);
    expect(await put(local.endpoint, 'probe.txt', 'three', { 'If-Match': '"not-its-etag"' })).toBe(412);
    expect((await published('probe.txt')).text).toBe('two');
  });

  it('writes every list file, then the manifest, with their cache rules', async () => {
    local.writes.length = 0;
    const { lines, snapshots } = await pass();
    expect(lines[0]).toContain(`snapshots to ${local.endpoint}/${local.settings.bucket}`);
    expect(snapshots).toEqual([
      expect.stringMatching(
        /^watch: snapshots: \d+ list files and the manifest written to .* \(63 lists, 0 failed\)$/,
      ),
    ]);
    const m = await manifest();
    const lists = Object.values(m.lists);
    expect(lists).toHaveLength(63);
    expect(lists.every((entry) => 'file' in entry)).toBe(true);
    expect(m.site).toBe(site.url);
    expect(m.intervalMinutes).toBe(15);
    // One write per distinct list file, the manifest last.
    expect(local.writes.at(-1)).toBe(MANIFEST_KEY);
    const files = local.writes.slice(0, -1);
    expect(new Set(files).size).toBe(files.length);
    expect(new Set(lists.map((entry) => ('file' in entry ? entry.file : ''))).size).toBe(files.length);
    await expectWhole(m);

    const entry = entryFor(m, 'GetList', `${site.url}/all-government-jobs`, site.url, Date.now());
    const file = await published(entry.file);
    expect(file.headers['cache-control']).toBe(LIST_CACHE_CONTROL);
    expect(file.headers['content-encoding']).toBe('gzip');
    expect(file.headers['content-type']).toBe('application/json; charset=utf-8');
    expect((await published(MANIFEST_KEY)).headers['cache-control']).toBe(MANIFEST_CACHE_CONTROL);
  });

  it('writes only the manifest when nothing changed, and one file and the manifest for a changed list', async () => {
    const before = await manifest();
    local.writes.length = 0;
    await pass();
    expect(local.writes).toEqual([MANIFEST_KEY]);
    expect(Date.parse((await manifest()).publishedAt)).toBeGreaterThan(Date.parse(before.publishedAt));

    addCategoryPost('jobs-by-state/goa', 'Goa Forest Guard 2025');
    local.writes.length = 0;
    await pass();
    expect(local.writes).toHaveLength(2);
    expect(local.writes[1]).toBe(MANIFEST_KEY);
    const count = (m: Manifest) => {
      const entry = m.lists['/jobs-by-state/goa'];
      return 'count' in entry ? [entry.file, entry.count] : [];
    };
    const changed = await manifest();
    expect(count(changed)).toEqual([local.writes[0], (count(before)[1] as number) + 1]);
  });

  it('marks a list whose page no longer fits with its failure line, and the app falls back on it', async () => {
    writeFileSync(page('sarkari-exam'), '<html><body><p>Maintenance</p></body></html>');
    const { lines } = await pass();
    expect(lines.some((line) => line.startsWith('watch: site contract: /sarkari-exam'))).toBe(true);
    const m = await manifest();
    expect(m.lists['/sarkari-exam']).toMatchObject({
      screen: 'ExamList',
      failure: expect.stringMatching(/^all exam list error:::/),
    });
    expect(() => entryFor(m, 'ExamList', `${site.url}/sarkari-exam`, site.url, Date.now())).toThrow(
      /found the list failed: all exam list error:::/,
    );
    await expectWhole(m);
  });

  it('never leaves a manifest naming a missing file when two watchers publish at once', async () => {
    // The first watcher's manifest write waits until a second has read, written its file and its manifest.
    addCategoryPost('jobs-by-state/bihar', 'Bihar Police Constable 2025');
    let second: Pass | undefined;
    local.beforeCheck(MANIFEST_KEY, async () => {
      addCategoryPost('jobs-by-state/bihar', 'Bihar Home Guard 2025');
      second = await pass();
    });
    const first = await pass();
    expect(second?.snapshots).toEqual([expect.stringMatching(/1 list file and the manifest written/)]);
    expect(first.snapshots).toEqual([
      'watch: snapshots: the manifest changed since it was read (another watcher?); merging and trying again',
      expect.stringMatching(/1 list file and the manifest written/),
    ]);
    const m = await manifest();
    await expectWhole(m);
    // The second watcher read the list last: its entry stays.
    const bihar = m.lists['/jobs-by-state/bihar'];
    expect((await published('file' in bihar ? bihar.file : '')).text).toContain('Bihar Home Guard 2025');

    // And two passes let loose together, each with a change of its own.
    addCategoryPost('jobs-by-state/goa', 'Goa Home Guard 2025');
    await Promise.all([pass(), pass()]);
    await expectWhole(await manifest());
  });

  it.each([
    [
      'a list file',
      /^v1\/lists\//,
      /not written: HTTP 403 AccessDenied Access Denied; the manifest stays as it was$/,
    ],
    [
      'the manifest',
      /^v1\/manifest\.json$/,
      /manifest not written: HTTP 403 AccessDenied Access Denied; the manifest stays as it was$/,
    ],
  ])(
    'leaves the previous manifest in place when the store refuses %s, and says so',
    async (_, keys, line) => {
      addCategoryPost('jobs-by-state/goa', `Goa Post ${String(keys).length}`);
      const before = (await published(MANIFEST_KEY)).text;
      local.refuseWrites(keys);
      try {
        expect((await pass()).snapshots).toEqual([expect.stringMatching(line)]);
      } finally {
        local.refuseWrites(undefined);
      }
      expect((await published(MANIFEST_KEY)).text).toBe(before);
      await expectWhole(await manifest());
    },
  );

  it('reports a key the store does not know, and writes nothing', async () => {
    const before = (await published(MANIFEST_KEY)).text;
    local.writes.length = 0;
    const { snapshots } = await pass({ SNAPSHOT_ACCESS_KEY_ID: 'NOT-A-KEY' });
    expect(snapshots).toEqual([
      'watch: snapshots: not published: the manifest could not be read: HTTP 403; the manifest stays as it was',
    ]);
    expect(local.writes).toEqual([]);
    expect((await published(MANIFEST_KEY)).text).toBe(before);
  });

  it('refuses to start with a bucket but no credentials, naming the settings', async () => {
    const { lines } = await pass({ SNAPSHOT_SECRET_ACCESS_KEY: '', AWS_SECRET_ACCESS_KEY: '' });
    expect(lines).toEqual([
      expect.stringMatching(
        /^watch: SNAPSHOT_ACCESS_KEY_ID and SNAPSHOT_SECRET_ACCESS_KEY are needed with SNAPSHOT_BUCKET/,
      ),
    ]);
  });
});
