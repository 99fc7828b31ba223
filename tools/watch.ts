/**
 * The new-post watcher, `npm run watch -- [--once] [--dry-run] [--status] [--db FILE]
 * [--base URL|live|sample] [--interval MIN] [--max-age AGE] [--max-failing-passes N]`: reads the site's
 * lists every MIN minutes (15 by default), and sends one push notification per new post to the devices
 * that follow a list it is on. See README, "New-post alerts".
 *
 * Every line it prints starts with the time (ISO 8601, UTC). SIGTERM or SIGINT ends it within seconds:
 * waits are cut short, a send in flight is abandoned (its post stays pending), the store is closed.
 *
 * Environment: ONESIGNAL_REST_API_KEY (the app's REST API key; never printed or stored, not even in
 * part), EXPO_PUBLIC_PUSH_APP_ID (the app id, as the app is built with), ONESIGNAL_API_URL (another
 * address of the API), WATCH_RETRY_BASE_MS (the first retry's wait, 2000 by default), WATCH_CLOCK_START
 * (an ISO time the watcher's clock starts from, for tests); SNAPSHOT_BUCKET and the other SNAPSHOT_*
 * settings publish each pass's lists to an object store (watch/publish; credentials never printed).
 */
import { existsSync } from 'node:fs';

import { settings } from '../src/config/settings';
import { getPage } from '../src/site/fetch/http';
import { startSampleSite, type RunningSite } from './site/server';
import { clockFrom, sleep, type Clock } from './watch/clock';
import { runPass, StoreLockedError, type PassSummary } from './watch/pass';
import { s3Store, storeSettingsFrom, StoreSettingsError } from './watch/publish/objectStore';
import { passPublisher } from './watch/publish/publish';
import { DEFAULT_PUSH_API, errorText, type PushConfig } from './watch/push';
import { maskSecret } from './watch/secret';
import { isLockError, isStoreError, WatchStore } from './watch/store';

const USAGE =
  'usage: npm run watch -- [--once] [--dry-run] [--status] [--db FILE] [--base URL|live|sample] ' +
  '[--interval MIN] [--max-age AGE] [--max-failing-passes N]';

class UsageError extends Error {}

interface Options {
  once: boolean;
  dryRun: boolean;
  status: boolean;
  db: string;
  base: string;
  intervalMin: number;
  intervalGiven: boolean;
  maxAgeMs: number;
  maxFailingPasses: number;
}

const UNITS: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/** An age: a number with s, m, h or d, or a bare number of hours. */
function parseAge(text: string): number {
  const match = /^(\d+(?:\.\d+)?)([smhd]?)$/.exec(text.trim());
  const ms = match === null ? NaN : Number(match[1]) * UNITS[match[2] || 'h'];
  if (!(ms > 0)) throw new UsageError(`--max-age needs an age such as 24h, 90m or 2d, got ${text}`);
  return ms;
}

