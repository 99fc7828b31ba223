/**
 * One pass of the watcher: read every watched list through the app's own frame and extractors, record
 * what is new, and send each pending post's notification.
 *
 * A list that no longer fits what the app reads (its scrape printed a failure line or ended in the
 * no-data view) gives nothing: none of its entries is recorded or sent, and its failure is printed, so
 * a redesign never makes every post look new. The other lists go on as usual.
 */
import { scrapeOnce, type GetPage, type ScrapeResult } from '../site/scrape';
import { watchedLists, type WatchedList } from './lists';
import { postKey, postsOf } from './posts';
import { notificationBody, sendNotification, type PushConfig, type PushDeps } from './push';
import type { ListRead, WatchStore } from './store';

export interface PassOptions {
  base: string;
  store: WatchStore;
  dryRun: boolean;
  /** The push service's app id (`pushAppId`), shown in a dry run's requests. */
  appId: string;
  /** Undefined when no REST key is set: new posts are recorded and stay pending. */
  push: PushConfig | undefined;
  get: GetPage;
  pushDeps: PushDeps;
  /** How long a claimed post is held before another watcher may take it. */
  leaseMs: number;
  /** The least time between two create-notification requests. */
  minGapMs: number;
  /** Lists read at once. */
  readers: number;
  log: (line: string) => void;
  warn: (line: string) => void;
  /** Publishes the lists as read (snapshots on the object store), before any send; never rejects. */
  publish?: (lists: readonly WatchedList[], results: readonly (ScrapeResult | Error)[]) => Promise<void>;
}

export interface PassSummary {
  lists: number;
  failedLists: number;
  newPosts: number;
  sent: number;
  failedSends: number;
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();
const clipped = (text: string, max: number) => (text.length > max ? `${text.slice(0, max - 1)}…` : text);

async function readAll(lists: readonly WatchedList[], get: GetPage, readers: number) {
  const results: (ScrapeResult | Error)[] = new Array(lists.length);
  let next = 0;
  const worker = async () => {
    while (next < lists.length) {
      const index = next++;
      try {
        results[index] = await scrapeOnce(lists[index].screen, lists[index].url, get);
      } catch (error) {
        // scrapeOnce does not reject; kept so one list can never end the pass
        results[index] = error instanceof Error ? error : new Error(String(error));
      }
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

export async function runPass(options: PassOptions): Promise<PassSummary> {
  const { base, store, log, warn } = options;
  const lists = watchedLists(base);
  const results = await readAll(lists, options.get, options.readers);

  const reads: ListRead[] = [];
  let failedLists = 0;
  lists.forEach((list, i) => {
    const result = results[i];
    const path = postKey(list.url, base) ?? list.url;
    const failure = listFailure(result);
    if (failure !== undefined || result instanceof Error) {
      failedLists++;
      warn(`site contract: ${path} (${list.screen}) no longer fits: ${clipped(oneLine(failure ?? ''), 200)}`);
      return;
    }
    reads.push({
      key: path,
      tagKey: list.tagKey,
      opens: list.opens,
      posts: postsOf(list, result.records, result.pageUrl, base),
    });
  });
  if (failedLists > 0) {
    warn(
      `site contract: ${failedLists} of ${lists.length} lists failed; nothing of them is recorded or sent ` +
        `(npm run site -- check --base ${base} shows every page)`,
    );
  }

  const summary: PassSummary = { lists: lists.length, failedLists, newPosts: 0, sent: 0, failedSends: 0 };
  await options.publish?.(lists, results);

  if (options.dryRun) {
    const { record, pending } = store.preview(reads);
    summary.newPosts = record.newPosts;
    log(
      `dry run: ${reads.length} lists read (${record.firstReads.length} for the first time), ` +
        `${record.recorded} posts would be recorded without a send, ${pending.length} would be sent`,
    );
    for (const post of pending) log(`would send: ${JSON.stringify(notificationBody(options.appId, post))}`);
    return summary;
  }

  const record = store.record(reads);
  summary.newPosts = record.newPosts;
  log(
    `read ${reads.length} lists (${record.firstReads.length} for the first time): ` +
      `${record.newPosts} new posts, ${record.recorded} recorded without a send`,
  );

  const pending = store.pending();
  if (pending.length === 0) return summary;
  if (options.push === undefined) {
    summary.failedSends = pending.length;
    warn(`ONESIGNAL_REST_API_KEY is not set: ${pending.length} posts stay pending`);
    return summary;
  }
  const push = options.push;
  let first = true;
  for (const post of pending) {
    if (!store.claim(post.key, options.leaseMs)) {
      log(`skipped ${post.url}: another watcher is sending it`);
      continue;
    }
    if (!first) await options.pushDeps.sleep(options.minGapMs);
    first = false;
    const result = await sendNotification(push, notificationBody(push.appId, post), options.pushDeps);
    if (result.ok) {
      store.markSent(post.key, result.id);
      summary.sent++;
      log(`sent ${post.url} to followers of ${post.tags.join(', ')} (notification ${result.id || 'none'})`);
      if (result.note !== undefined) log(`  the push service noted: ${result.note}`);
      continue;
    }
    store.release(post.key, result.error);
    summary.failedSends++;
    warn(`send failed, ${post.url} stays pending: ${result.error}`);
    if (result.fatal) {
      warn('the push service refused the key or app id: no more sends this pass');
      summary.failedSends += pending.length - pending.indexOf(post) - 1;
      break;
    }
  }
  return summary;
}
