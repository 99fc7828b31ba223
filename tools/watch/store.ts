/**
 * What the watcher has seen, in one SQLite file: the site it watches, every list it has read, and every
 * post with its state ("seen": known, never to be sent; "pending": to be sent; "sent": the push service
 * accepted it; "stale": still unsent once older than the age limit, and never to be sent).
 *
 * One file watches one site: the first run records the site's origin, and a run against another is
 * refused, since post keys are paths and the same path on another site is another post.
 *
 * Two watchers on one file never send one post twice: a send first claims the post's row in a write
 * transaction (a lease with an owner and an end), and only the owner records the send. A lease ends when
 * its time is up, or at once when its owner was a process on this machine that is no longer running.
 *
 * Every method is synchronous (better-sqlite3); a lock held by another process makes a write wait at most
 * `busyTimeoutMs` and then throw an error that `isLockError` recognises, for the caller to retry later.
 */
import { randomUUID } from 'node:crypto';
import { hostname } from 'node:os';

import Database from 'better-sqlite3';

import type { AlertScreen } from '../../src/site/alerts/alertTags';
import { normaliseKey, type FoundPost } from './posts';

export interface ListRead {
  /** The list's key (its path on the site). */
  key: string;
  tagKey: string;
  opens: AlertScreen;
  posts: FoundPost[];
}

export interface PendingPost {
  key: string;
  url: string;
  screen: AlertScreen;
  title: string;
  line: string;
  /** The tags whose followers this notification is for. */
  tags: string[];
  attempts: number;
  /**
   * A second notification of a post already sent, for the followers of lists that came back after a
   * failure (its `tags`); the first one's followers are not told again.
   */
  followUp: boolean;
}

export interface PassRecord {
  /** Lists read for the first time: their posts were recorded and nothing of them sent. */
  firstReads: string[];
  /** Posts seen for the first time on lists read before: to be sent. */
  newPosts: number;
  /** Posts recorded without a send (they were only on lists read for the first time). */
  recorded: number;
  /** Known posts that gained the tag of a list read again after a failure. */
  retagged: number;
}

export interface RecordOptions {
  now?: number;
  /** Keys of the lists that failed in this pass. */
  failed?: readonly string[];
  /** A post sent longer ago than this is not told again to a list that comes back. */
  maxAgeMs?: number;
}

export interface StalePost {
  url: string;
  firstSeenAt: string;
  followUp: boolean;
}

export interface PassNote {
  at: string;
  note: string;
}

export interface StoreStatus {
  site: string | undefined;
  lastGood: PassNote | undefined;
  lastFailed: PassNote | undefined;
  intervalMin: number | undefined;
  counts: Record<PostState, number>;
}

export type PostState = 'seen' | 'pending' | 'sent' | 'stale';

export interface StoreOptions {
  /** Opens an existing file for reading only (the status report). */
  readonly?: boolean;
  /** The longest a write waits for another process's lock. */
  busyTimeoutMs?: number;
  /** Applied to every error text before it is stored. */
  mask?: (text: string) => string;
}

/** The store's layout version (`PRAGMA user_version`). */
const VERSION = 1;

