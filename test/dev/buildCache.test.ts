/**
 * @jest-environment node
 */
// Two production builds one after the other, sharing the project's bundler cache, with two site
// addresses: each bundle must hold its own.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
// A guard against a hang, not a speed check: two exports take minutes on a busy machine.
const HUNG = 900000;

function jsText(dir: string): string {
  return readdirSync(dir)
    .map((name) => join(dir, name))
    .map((path) =>
      statSync(path).isDirectory() ? jsText(path) : path.endsWith('.js') ? readFileSync(path, 'utf8') : '',
    )
    .join('\n');
}

/** `npm run build:web -- --output-dir <out>` with the site at `address`. */
function buildWeb(address: string, out: string): Promise<void> {
  const env: Record<string, string | undefined> = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_SITE_BASE_URL: address,
  };
  // Jest's own variables: NODE_ENV=test would make a test build of it.
  delete env.NODE_ENV;
  delete env.JEST_WORKER_ID;
  return new Promise((ok, fail) =>
    execFile(
      'node',
      ['tools/build-web.mjs', '--output-dir', out],
      // Expo's types make NODE_ENV required, as it is in the app.
      { cwd: ROOT, env: env as NodeJS.ProcessEnv },
      (error, _out, stderr) => (error ? fail(new Error(`build for ${address} failed: ${stderr}`)) : ok()),
    ),
  );
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'build-twice-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test(
  'a web build holds the site address it was built with, not the one of the build before',
  async () => {
    const addresses = ['http://first-build.invalid:8301', 'http://second-build.invalid:8302'];
    for (const [i, address] of addresses.entries()) await buildWeb(address, join(dir, String(i)));
    const [first, second] = [jsText(join(dir, '0')), jsText(join(dir, '1'))];
    expect([first.includes(addresses[0]), first.includes(addresses[1])]).toEqual([true, false]);
    expect([second.includes(addresses[1]), second.includes(addresses[0])]).toEqual([true, false]);
  },
  HUNG,
);
