/**
 * The new-post watcher, `npm run watch -- [--once] [--dry-run] [--db FILE] [--base URL|live|sample]
 * [--interval MIN]`: reads the site's lists every MIN minutes (15 by default), and sends one push
 * notification per new post to the devices that follow a list it is on. See README, "New-post alerts".
 *
 * Environment: ONESIGNAL_REST_API_KEY (the app's REST API key; never printed), EXPO_PUBLIC_PUSH_APP_ID
 * (the app id, as the app is built with), ONESIGNAL_API_URL (another address of the API),
 * WATCH_RETRY_BASE_MS (the first retry's wait, 2000 by default); SNAPSHOT_BUCKET and the other
 * SNAPSHOT_* settings publish each pass's lists to an object store (watch/publish; credentials never printed).
 */
import { existsSync } from 'node:fs';

import { settings } from '../src/config/settings';
import { getPage } from '../src/site/fetch/http';
import { startSampleSite, type RunningSite } from './site/server';
import { runPass, type PassSummary } from './watch/pass';
import { s3Store, storeSettingsFrom, StoreSettingsError } from './watch/publish/objectStore';
import { passPublisher } from './watch/publish/publish';
import { DEFAULT_PUSH_API, type PushConfig } from './watch/push';
import { WatchStore } from './watch/store';

const USAGE =
  'usage: npm run watch -- [--once] [--dry-run] [--db FILE] [--base URL|live|sample] [--interval MIN]';

class UsageError extends Error {}

interface Options {
  once: boolean;
  dryRun: boolean;
  db: string;
  base: string;
  intervalMin: number;
}

function parseArgs(args: readonly string[]): Options {
  const options: Options = { once: false, dryRun: false, db: 'watch.db', base: 'live', intervalMin: 15 };
  for (let i = 0; i < args.length; i++) {
    const [name, inline] = args[i].split(/=(.*)/s, 2);
    const value = () => {
      const given = inline ?? args[++i];
      if (given === undefined || given === '') throw new UsageError(`${name} needs a value`);
      return given;
    };
    switch (name) {
      case '--once':
        options.once = true;
        break;
      case '--dry-run':
        options.dryRun = true;
        break;
      case '--db':
        options.db = value();
        break;
      case '--base':
        options.base = value();
        break;
      case '--interval': {
        const text = value();
        const minutes = Number(text);
        if (!Number.isFinite(minutes) || minutes <= 0) throw new UsageError(`bad interval ${text}`);
        options.intervalMin = minutes;
        break;
      }
      default:
        throw new UsageError(`unknown argument ${args[i]}`);
    }
  }
  if (!['live', 'sample'].includes(options.base) && !/^https?:\/\/[^/]+/i.test(options.base)) {
    throw new UsageError(`--base needs an http(s) address, live or sample, got ${options.base}`);
  }
  return options;
}

function pushConfig(): PushConfig | undefined {
  const restKey = process.env.ONESIGNAL_REST_API_KEY ?? '';
  if (restKey === '') return undefined;
  const retryBase = Number(process.env.WATCH_RETRY_BASE_MS || '2000');
  return {
    apiUrl: process.env.ONESIGNAL_API_URL || DEFAULT_PUSH_API,
    appId: settings.pushAppId,
    restKey,
    attempts: 5,
    retryBaseMs: Number.isFinite(retryBase) && retryBase >= 0 ? retryBase : 2000,
    maxRetryDelayMs: 120_000,
    timeoutMs: 30_000,
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function main(argv: readonly string[]): Promise<number> {
  const options = parseArgs(argv);
  let site: RunningSite | undefined;
  let base = options.base === 'live' ? settings.siteBaseUrl : options.base;
  if (options.base === 'sample') {
    site = await startSampleSite({ port: 0 });
    base = site.url;
  }
  base = base.replace(/\/+$/, '');
  // A dry run against a file that does not exist yet works on an empty store in memory.
  const file = options.dryRun && !existsSync(options.db) ? ':memory:' : options.db;
  const store = new WatchStore(file);
  const log = (line: string) => process.stdout.write(`watch: ${line}\n`);
  const warn = (line: string) => process.stderr.write(`watch: ${line}\n`);
  const snapshotStore = options.dryRun ? undefined : storeSettingsFrom(process.env);
  const publishTo = snapshotStore !== undefined ? s3Store(snapshotStore) : undefined;
  const publish =
    publishTo && passPublisher(publishTo, base, options.intervalMin, (url) => getPage(url), log, warn);

  let stopping = false;
  let wake: (() => void) | undefined;
  const stop = () => {
    stopping = true;
    wake?.();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const pass = (): Promise<PassSummary> =>
    runPass({
      base,
      store,
      dryRun: options.dryRun,
      appId: settings.pushAppId,
      push: pushConfig(),
      get: (url) => getPage(url),
      pushDeps: { fetch, sleep },
      leaseMs: 10 * 60_000,
      minGapMs: 100,
      readers: 3,
      log,
      warn,
      publish,
    });

  let code = 0;
  try {
    log(
      `watching ${base}${options.dryRun ? ' (dry run: nothing written, nothing sent)' : ''}, store ${file}` +
        (publishTo !== undefined ? `, snapshots to ${publishTo.name}` : ''),
    );
    for (;;) {
      const summary = await pass();
      code = summary.failedLists > 0 || summary.failedSends > 0 ? 1 : 0;
      if (options.once || stopping) break;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, options.intervalMin * 60_000);
        wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      if (stopping) break;
    }
  } finally {
    store.close();
    await site?.close();
  }
  return code;
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    if (error instanceof UsageError || error instanceof StoreSettingsError) {
      process.stderr.write(`watch: ${error.message}; ${USAGE}\n`);
      process.exitCode = 2;
    } else {
      let text = error instanceof Error ? (error.stack ?? error.message) : String(error);
      for (const key of [
        process.env.ONESIGNAL_REST_API_KEY,
        process.env.SNAPSHOT_SECRET_ACCESS_KEY,
        process.env.AWS_SECRET_ACCESS_KEY,
      ])
        if (key) text = text.split(key).join('***');
      process.stderr.write(`watch: ${text}\n`);
      process.exitCode = 1;
    }
  },
);