const POSTS = `
CREATE TABLE posts (
  key TEXT PRIMARY KEY,
  url TEXT NOT NULL,
  screen TEXT NOT NULL,
  title TEXT NOT NULL,
  line TEXT NOT NULL,
  tags TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('seen', 'pending', 'sent', 'stale')),
  first_seen_at TEXT NOT NULL,
  sent_at TEXT,
  notification_id TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  last_error TEXT,
  lease_owner TEXT,
  lease_until INTEGER,
  followup_tags TEXT
)`;

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE lists (
  key TEXT PRIMARY KEY,
  first_read_at TEXT NOT NULL,
  last_read_at TEXT NOT NULL,
  failing_since TEXT
);
${POSTS};
CREATE INDEX posts_to_send ON posts (state) WHERE state = 'pending' OR followup_tags IS NOT NULL;
`;

/** Whether process `pid` of this machine is running (a process of another user counts as running). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Whether a lease's owner ("host:pid:nonce") was a process on this machine that has ended. */
function ownerGone(owner: string): boolean {
  const [host, pidText] = owner.split(':');
  const pid = Number(pidText);
  if (host !== hostname() || !Number.isInteger(pid) || pid <= 0 || pid === process.pid) return false;
  return !running(pid);
}

/** Whether `error` is SQLite's answer that another connection holds the lock. */
export function isLockError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/** Whether `error` came from SQLite (any other such error means the file cannot be used). */
export function isStoreError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof Database.SqliteError || (typeof code === 'string' && code.startsWith('SQLITE_'));
}

class Rollback extends Error {}

const parseTags = (text: string | null): string[] => (text === null ? [] : (JSON.parse(text) as string[]));

export class WatchStore {
  private readonly db: Database.Database;
  private readonly mask: (text: string) => string;
  /** This process's name on the leases it takes. */
  readonly owner = `${hostname()}:${process.pid}:${randomUUID().slice(0, 8)}`;

  constructor(file: string, options: StoreOptions = {}) {
    this.mask = options.mask ?? ((text) => text);
    this.db = new Database(file, options.readonly === true ? { readonly: true, fileMustExist: true } : {});
    try {
      this.db.pragma(`busy_timeout = ${options.busyTimeoutMs ?? 1000}`);
      if (options.readonly === true) {
        if (this.version() !== VERSION) throw new Error(`${file} is no watcher store of this version`);
        return;
      }
      this.db.pragma('journal_mode = WAL');
      this.db.pragma('synchronous = FULL');
      this.migrate();
    } catch (error) {
      this.db.close();
      throw error;
    }
  }

  private version(): number {
    return this.db.pragma('user_version', { simple: true }) as number;
  }

  /** Creates the tables, or brings a store of an earlier layout up to this one. */
  private migrate(): void {
    if (this.version() === VERSION) return;
    this.db
      .transaction(() => {
        const version = this.version();
        if (version === VERSION) return;
        if (version > VERSION) throw new Error('the store was written by a newer watcher');
        const tables = this.db
          .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
          .all()
          .map((row) => (row as { name: string }).name);
        if (!tables.includes('posts')) {
          this.db.exec(SCHEMA);
        } else {
          // The first layout: no site, no stale state, keys with percent-escapes as the page wrote them.
          this.db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
          this.db.exec('ALTER TABLE lists ADD COLUMN failing_since TEXT');
          this.db.exec('ALTER TABLE posts RENAME TO old_posts');
          this.db.exec('DROP INDEX IF EXISTS posts_pending');
          this.db.exec(POSTS);
          this.db.exec(
            "CREATE INDEX posts_to_send ON posts (state) WHERE state = 'pending' OR followup_tags IS NOT NULL",
          );
          const rows = this.db
            .prepare('SELECT * FROM old_posts ORDER BY first_seen_at, rowid')
            .all() as Record<string, unknown>[];
          const insert = this.db.prepare(
            `INSERT INTO posts (key, url, screen, title, line, tags, state, first_seen_at, sent_at,
             notification_id, attempts, last_error, lease_owner, lease_until)
             VALUES (@key, @url, @screen, @title, @line, @tags, @state, @first_seen_at, @sent_at,
             @notification_id, @attempts, @last_error, @lease_owner, @lease_until)
             ON CONFLICT (key) DO UPDATE SET state = 'sent', sent_at = excluded.sent_at,
             notification_id = excluded.notification_id
             WHERE excluded.state = 'sent' AND posts.state <> 'sent'`,
          );
          // Two spellings of one post become one row, the first seen, sent if either was.
          for (const row of rows) insert.run({ ...row, key: normaliseKey(String(row.key)) });
          this.db.exec('DROP TABLE old_posts');
        }
        this.db.pragma(`user_version = ${VERSION}`);
      })
      .immediate();
  }

  close(): void {
    this.db.close();
  }

  private getMeta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  private setMeta(key: string, value: string | undefined): void {
    if (value === undefined) this.db.prepare('DELETE FROM meta WHERE key = ?').run(key);
    else
      this.db
        .prepare(
          'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        )
        .run(key, value);
  }

  /** The site this store watches, if a run has named it. */
  site(): string | undefined {
    return this.getMeta('site');
  }

  /**
   * Ties the store to `site` (a store without one takes it); the site it watches when that is another.
   */
  bindSite(site: string): { ok: true } | { ok: false; watched: string } {
    // Read first: a store already bound is not written to, so a lock elsewhere does not stop the start.
    const bound = this.getMeta('site');
    if (bound !== undefined) return bound === site ? { ok: true } : { ok: false, watched: bound };
    return this.db
      .transaction(() => {
        const watched = this.getMeta('site');
        if (watched === undefined) this.setMeta('site', site);
        return watched === undefined || watched === site
          ? { ok: true as const }
          : { ok: false as const, watched };
      })
      .immediate();
  }

  private recordNow(reads: readonly ListRead[], options: RecordOptions): PassRecord {
    const now = options.now ?? Date.now();
    const at = new Date(now).toISOString();
    const knownList = this.db.prepare('SELECT failing_since FROM lists WHERE key = ?');
    const firstReads: string[] = [];
    const back = new Map<string, string>(); // lists read again after a failure, with its start
    for (const read of reads) {
      const row = knownList.get(read.key) as { failing_since: string | null } | undefined;
      if (row === undefined) firstReads.push(read.key);
      else if (row.failing_since !== null) back.set(read.key, row.failing_since);
    }
    const first = new Set(firstReads);

    // Every post of this pass, with the tags of all the lists it is on; the screen is its first list's.
    const found = new Map<
      string,
      { post: FoundPost; opens: AlertScreen; tags: Set<string>; send: boolean }
    >();
    for (const read of reads) {
      for (const post of read.posts) {
        let entry = found.get(post.key);
        if (entry === undefined) {
          entry = { post, opens: read.opens, tags: new Set(), send: false };
          found.set(post.key, entry);
        }
        entry.tags.add(read.tagKey);
        if (!first.has(read.key)) entry.send = true;
      }
    }
    const insert = this.db.prepare(
      `INSERT INTO posts (key, url, screen, title, line, tags, state, first_seen_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (key) DO NOTHING`,
    );
    let newPosts = 0;
    let recorded = 0;
    const inserted = new Set<string>();
    for (const { post, opens, tags, send } of found.values()) {
      const state = send ? 'pending' : 'seen';
      const row = [post.key, post.url, opens, post.title, post.line, JSON.stringify([...tags]), state, at];
      if (insert.run(...row).changes === 1) {
        inserted.add(post.key);
        if (send) newPosts++;
        else recorded++;
      }
    }

    // A known post first seen while a list that holds it was failing gains that list's tag; if it was
    // sent (recently), that list's followers get a notification of their own.
    let retagged = 0;
    const current = this.db.prepare(
      'SELECT tags, state, first_seen_at, sent_at, followup_tags FROM posts WHERE key = ?',
    );
    const retag = this.db.prepare('UPDATE posts SET tags = ?, followup_tags = ? WHERE key = ?');
    const sentSince = options.maxAgeMs === undefined ? '' : new Date(now - options.maxAgeMs).toISOString();
    for (const read of reads) {
      const since = back.get(read.key);
      if (since === undefined) continue;
      for (const post of read.posts) {
        if (inserted.has(post.key)) continue;
        const row = current.get(post.key) as
          | {
              tags: string;
              state: PostState;
              first_seen_at: string;
              sent_at: string | null;
              followup_tags: string | null;
            }
          | undefined;
        if (row === undefined || row.first_seen_at < since) continue;
        const tags = parseTags(row.tags);
        if (tags.includes(read.tagKey)) continue;
        tags.push(read.tagKey);
        let followUp = parseTags(row.followup_tags);
        const tell = row.state === 'sent' && (row.sent_at ?? '') >= sentSince;
        if (tell) followUp = [...followUp, read.tagKey];
        retag.run(JSON.stringify(tags), followUp.length > 0 ? JSON.stringify(followUp) : null, post.key);
        retagged++;
      }
    }

    const mark = this.db.prepare(
      `INSERT INTO lists (key, first_read_at, last_read_at) VALUES (?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET last_read_at = excluded.last_read_at, failing_since = NULL`,
    );
    for (const read of reads) mark.run(read.key, at, at);
    const failing = this.db.prepare(
      'UPDATE lists SET failing_since = COALESCE(failing_since, ?) WHERE key = ?',
    );
    for (const key of options.failed ?? []) failing.run(at, key);
    return { firstReads, newPosts, recorded, retagged };
  }

  /**
   * Records what one pass read, in one write transaction: posts not seen before become pending when a
   * list read before holds them, and are only recorded when every list holding them is read for the
   * first time (so a first run, or a list added since, sends nothing). Lists that failed are marked as
   * failing from their first failure on, until they are read again.
   */
  record(reads: readonly ListRead[], options: RecordOptions = {}): PassRecord {
    return this.db.transaction(() => this.recordNow(reads, options)).immediate();
  }

  /** What `record` would do, and the posts then to be sent, with nothing written. */
  preview(
    reads: readonly ListRead[],
    options: RecordOptions = {},
  ): { record: PassRecord; pending: PendingPost[] } {
    let result: { record: PassRecord; pending: PendingPost[] } | undefined;
    try {
      this.db
        .transaction(() => {
          const record = this.recordNow(reads, options);
          if (options.maxAgeMs !== undefined) this.expireNow(options.now ?? Date.now(), options.maxAgeMs);
          result = { record, pending: this.pending() };
          throw new Rollback();
        })
        .immediate();
    } catch (error) {
      if (!(error instanceof Rollback)) throw error;
    }
    return result as { record: PassRecord; pending: PendingPost[] };
  }

  private expireNow(now: number, maxAgeMs: number): StalePost[] {
    const cutoff = new Date(now - maxAgeMs).toISOString();
    const stale = this.db
      .prepare(
        `UPDATE posts SET state = 'stale', lease_owner = NULL, lease_until = NULL
         WHERE state = 'pending' AND first_seen_at < ? RETURNING url, first_seen_at`,
      )
      .all(cutoff) as { url: string; first_seen_at: string }[];
    const late = this.db
      .prepare(
        `UPDATE posts SET followup_tags = NULL, lease_owner = NULL, lease_until = NULL
         WHERE followup_tags IS NOT NULL AND state = 'sent' AND sent_at < ? RETURNING url, first_seen_at`,
      )
      .all(cutoff) as { url: string; first_seen_at: string }[];
    return [
      ...stale.map((row) => ({ url: row.url, firstSeenAt: row.first_seen_at, followUp: false })),
      ...late.map((row) => ({ url: row.url, firstSeenAt: row.first_seen_at, followUp: true })),
    ];
  }

  /**
   * Marks stale the pending posts first seen more than `maxAgeMs` ago, and drops the second
   * notifications of posts sent longer ago than that: after an outage, users get what is new, not a
   * backlog. Gives what it gave up.
   */
  expireStale(now: number, maxAgeMs: number): StalePost[] {
    return this.db.transaction(() => this.expireNow(now, maxAgeMs)).immediate();
  }

  /** The notifications still to be sent, oldest post first. */
  pending(): PendingPost[] {
    const rows = this.db
      .prepare(
        `SELECT key, url, screen, title, line, tags, state, attempts, followup_tags FROM posts
         WHERE state = 'pending' OR (state = 'sent' AND followup_tags IS NOT NULL)
         ORDER BY first_seen_at, rowid`,
      )
      .all() as {
      key: string;
      url: string;
      screen: AlertScreen;
      title: string;
      line: string;
      tags: string;
      state: PostState;
      attempts: number;
      followup_tags: string | null;
    }[];
    return rows.map((row) => {
      const followUp = row.state === 'sent';
      return {
        key: row.key,
        url: row.url,
        screen: row.screen,
        title: row.title,
        line: row.line,
        tags: parseTags(followUp ? row.followup_tags : row.tags),
        attempts: row.attempts,
        followUp,
      };
    });
  }

  /** Takes the post's lease for `leaseMs` if it still has a notification to send and no live lease holds it. */
  claim(key: string, leaseMs: number, now = Date.now()): boolean {
    return this.db
      .transaction(() => {
        const row = this.db
          .prepare('SELECT state, followup_tags, lease_owner, lease_until FROM posts WHERE key = ?')
          .get(key) as
          | {
              state: string;
              followup_tags: string | null;
              lease_owner: string | null;
              lease_until: number | null;
            }
          | undefined;
        const due =
          row !== undefined &&
          (row.state === 'pending' || (row.state === 'sent' && row.followup_tags !== null));
        if (!due) return false;
        const held =
          row.lease_owner !== null &&
          row.lease_owner !== this.owner &&
          (row.lease_until ?? 0) > now &&
          !ownerGone(row.lease_owner);
        if (held) return false;
        this.db
          .prepare('UPDATE posts SET lease_owner = ?, lease_until = ? WHERE key = ?')
          .run(this.owner, now + leaseMs, key);
        return true;
      })
      .immediate();
  }

  /**
   * Records the accepted send of a post this process holds the lease of; for a second notification,
   * the tags it was for are no longer to be told.
   */
  markSent(key: string, notificationId: string, now = Date.now(), told?: readonly string[]): boolean {
    return this.db
      .transaction(() => {
        const row = this.db
          .prepare('SELECT state, followup_tags FROM posts WHERE key = ? AND lease_owner = ?')
          .get(key, this.owner) as { state: string; followup_tags: string | null } | undefined;
        if (row === undefined) return false;
        if (row.state === 'pending') {
          this.db
            .prepare(
              `UPDATE posts SET state = 'sent', sent_at = ?, notification_id = ?, attempts = attempts + 1,
               last_error = NULL, lease_owner = NULL, lease_until = NULL WHERE key = ?`,
            )
            .run(new Date(now).toISOString(), notificationId, key);
          return true;
        }
        if (row.state !== 'sent' || row.followup_tags === null) return false;
        const left = parseTags(row.followup_tags).filter((tag) => !(told ?? []).includes(tag));
        this.db
          .prepare(
            `UPDATE posts SET followup_tags = ?, last_error = NULL, lease_owner = NULL, lease_until = NULL
             WHERE key = ?`,
          )
          .run(left.length > 0 ? JSON.stringify(left) : null, key);
        return true;
      })
      .immediate();
  }

  /** Gives a post's lease back after a failed send; it stays to be sent on a later pass. */
  release(key: string, error: string): void {
    this.db
      .prepare(
        `UPDATE posts SET attempts = attempts + 1, last_error = ?, lease_owner = NULL, lease_until = NULL
         WHERE key = ? AND lease_owner = ?`,
      )
      .run(this.mask(error), key, this.owner);
  }

  /** When the push service asked not to be called before (milliseconds), if that is still to come. */
  pushRetryAt(now = Date.now()): number | undefined {
    const at = Number(this.getMeta('push_retry_at'));
    return Number.isFinite(at) && at > now ? at : undefined;
  }

  setPushRetryAt(at: number): void {
    this.setMeta('push_retry_at', String(at));
  }

  /** Keeps the outcome of a pass (the last good and the last failed are kept) and the interval run at. */
  notePass(ok: boolean, note: PassNote, intervalMin?: number): void {
    this.db
      .transaction(() => {
        this.setMeta(
          ok ? 'last_good_pass' : 'last_failed_pass',
          JSON.stringify({ ...note, note: this.mask(note.note) }),
        );
        if (intervalMin !== undefined) this.setMeta('interval_min', String(intervalMin));
      })
      .immediate();
  }

  /** Counts by state. */
  counts(): Record<PostState, number> {
    const counts = { seen: 0, pending: 0, sent: 0, stale: 0 };
    const rows = this.db.prepare('SELECT state, COUNT(*) AS n FROM posts GROUP BY state').all() as {
      state: PostState;
      n: number;
    }[];
    for (const row of rows) counts[row.state] = row.n;
    return counts;
  }

  status(): StoreStatus {
    const note = (key: string) => {
      const text = this.getMeta(key);
      return text === undefined ? undefined : (JSON.parse(text) as PassNote);
    };
    const interval = Number(this.getMeta('interval_min'));
    return {
      site: this.site(),
      lastGood: note('last_good_pass'),
      lastFailed: note('last_failed_pass'),
      intervalMin: Number.isFinite(interval) && interval > 0 ? interval : undefined,
      counts: this.counts(),
    };
  }
}