function parseArgs(args: readonly string[]): Options {
  const options: Options = {
    once: false,
    dryRun: false,
    status: false,
    db: 'watch.db',
    base: 'live',
    intervalMin: 15,
    intervalGiven: false,
    maxAgeMs: 24 * 3_600_000,
    maxFailingPasses: 8,
  };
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
      case '--status':
        options.status = true;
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
        options.intervalGiven = true;
        break;
      }
      case '--max-age':
        options.maxAgeMs = parseAge(value());
        break;
      case '--max-failing-passes': {
        const text = value();
        const count = Number(text);
        if (!Number.isInteger(count) || count < 1) throw new UsageError(`bad --max-failing-passes ${text}`);
        options.maxFailingPasses = count;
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

function pushConfig(restKey: string): PushConfig | undefined {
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

type Line = (line: string) => void;

/** A writer of whole lines, each stamped with the clock's time and cut free of every piece of the key. */
function lines(stream: NodeJS.WriteStream, clock: Clock, mask: (text: string) => string): Line {
  return (line) => {
    const text = mask(line.replace(/\s*\n\s*/g, ' '));
    stream.write(`${new Date(clock.now()).toISOString()} watch: ${text}\n`);
  };
}

const SAMPLE = 'sample';
const siteName = (site: string) => (site === SAMPLE ? 'the sample site (--base sample)' : site);

/** A store error's text without its stack: one line. */
const storeText = (error: unknown) =>
  error instanceof Error ? error.message.split('\n')[0] : String(error).split('\n')[0];

/** How long ago `at` was, roughly. */
function ago(at: string, now: number): string {
  const minutes = Math.round((now - Date.parse(at)) / 60_000);
  if (minutes < 120) return `${minutes} min ago`;
  const hours = Math.round(minutes / 60);
  return hours < 48 ? `${hours} h ago` : `${Math.round(hours / 24)} days ago`;
}

/** `--status`: what the store says of the watcher's health; 1 when the last good pass is too old. */
function status(options: Options, out: Line, err: Line, clock: Clock): number {
  if (!existsSync(options.db)) {
    err(`store ${options.db} does not exist: no pass has run with it`);
    return 1;
  }
  let report;
  try {
    const store = new WatchStore(options.db, { readonly: true });
    try {
      report = store.status();
    } finally {
      store.close();
    }
  } catch (error) {
    err(`store ${options.db} cannot be used: ${storeText(error)}`);
    return 1;
  }
  const now = clock.now();
  const { counts, lastGood, lastFailed } = report;
  const pass = (note: typeof lastGood) =>
    note === undefined ? 'none' : `${note.at} (${ago(note.at, now)}): ${note.note}`;
  out(`store ${options.db} watches ${report.site === undefined ? 'no site yet' : siteName(report.site)}`);
  out(`last good pass: ${pass(lastGood)}`);
  out(`last failed pass: ${pass(lastFailed)}`);
  out(`posts: ${counts.pending} pending, ${counts.stale} stale, ${counts.sent} sent, ${counts.seen} seen`);
  const interval = options.intervalGiven ? options.intervalMin : (report.intervalMin ?? options.intervalMin);
  const limit = 3 * interval;
  if (lastGood === undefined || now - Date.parse(lastGood.at) > limit * 60_000) {
    err(`unhealthy: no good pass in the last ${limit} min (three intervals of ${interval} min)`);
    return 1;
  }
  out(`healthy: the last good pass is within three intervals (${limit} min)`);
  return 0;
}

const LOCK_TRIES = 3;
const LOCK_WAIT_MS = 1000;

async function main(argv: readonly string[], out: Line, err: Line, clock: Clock, restKey: string) {
  const options = parseArgs(argv);
  if (options.status) return status(options, out, err, clock);

  const stop = new AbortController();
  let stopSignal = '';
  const onSignal = (signal: NodeJS.Signals) => {
    if (stop.signal.aborted) {
      err(`${signal} again: exiting at once`);
      process.exit(1);
    }
    stopSignal = signal;
    out(`${signal}: stopping`);
    stop.abort();
    // Everything the watcher waits on ends on the abort; should anything still hold on, leave anyway.
    setTimeout(() => {
      err('did not stop within 9 s: exiting');
      process.exit(1);
    }, 9000).unref();
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  let site: RunningSite | undefined;
  let store: WatchStore | undefined;
  const file = options.dryRun && !existsSync(options.db) ? ':memory:' : options.db;
  const mask = (text: string) => maskSecret(maskSecret(text, restKey), snapshotSecret);
  const storeFailed = (error: unknown) => {
    err(`store ${options.db} cannot be used: ${storeText(error)}`);
    return 1;
  };
  try {
    let base = options.base === 'live' ? settings.siteBaseUrl : options.base;
    if (options.base === 'sample') {
      site = await startSampleSite({ port: 0 });
      base = site.url;
    }
    base = base.replace(/\/+$/, '');
    const siteId = options.base === 'sample' ? SAMPLE : new URL(base).origin;

    // A dry run against a file that does not exist yet works on an empty store in memory.
    for (let attempt = 1; store === undefined; attempt++) {
      try {
        store = new WatchStore(file, { mask, busyTimeoutMs: LOCK_WAIT_MS });
      } catch (error) {
        if (!isLockError(error)) return storeFailed(error);
        if (attempt >= LOCK_TRIES || stop.signal.aborted) {
          err(`store ${options.db} is locked by another process: giving up after ${attempt} tries`);
          return 1;
        }
        await sleep(LOCK_WAIT_MS, stop.signal);
      }
    }
    const opened = store;
    try {
      // A dry run writes nothing: it only checks the site a store already names.
      const named = opened.site();
      const bound = options.dryRun && named === undefined ? { ok: true as const } : opened.bindSite(siteId);
      if (!bound.ok) {
        err(
          `store ${options.db} watches ${siteName(bound.watched)}, not ${siteName(siteId)}: ` +
            'pick another file for this site with --db FILE',
        );
        return 1;
      }
    } catch (error) {
      if (isLockError(error)) {
        err(`store ${options.db} is locked by another process: giving up`);
        return 1;
      }
      return storeFailed(error);
    }

    // Each pass's lists go to the object store too, where one is set (never on a dry run).
    const snapshotStore = options.dryRun ? undefined : storeSettingsFrom(process.env);
    const publishTo = snapshotStore !== undefined ? s3Store(snapshotStore) : undefined;
    const publish =
      publishTo &&
      passPublisher(
        publishTo,
        base,
        options.intervalMin,
        (url) => getPage(url, { signal: stop.signal }),
        out,
        err,
      );

    const pass = (): Promise<PassSummary> =>
      runPass({
        base,
        store: opened,
        dryRun: options.dryRun,
        appId: settings.pushAppId,
        push: pushConfig(restKey),
        get: (url) => getPage(url, { signal: stop.signal }),
        pushDeps: { fetch },
        clock,
        signal: stop.signal,
        maxAgeMs: options.maxAgeMs,
        leaseMs: 10 * 60_000,
        minGapMs: 100,
        readers: 3,
        lockTries: LOCK_TRIES,
        lockWaitMs: LOCK_WAIT_MS,
        log: out,
        warn: err,
        publish,
      });

    out(
      `watching ${base}${options.dryRun ? ' (dry run: nothing written, nothing sent)' : ''}, store ${file}` +
        (publishTo !== undefined ? `, snapshots to ${publishTo.name}` : ''),
    );
    let failing = 0;
    for (;;) {
      let ok = true;
      let clean = true;
      let note: string;
      try {
        const summary = await pass();
        if (summary.stopped) break;
        const read = summary.lists - summary.failedLists;
        note =
          `${read} of ${summary.lists} lists read, ${summary.newPosts} new posts, ${summary.sent} sent` +
          (summary.failedSends > 0 ? `, ${summary.failedSends} left to send` : '') +
          (summary.staled > 0 ? `, ${summary.staled} stale` : '');
        if (read === 0) {
          ok = false;
          note = `no list could be read (${note})`;
        } else if (summary.refused) {
          ok = false;
          note = `the push service refused the key or app id (${note})`;
        }
        clean = summary.failedLists === 0 && summary.failedSends === 0;
        if (!ok) err(`pass failed: ${note}`);
      } catch (error) {
        if (isStoreError(error) && !isLockError(error)) return storeFailed(error);
        ok = false;
        note = error instanceof StoreLockedError ? error.message : errorText(error);
        err(`pass failed: ${note}`);
      }
      if (!options.dryRun) {
        try {
          opened.notePass(ok, { at: new Date(clock.now()).toISOString(), note }, options.intervalMin);
        } catch (error) {
          // A lock now only costs the note; anything else means the file is no longer usable.
          if (!isLockError(error)) return storeFailed(error);
        }
      }
      failing = ok ? 0 : failing + 1;
      // Asked to stop: that is no failure, whatever the pass left undone (it stays for the next run).
      if (stop.signal.aborted) break;
      if (options.once) return ok && clean ? 0 : 1;
      if (failing >= options.maxFailingPasses) {
        err(
          `${failing} passes in a row failed: exiting, for a supervisor to restart the watcher or report it`,
        );
        return 1;
      }
      await sleep(options.intervalMin * 60_000, stop.signal);
      if (stop.signal.aborted) break;
    }
    out(`stopped${stopSignal === '' ? '' : ` on ${stopSignal}`}`);
    return 0;
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    store?.close();
    await site?.close();
  }
}

const restKey = process.env.ONESIGNAL_REST_API_KEY ?? '';
// The object store's secret key, masked as the REST key is.
const snapshotSecret = process.env.SNAPSHOT_SECRET_ACCESS_KEY || process.env.AWS_SECRET_ACCESS_KEY || '';
const mask = (text: string) => maskSecret(maskSecret(text, restKey), snapshotSecret);
let clock: Clock;
try {
  clock = clockFrom(process.env.WATCH_CLOCK_START);
} catch (error) {
  process.stderr.write(`${new Date().toISOString()} watch: ${errorText(error)}\n`);
  process.exit(2);
}
const out = lines(process.stdout, clock, mask);
const err = lines(process.stderr, clock, mask);

main(process.argv.slice(2), out, err, clock, restKey).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    if (error instanceof UsageError || error instanceof StoreSettingsError) {
      err(`${error.message}; ${USAGE}`);
      process.exitCode = 2;
    } else {
      err(error instanceof Error ? (error.stack ?? error.message) : String(error));
      process.exitCode = 1;
    }
  },
);
