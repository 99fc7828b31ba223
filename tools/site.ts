/**
 * The site tool, `npm run site -- <command>`:
 *   serve [--port N] [--proxy URL] [--lan] [--no-rest-search]
 *                                    serves the sample site (or forwards to another copy) with CORS, on
 *                                    this machine only or, with --lan, to phones on the same network;
 *                                    --no-rest-search answers the REST search 404, as a site without it
 *   scrape [--store DIR] <Screen> <address>
 *                                    runs one screen's scrape and prints its outcome as JSON; with a
 *                                    store, keeps the page's copy in DIR and shows it when the request fails
 *   check [--base URL|live]          scrapes every page the app reads and reports the ones that fail
 */
import { settings } from '../src/config/settings';
import { PageStore } from '../src/site/copies/pageStore';
import { getPage } from '../src/site/fetch/http';
import { resolveLink } from '../src/site/links/links';
import { REST_HEADERS } from '../src/site/search/restSearch';
import { checkSite, formatTable } from './site/check';
import { fileBackend } from './site/fileStore';
import { isScreen, scrapeOnce, screenNames, type GetPage } from './site/scrape';
import { lanAddress, startSampleSite } from './site/server';

const USAGE =
  'usage: npm run site -- serve [--port N] [--proxy URL] [--lan] [--no-rest-search] | scrape [--store DIR] <Screen> <address> | check [--base URL|live]';

class UsageError extends Error {}

/** Splits arguments into positional ones and `--name value` options. */
function parseArgs(args: readonly string[], known: readonly string[]) {
  const positional: string[] = [];
  const options: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
    if (!known.includes(name)) throw new UsageError(`unknown option --${name}`);
    const value = inline ?? args[++i];
    if (value === undefined || value === '') throw new UsageError(`--${name} needs a value`);
    options[name] = value;
  }
  return { positional, options };
}

const get: GetPage = (url) => getPage(url);
const getJson: GetPage = (url) => getPage(url, { keepHeaders: REST_HEADERS });

async function serve(args: readonly string[]): Promise<void> {
  const lan = args.includes('--lan');
  const restSearch = !args.includes('--no-rest-search');
  const { positional, options } = parseArgs(
    args.filter((arg) => arg !== '--lan' && arg !== '--no-rest-search'),
    ['port', 'proxy'],
  );
  if (positional.length > 0) throw new UsageError(`unexpected argument ${positional[0]}`);
  const port = options.port === undefined ? 8090 : Number(options.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new UsageError(`bad port ${options.port}`);
  if (options.proxy !== undefined && !/^https?:\/\/[^/]+/i.test(options.proxy)) {
    throw new UsageError(`--proxy needs an http(s) address, got ${options.proxy}`);
  }
  const host = lan ? lanAddress() : undefined;
  if (lan && host === undefined)
    throw new Error('--lan: this machine has no network address (no IPv4 interface)');
  const site = await startSampleSite({ port, proxy: options.proxy, host, restSearch });
  console.log(`Sample site at ${site.url}`);
  if (!restSearch) console.log('REST search off: the search reads the results pages');
  if (lan) {
    console.log(
      `For a development build on a phone on the same network, start it with\n` +
        `  EXPO_PUBLIC_SITE_BASE_URL=${site.url} npm run android   (or npm run ios)`,
    );
  }
  if (options.proxy !== undefined) console.log(`Forwarding every GET to ${options.proxy}`);
  const stop = () => {
    void site.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function scrape(args: readonly string[]): Promise<number> {
  const { positional, options } = parseArgs(args, ['store']);
  const [screen, url, extra] = positional;
  if (screen === undefined || url === undefined) throw new UsageError('scrape needs a screen and an address');
  if (extra !== undefined) throw new UsageError(`unexpected argument ${extra}`);
  if (!isScreen(screen))
    throw new UsageError(`unknown screen ${screen} (one of ${screenNames().join(', ')})`);
  const store = options.store === undefined ? undefined : new PageStore(fileBackend(options.store));
  const { report } = await scrapeOnce(screen, url, get, store);
  process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
  return 0;
}

async function check(args: readonly string[]): Promise<number> {
  const { positional, options } = parseArgs(args, ['base']);
  if (positional.length > 0) throw new UsageError(`unexpected argument ${positional[0]}`);
  let base = options.base === 'live' ? settings.siteBaseUrl : options.base;
  let stopSite: (() => Promise<void>) | undefined;
  if (base === undefined) {
    const site = await startSampleSite({ port: 0 });
    base = site.url;
    stopSite = site.close;
  }
  base = base.replace(/\/+$/, '');
  try {
    console.log(`Checking ${base}`);
    const result = await checkSite(base, { get, getJson, resolve: resolveLink });
    console.log(formatTable(result, base));
    return result.ok ? 0 : 1;
  } finally {
    await stopSite?.();
  }
}

async function main(argv: readonly string[]): Promise<number | undefined> {
  const [command, ...rest] = argv;
  switch (command) {
    case 'serve':
      await serve(rest);
      return undefined;
    case 'scrape':
      return scrape(rest);
    case 'check':
      return check(rest);
    default:
      throw new UsageError(command === undefined ? 'no command given' : `unknown command ${command}`);
  }
}

main(process.argv.slice(2)).then(
  (code) => {
    if (code !== undefined) process.exitCode = code;
  },
  (error: unknown) => {
    if (error instanceof UsageError) {
      process.stderr.write(`site: ${error.message}; ${USAGE}\n`);
      process.exitCode = 2;
    } else {
      process.stderr.write(
        `site: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
      );
      process.exitCode = 1;
    }
  },
);
