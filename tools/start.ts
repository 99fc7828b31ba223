/**
 * `npm start [-- --site-port N] [-- --web-port M]`: serves the bundled sample site on 127.0.0.1 and runs
 * the app's dev server against it, so the app works end to end without network. Set
 * EXPO_PUBLIC_SITE_BASE_URL to run it against another copy of the site instead.
 *
 * The dev server serves the web app and the development build (`npm run android` / `npm run ios` make
 * one); Expo Go cannot run this app, whose ads, push and remote-config modules it lacks. Once the server
 * answers, a browser is opened on the web app where one can be (a desktop session, not CI, BROWSER not
 * "none"); where none opens, the address printed is the way in, and the server goes on serving.
 */
import { spawn } from 'node:child_process';
import { createServer, type Socket } from 'node:net';
import { join } from 'node:path';

import { startSampleSite } from './site/server';

const USAGE =
  'Usage: npm start -- [--site-port N] [--web-port M]\n' +
  '  --site-port N  port of the sample site on 127.0.0.1 (SAMPLE_SITE_PORT; default 8090)\n' +
  '  --web-port M   port of the dev server (WEB_PORT; default 8081)';

const EXPO_CLI = require.resolve('expo/bin/cli');
/** How long the dev server has to end after the signal is passed on. */
const STOP_MS = 10000;

/**
 * Starts the guard that ends these processes once this one has ended, by a SIGKILL too: it watches a
 * pipe from this process, which the system closes whatever way the process ends.
 */
function guardAgainstOrphans(pids: readonly number[]): void {
  const guard = spawn(
    process.execPath,
    [...process.execArgv, join(__dirname, 'orphanGuard.ts'), ...pids.map(String)],
    { stdio: ['pipe', 'ignore', 'inherit'], detached: true },
  );
  guard.on('error', (error) => console.error(`The guard of the dev server did not start: ${error.message}`));
  // The pipe stays open until this process ends; neither end keeps the other alive.
  guard.unref();
  (guard.stdin as Socket | null)?.unref();
}

interface StartOptions {
  sitePort: number;
  webPort: number;
}

/** What is wrong with the command line, told in one line. */
class UsageError extends Error {}

function parsePort(text: string | undefined, name: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text ?? '') || port < 1 || port > 65535)
    throw new UsageError(`${name} takes a port number from 1 to 65535, not "${text ?? ''}".`);
  return port;
}

/** Reads `--site-port N` / `--site-port=N` and `--web-port M`; the variables give the defaults. */
export function parseStartOptions(args: string[], env: Record<string, string | undefined>): StartOptions {
  const options: StartOptions = {
    sitePort: parsePort(env.SAMPLE_SITE_PORT || '8090', 'SAMPLE_SITE_PORT'),
    webPort: parsePort(env.WEB_PORT || '8081', 'WEB_PORT'),
  };
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].split(/=(.*)/s, 2);
    const key = flag === '--site-port' ? 'sitePort' : flag === '--web-port' ? 'webPort' : undefined;
    if (!key) throw new UsageError(`Unknown option "${args[i]}".`);
    options[key] = parsePort(inline ?? args[++i], flag);
  }
  return options;
}

/** The one line for a port something else holds: which port, whose, and how to choose another. */
export function busyPortLine(port: number, whose: string, flag: string, variable: string): string {
  return `Port ${port} is already in use, so the ${whose} cannot start there: stop what holds it or choose another with ${flag} (or ${variable}).`;
}

function isInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
}

