/**
 * @jest-environment node
 */
// `npm start` as a developer runs it: in a terminal (a pseudo-terminal from `script`) on a machine where
// no browser opens, and with a port something else holds.
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
// A guard against a hang, not a speed check: the dev server's first start is slow on a busy machine.
const HUNG = 600000;

function listen(port = 0): Promise<Server> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

async function freePort(): Promise<number> {
  const server = await listen();
  const { port } = server.address() as { port: number };
  await new Promise((ok) => server.close(ok));
  return port;
}

/** The environment a developer's shell has: this one without Jest's own variables or any port settings. */
function developerEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = { ...process.env, ...extra };
  for (const name of [
    'NODE_ENV',
    'JEST_WORKER_ID',
    'EXPO_PUBLIC_SITE_BASE_URL',
    'SAMPLE_SITE_PORT',
    'WEB_PORT',
  ])
    delete env[name];
  // Expo's types make NODE_ENV required, as it is in the app; a developer's shell has none.
  return env as NodeJS.ProcessEnv;
}

/** A GET over node:http (the test setup replaces `fetch`). */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status?: number; body: string }> {
  return new Promise((ok, fail) => {
    request(url, { headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => ok({ status: response.statusCode, body }));
    })
      .on('error', fail)
      .end();
  });
}

const ANSI = /\x1b\[[0-9;?]*[A-Za-z]/g; // terminal escapes

const hasScript = process.platform === 'linux' && spawnSync('script', ['--version']).status === 0;

(hasScript ? describe : describe.skip)('npm start in a terminal where no browser opens', () => {
  let dir: string;
  let child: ChildProcess;
  let output = '';

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'npm-start-'));
    // The desktop's opener failing as it does where no browser is installed.
    writeFileSync(join(dir, 'xdg-open'), `#!/bin/sh\necho "$@" > "${dir}/opened"\nexit 3\n`);
    chmodSync(join(dir, 'xdg-open'), 0o755);
  });

  afterAll(async () => {
    if (child?.pid && child.exitCode === null) {
      process.kill(-child.pid, 'SIGTERM');
      await new Promise((ok) => child.once('exit', ok));
    }
    rmSync(dir, { recursive: true, force: true });
  });

  test(
    'prints the address, leads phones to the development build and goes on serving',
    async () => {
      const [sitePort, webPort] = [await freePort(), await freePort()];
      const env = developerEnv({ PATH: `${dir}:${process.env.PATH}`, DISPLAY: ':99' });
      // An interactive session on a desktop whose browser cannot be opened.
      delete env.CI;
      delete env.BROWSER;
      const command = `npm start -- --site-port ${sitePort} --web-port ${webPort}`;
      child = spawn('script', ['-qfec', command, '/dev/null'], {
        cwd: ROOT,
        env,
        stdio: ['pipe', 'pipe', 'pipe'],
        detached: true,
      });
      child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8').replace(ANSI, '')));

      // The browser is tried, and fails, once the dev server answers.
      while (!output.includes('No browser opened here') && child.exitCode === null)
        await new Promise((ok) => setTimeout(ok, 200));
      expect(child.exitCode === null ? 'running' : output).toBe('running');
      expect(readFileSync(join(dir, 'opened'), 'utf8').trim()).toBe(`http://localhost:${webPort}`);

      const page = await get(`http://127.0.0.1:${webPort}/`, { Accept: 'text/html' });
      expect(page.status).toBe(200);
      expect(page.body).toContain('<div id="root">');
      expect((await get(`http://127.0.0.1:${sitePort}/`)).status).toBe(200);
      expect(child.exitCode).toBeNull();

      expect(output).toContain(`Web app: http://localhost:${webPort}`);
      expect(output).toContain('development build');
      expect(output).not.toContain('open in Expo Go');
    },
    HUNG,
  );
});

describe('npm start with a port already in use', () => {
  test.each([
    ['the sample site', 'site', '--site-port N'],
    ['the dev server', 'web', '--web-port M'],
  ])(
    'for %s prints one line naming the port and the flag',
    async (_, held, flag) => {
      const holder = await listen();
      const busy = (holder.address() as { port: number }).port;
      const free = await freePort();
      const [sitePort, webPort] = held === 'site' ? [busy, free] : [free, busy];
      const env = developerEnv();
      try {
        const result = await new Promise<{ code: number | null; stdout: string; stderr: string }>((ok) => {
          const run = execFile(
            'npm',
            ['start', '--silent', '--', '--site-port', String(sitePort), '--web-port', String(webPort)],
            { cwd: ROOT, env },
            (_error, stdout, stderr) => ok({ code: run.exitCode, stdout, stderr }),
          );
        });
        expect(result.code).toBe(1);
        const lines = result.stderr.trim().split('\n');
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(new RegExp(`^Port ${busy} is already in use.*${flag}`));
        expect(result.stdout.trim()).toBe('');
      } finally {
        holder.close();
      }
    },
    HUNG,
  );
});

/** Whether something answers on the port of 127.0.0.1. */
function answers(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      ok(true);
    });
    socket.once('error', () => ok(false));
  });
}

describe('npm start when its process is stopped', () => {
  let group: number | undefined;
  afterEach(() => {
    // Whatever a failing case left behind: the start process's group, by its id.
    if (group === undefined) return;
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // ended already
    }
    group = undefined;
  });

  test.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)(
    'by %s frees both ports within seconds',
    async (signal) => {
      const [sitePort, webPort] = [await freePort(), await freePort()];
      // The start process itself, as `npm start` runs it, without a terminal or a browser to open.
      const start = spawn(
        process.execPath,
        ['--import', 'tsx', 'tools/start.ts', '--site-port', String(sitePort), '--web-port', String(webPort)],
        {
          cwd: ROOT,
          env: developerEnv({ CI: '1', BROWSER: 'none' }),
          stdio: ['ignore', 'pipe', 'pipe'],
          detached: true,
        },
      );
      group = start.pid;
      let output = '';
      start.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      start.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      while (!output.includes('Web app:') && start.exitCode === null)
        await new Promise((ok) => setTimeout(ok, 200));
      expect(start.exitCode === null ? 'running' : output).toBe('running');
      expect([await answers(sitePort), await answers(webPort)]).toEqual([true, true]);

      start.kill(signal);
      const until = Date.now() + 15000;
      let held = [true, true];
      while (held.some(Boolean) && Date.now() < until) {
        await new Promise((ok) => setTimeout(ok, 250));
        held = [await answers(sitePort), await answers(webPort)];
      }
      expect(held).toEqual([false, false]);
    },
    HUNG,
  );
});
