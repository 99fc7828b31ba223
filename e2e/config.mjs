// Settings shared by the browser-test runner and the tests.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

const BUILT_SITE_PORT = new URL('./out/site-port', import.meta.url);

/**
 * The sample site's port, baked into the web build under test: the free port the runner chose for this
 * run (E2E_SITE_PORT), or, when a test file runs on its own, the one the last build was made with.
 */
export const SITE_PORT = Number(
  process.env.E2E_SITE_PORT || (existsSync(BUILT_SITE_PORT) ? readFileSync(BUILT_SITE_PORT, 'utf8') : 0),
);

/** Records the port the web builds under test were made with (see SITE_PORT). */
export function recordBuiltSitePort(port) {
  writeFileSync(BUILT_SITE_PORT, `${port}\n`);
}

/** Whether a server can listen on 127.0.0.1:`port` now. */
function canListen(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * A port free on 127.0.0.1 for a server started later in this run. It is taken below the range the system
 * hands out to outgoing connections (Linux's ip_local_port_range), so no connection made in between (the
 * build's, the browser's) can be holding it when the server starts; where that range is unknown, the
 * system picks one.
 */
export async function freePort() {
  let low = 32768;
  try {
    low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
  } catch {
    // not Linux: the usual lower bound of the range
  }
  for (let attempt = 0; low > 20000 && attempt < 50; attempt++) {
    const port = 10000 + Math.floor(Math.random() * (low - 10000));
    if (await canListen(port)) return port;
  }
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Where the snapshot build reads the published lists: the local store's bucket on `port`. */
export function snapshotBase(port) {
  return `http://127.0.0.1:${port}/vikrona-snapshots`;
}

/** The version the second web build publishes, newer than the app's own. */
export const UPDATE_PUBLISHED_VERSION = '99.0';

/**
 * What every production web export sets (the browser tests', the benchmarks' and `npm run build:web`):
 * Expo's tree shaking, which drops the unused exports of the libraries' ES modules (react-native-paper's
 * unused components above all; the start-up script loses 8%, the screens' chunk 18%).
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** Chromium from CHROMIUM_PATH or PATH, or undefined. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}
