/**
 * One pass of the watcher: read every watched list through the app's own frame and extractors, record
 * what is new, and send each pending post's notification.
 *
 * A list that gives nothing is one of two things, told apart in its line. A list that could not be
 * fetched (no connection, a timeout, a 5xx answer) is an outage: "site unreachable". A list that was read
 * and no longer fits what the app reads (its scrape printed a failure line or ended in the no-data view)
 * is a contract failure: "no longer fits". Either way none of its entries is recorded or sent, so a
 * redesign never makes every post look new, and the list is marked failing until it is read again: a
 * post first seen meanwhile on another list then gains its tag and its followers are told too. The other
 * lists go on as usual.
 *
 * Every store call goes through `stored`, which waits and tries again while another process holds the
 * store's lock, and then gives up with a `StoreLockedError`.
 */
import { scrapeOnce, type GetPage, type ScrapeResult } from '../site/scrape';
import { sleep, type Clock } from './clock';
import { watchedLists, type WatchedList } from './lists';
import { postKey, postsOf, type FoundPost } from './posts';
import { errorText, notificationBody, sendNotification, type PushConfig, type PushDeps } from './push';
import { isLockError, type ListRead, type PendingPost, type WatchStore } from './store';

export interface PassOptions {
  base: string;
  store: WatchStore;
  dryRun: boolean;
  /** The push service's app id (`pushAppId`), shown in a dry run's requests. */
  appId: string;
  /** Undefined when no REST key is set: new posts are recorded and stay pending. */
  push: PushConfig | undefined;
  get: GetPage;
  pushDeps: Pick<PushDeps, 'fetch'>;
  clock: Clock;
  /** Aborted when the watcher is asked to stop: the pass ends as soon as it can, recording nothing half-read. */
  signal?: AbortSignal;
  /** A pending post first seen longer ago than this is stale and never sent. */
  maxAgeMs: number;
  /** How long a claimed post is held before another watcher may take it. */
  leaseMs: number;
  /** The least time between two create-notification requests. */
  minGapMs: number;
  /** Lists read at once. */
  readers: number;
  /** Tries of a store call while another process holds the lock, and the wait between them. */
  lockTries: number;
  lockWaitMs: number;
  log: (line: string) => void;
  warn: (line: string) => void;
  /** Publishes the lists as read (snapshots on the object store), before any send; never rejects. */
  publish?: (lists: readonly WatchedList[], results: readonly (ScrapeResult | Error)[]) => Promise<void>;
}

/** Why a list gave nothing this pass. */
export interface ListFailure {
  kind: 'unreachable' | 'misfit';
  text: string;
}

/** One list of the pass: what its scrape built, or why it gave nothing. */
export interface ListResult {
  list: WatchedList;
  /** The list's key (its path on the site). */
  key: string;
  /** The records as the list's extractor built them; undefined when it failed. */
  records: unknown;
  posts: FoundPost[];
  failure: ListFailure | undefined;
}

export interface PassSummary {
  lists: number;
  failedLists: number;
  unreachableLists: number;
  newPosts: number;
  sent: number;
  failedSends: number;
  staled: number;
  /** The push service refused the key or app id. */
  refused: boolean;
  /** The pass was cut short by a stop: nothing of its reads was recorded. */
  stopped: boolean;
  /** Each list's outcome, in the order of `watchedLists`. */
  results: ListResult[];
}

/** Another process held the store's lock through every try. */
export class StoreLockedError extends Error {
  constructor(tries: number) {
    super(`the store is locked by another process (tried ${tries} times)`);
    this.name = 'StoreLockedError';
  }
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();
const clipped = (text: string, max: number) => (text.length > max ? `${text.slice(0, max - 1)}…` : text);

/** What a list's request met when it never gave a page: the cause of a failed GET, or a 5xx answer. */
class Unreachable extends Error {}

async function readAll(lists: readonly WatchedList[], get: GetPage, readers: number, signal?: AbortSignal) {
  const results: { scrape: ScrapeResult | Error; outage: string | undefined }[] = new Array(lists.length);
  let next = 0;
  const worker = async () => {
    while (next < lists.length && signal?.aborted !== true) {
      const index = next++;
      let outage: string | undefined;
      // The list's own request, watched: a failed GET or a server error is an outage, not a misfit.
      const watched: GetPage = async (url) => {
        let page: Awaited<ReturnType<GetPage>>;
        try {
          page = await get(url);
        } catch (error) {
          outage ??= errorText(error);
          throw error;
        }
        const status = typeof page === 'string' ? undefined : page.status;
        if (status !== undefined && status >= 500) {
          outage ??= `HTTP ${status}`;
          throw new Unreachable(`HTTP ${status}`);
        }
        return page;
      };
      let scrape: ScrapeResult | Error;
      try {
        scrape = await scrapeOnce(lists[index].screen, lists[index].url, watched);
      } catch (error) {
        // scrapeOnce does not reject; kept so one list can never end the pass
        scrape = error instanceof Error ? error : new Error(String(error));
      }
      results[index] = { scrape, outage };
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, readers) }, worker));
  return results;
}