/** Whether the dev server can listen on `port` (it listens on every interface). */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (isInUse(error) ? resolve(false) : reject(error)));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/** Resolves once Metro answers on `port`, or false if the dev server exits first. */
async function serverReady(port: number, exited: () => boolean): Promise<boolean> {
  while (!exited()) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if ((await response.text()).includes('packager-status:running')) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

/** The command that opens `url` in a browser here, or undefined where none can be opened. */
function browserCommand(url: string): [string, string[]] | undefined {
  const browser = process.env.BROWSER?.trim();
  if (browser?.toLowerCase() === 'none' || process.env.CI || !process.stdout.isTTY) return undefined;
  if (browser) return [browser, [url]];
  if (process.platform === 'darwin') return ['open', [url]];
  if (process.platform === 'win32') return ['cmd', ['/c', 'start', '""', url]];
  // Without a desktop session xdg-open falls back to a text browser in this very terminal.
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return undefined;
  return ['xdg-open', [url]];
}

/** Opens `url` in a browser where one opens; says where the app is when none does. Never throws. */
function openBrowser(url: string): void {
  const fallback = () => console.log(`No browser opened here: open ${url} in one.`);
  const command = browserCommand(url);
  if (!command) return fallback();
  const child = spawn(command[0], command[1], { stdio: 'ignore', detached: true });
  child.on('error', fallback);
  child.on('exit', (code) => {
    if (code !== 0) fallback();
  });
  child.unref();
}

async function start(): Promise<void> {
  let options: StartOptions;
  try {
    options = parseStartOptions(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n${USAGE}`);
    process.exit(2);
  }

  let base = process.env.EXPO_PUBLIC_SITE_BASE_URL;
  let stopSite: (() => Promise<void>) | undefined;
  if (!base) {
    try {
      const site = await startSampleSite({ port: options.sitePort });
      base = site.url;
      // Once, whichever of the signal and the dev server's exit comes first; a failure to close is moot.
      let closing: Promise<void> | undefined;
      stopSite = () => (closing ??= site.close().catch(() => undefined));
    } catch (error) {
      if (!isInUse(error)) throw error;
      console.error(busyPortLine(options.sitePort, 'sample site', '--site-port N', 'SAMPLE_SITE_PORT'));
      process.exit(1);
    }
  }
  if (!(await portIsFree(options.webPort))) {
    console.error(busyPortLine(options.webPort, 'dev server', '--web-port M', 'WEB_PORT'));
    await stopSite?.();
    process.exit(1);
  }

  const webUrl = `http://localhost:${options.webPort}`;
  console.log(stopSite ? `Sample site at ${base}` : `Listing site at ${base}`);
  console.log(`Starting the dev server; the web app will be at ${webUrl}.`);
  // No --web: Expo would open the browser itself and exit when that fails. `--dev-client` makes its
  // banner and QR code lead to the development build rather than to Expo Go. Expo's own entry is run
  // with this Node, not through `npx`: `npm exec` does not pass a signal on to what it runs.
  const expo = spawn(
    process.execPath,
    [EXPO_CLI, 'start', '--offline', '--dev-client', '--port', String(options.webPort)],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_SITE_BASE_URL: base,
      },
    },
  );
  const pid = expo.pid;
  if (pid !== undefined) guardAgainstOrphans([pid]);
  let exited = false;
  let stopping = false;
  // SIGINT and SIGTERM are passed on to the dev server; the site closes at once. Should the server not
  // have ended within STOP_MS, it is killed and the start ends anyway.
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    expo.kill(signal);
    void stopSite?.();
    setTimeout(() => {
      expo.kill('SIGKILL');
      process.exit(1);
    }, STOP_MS).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // `npm start` runs this under a shell that dies on a SIGTERM without passing it on: once the parent
  // is gone (this process is handed to another), stop as for the signal.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 1000).unref();
  expo.on('exit', async (code) => {
    exited = true;
    await stopSite?.();
    process.exit(code ?? 0);
  });

  if (await serverReady(options.webPort, () => exited)) {
    console.log(
      `\nWeb app: ${webUrl}\n` +
        'Phones: install the development build (npm run android / npm run ios) and open this server from it; ' +
        "Expo Go cannot run this app (it lacks the app's ads, push and remote-config modules).",
    );
    openBrowser(webUrl);
  }
}

if (require.main === module) void start();
