// Settings shared by the browser-test runner and the tests.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The sample site's port, baked into the web build under test. */
export const SITE_PORT = 18090;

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