/** Why a list's read gives nothing: its failure line, or the no-data view; undefined for a good read. */
export function listFailure(result: ScrapeResult | Error): string | undefined {
  return result instanceof Error
    ? `${result.name}: ${result.message}`
    : (result.failureLine ?? (result.report.view === 'noData' ? 'no-data view' : undefined));
}

/** A list that could not be fetched, as the publisher records it. */
class SiteUnreachableError extends Error {
  override name = 'site unreachable';
}

function failureOf(scrape: ScrapeResult | Error, outage: string | undefined): ListFailure | undefined {
  if (outage !== undefined) return { kind: 'unreachable', text: outage };
  if (scrape instanceof Error) return { kind: 'misfit', text: `${scrape.name}: ${scrape.message}` };
  const text = scrape.failureLine ?? (scrape.report.view === 'noData' ? 'no-data view' : undefined);
  return text === undefined ? undefined : { kind: 'misfit', text };
}

/**
 * The notifications a second pass would send if the newest three posts of each list read for the first
 * time were new: each such post once, for every list of this pass that holds it.
 */
function examples(reads: readonly ListRead[], firstReads: readonly string[]): PendingPost[] {
  const first = new Set(firstReads);
  const picked = new Set<string>();
  for (const read of reads) {
    if (first.has(read.key)) for (const post of read.posts.slice(0, 3)) picked.add(post.key);
  }
  const byKey = new Map<string, PendingPost>();
  for (const read of reads) {
    for (const post of read.posts) {
      if (!picked.has(post.key)) continue;
      const known = byKey.get(post.key);
      if (known === undefined) {
        byKey.set(post.key, {
          ...post,
          screen: read.opens,
          tags: [read.tagKey],
          attempts: 0,
          followUp: false,
        });
      } else if (!known.tags.includes(read.tagKey)) {
        known.tags.push(read.tagKey);
      }
    }
  }
  return [...byKey.values()];
}

export async function runPass(options: PassOptions): Promise<PassSummary> {
  const { base, store, log, warn, clock, signal } = options;
  // A function, not a test TypeScript would narrow: the signal may abort during any await.
  const aborted = () => signal?.aborted === true;

  const stored = async <T>(work: () => T): Promise<T> => {
    for (let attempt = 1; ; attempt++) {
      try {
        return work();
      } catch (error) {
        if (!isLockError(error)) throw error;
        if (attempt >= options.lockTries || aborted()) throw new StoreLockedError(attempt);
        warn(`the store is locked by another process; trying again in ${options.lockWaitMs} ms`);
        await sleep(options.lockWaitMs, signal);
      }
    }
  };

  const lists = watchedLists(base);
  const read = await readAll(lists, options.get, options.readers, signal);
  const summary: PassSummary = {
    lists: lists.length,
    failedLists: 0,
    unreachableLists: 0,
    newPosts: 0,
    sent: 0,
    failedSends: 0,
    staled: 0,
    refused: false,
    stopped: false,
    results: [],
  };
  if (aborted()) {
    summary.stopped = true;
    return summary;
  }

  const reads: ListRead[] = [];
  const failed: string[] = [];
  lists.forEach((list, i) => {
    const { scrape, outage } = read[i];
    const key = postKey(list.url, base) ?? list.url;
    const failure = failureOf(scrape, outage);
    const records = failure === undefined && !(scrape instanceof Error) ? scrape.records : undefined;
    const posts =
      failure === undefined && !(scrape instanceof Error)
        ? postsOf(list, scrape.records, scrape.pageUrl, base)
        : [];
    summary.results.push({ list, key, records, posts, failure });
    if (failure !== undefined) {
      failed.push(key);
      summary.failedLists++;
      if (failure.kind === 'unreachable') {
        summary.unreachableLists++;
        warn(`site unreachable: ${key}: ${clipped(oneLine(failure.text), 200)}`);
      } else {
        warn(`site contract: ${key} (${list.screen}) no longer fits: ${clipped(oneLine(failure.text), 200)}`);
      }
      return;
    }
    reads.push({ key, tagKey: list.tagKey, opens: list.opens, posts });
  });
  const misfits = summary.failedLists - summary.unreachableLists;
  if (summary.unreachableLists > 0) {
    warn(
      `site unreachable: ${summary.unreachableLists} of ${lists.length} lists could not be fetched; ` +
        'nothing of them is recorded or sent',
    );
  }
  if (misfits > 0) {
    warn(
      `site contract: ${misfits} of ${lists.length} lists failed; nothing of them is recorded or sent ` +
        `(npm run site -- check --base ${base} shows every page)`,
    );
  }

  // The lists as read are published before any send; a list that could not be fetched is published as failed.
  await options.publish?.(
    lists,
    read.map(({ scrape, outage }) => (outage !== undefined ? new SiteUnreachableError(outage) : scrape)),
  );

  const now = clock.now();
  const recordOptions = { now, failed, maxAgeMs: options.maxAgeMs };

  if (options.dryRun) {
    const { record, pending } = await stored(() => store.preview(reads, recordOptions));
    summary.newPosts = record.newPosts;
    log(
      `dry run: ${reads.length} lists read (${record.firstReads.length} for the first time), ` +
        `${record.recorded} posts would be recorded without a send, ${pending.length} would be sent`,
    );
    for (const post of pending) log(`would send: ${JSON.stringify(notificationBody(options.appId, post))}`);
    if (record.firstReads.length > 0) {
      log(
        `dry run: a first pass records every post of a list it has not read before and sends nothing; ` +
          `were the newest three posts of each such list new, a second pass would send:`,
      );
      for (const post of examples(reads, record.firstReads)) {
        log(`would send on a second pass: ${JSON.stringify(notificationBody(options.appId, post))}`);
      }
    }
    return summary;
  }

  const record = await stored(() => store.record(reads, recordOptions));
  summary.newPosts = record.newPosts;
  log(
    `read ${reads.length} lists (${record.firstReads.length} for the first time): ` +
      `${record.newPosts} new posts, ${record.recorded} recorded without a send` +
      (record.retagged > 0 ? `, ${record.retagged} known posts on lists read again after a failure` : ''),
  );

  const hours = options.maxAgeMs / 3_600_000;
  for (const post of await stored(() => store.expireStale(clock.now(), options.maxAgeMs))) {
    summary.staled++;
    warn(
      `stale: ${post.url}${post.followUp ? ' (for a list read again)' : ''}, first seen ${post.firstSeenAt}, ` +
        `is older than ${Number(hours.toFixed(2))} h: not sent`,
    );
  }

  const pending = await stored(() => store.pending());
  if (pending.length === 0) return summary;
  if (options.push === undefined) {
    summary.failedSends = pending.length;
    warn(`ONESIGNAL_REST_API_KEY is not set: ${pending.length} posts stay pending`);
    return summary;
  }
  const waitUntil = await stored(() => store.pushRetryAt(clock.now()));
  if (waitUntil !== undefined) {
    summary.failedSends = pending.length;
    warn(
      `the push service asked not to be called before ${new Date(waitUntil).toISOString()}: ` +
        `${pending.length} posts stay pending`,
    );
    return summary;
  }

  const push = options.push;
  const pushDeps: PushDeps = { fetch: options.pushDeps.fetch, sleep, now: () => clock.now(), signal };
  let first = true;
  for (const [index, post] of pending.entries()) {
    const left = pending.length - index;
    if (aborted()) {
      summary.failedSends += left;
      break;
    }
    if (!(await stored(() => store.claim(post.key, options.leaseMs, clock.now())))) {
      log(`skipped ${post.url}: another watcher is sending it`);
      continue;
    }
    if (!first) await sleep(options.minGapMs, signal);
    first = false;
    const result = await sendNotification(push, notificationBody(push.appId, post), pushDeps);
    const what = post.followUp ? `${post.url} (again, for lists read again)` : post.url;
    if (result.ok) {
      await stored(() =>
        store.markSent(post.key, result.id, clock.now(), post.followUp ? post.tags : undefined),
      );
      summary.sent++;
      log(`sent ${what} to followers of ${post.tags.join(', ')} (notification ${result.id || 'none'})`);
      if (result.note !== undefined) log(`  the push service noted: ${result.note}`);
      continue;
    }
    await stored(() => store.release(post.key, result.error));
    summary.failedSends++;
    if (result.stopped === true) {
      warn(`stopping: ${what} stays pending`);
      summary.failedSends += left - 1;
      break;
    }
    warn(`send failed, ${what} stays pending: ${result.error}`);
    if (result.retryAt !== undefined) {
      const retryAt = result.retryAt;
      await stored(() => store.setPushRetryAt(retryAt));
      warn(`no more sends before ${new Date(retryAt).toISOString()}: ${left - 1} more posts stay pending`);
      summary.failedSends += left - 1;
      break;
    }
    if (result.fatal) {
      summary.refused = true;
      warn('the push service refused the key or app id: no more sends this pass');
      summary.failedSends += left - 1;
      break;
    }
  }
  return summary;
}
