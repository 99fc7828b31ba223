/**
 * What the watcher has seen, in one SQLite file: every list it has read, and every post with its state
 * ("seen": known, never to be sent; "pending": to be sent; "sent": the push service accepted it).
 *
 * Two watchers on one file never send one post twice: a send first claims the post's row in a write
 * transaction (a lease with an owner and an end), and only the owner records the send. A lease ends when
 * its time is up, or at once when its owner was a process on this machine that is no longer running.
 */
import { randomUUID } from 'node:crypto';
import { hostname } from 'node:os';

import Database from 'better-sqlite3';

import type { AlertScreen } from '../../src/site/alerts/alertTags';
import type { FoundPost } from './posts';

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
  tags: string[];
  attempts: number;
}

export interface PassRecord {
  /** Lists read for the first time: their posts were recorded and nothing of them sent. */
  firstReads: string[];
  /** Posts seen for the first time on lists read before: to be sent. */
  newPosts: number;
  /** Posts recorded without a send (they were only on lists read for the first time). */
  recorded: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS lists (
  key TEXT PRIMARY KEY,
  first_read_at TEXT NOT NULL,
  last_read_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS posts (
  key TEXT PRIMARY KEY,
  url TEXT NOT NULL,
  screen TEXT NOT NULL,
  title TEXT NOT NULL,
  line TEXT NOT NULL,
  tags TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('seen', 'pending', 'sent')),
  first_seen_at TEXT NOT NULL,
  sent_at TEXT,
  notification_id TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  last_error TEXT,
  lease_owner TEXT,
  lease_until INTEGER
);
CREATE INDEX IF NOT EXISTS posts_pending ON posts (state) WHERE state = 'pending';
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

class Rollback extends Error {}

export class WatchStore {
  private readonly db: Database.Database;
  /** This process's name on the leases it takes. */
  readonly owner = `${hostname()}:${process.pid}:${randomUUID().slice(0, 8)}`;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('busy_timeout = 15000');
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  private recordNow(reads: readonly ListRead[], now: Date): PassRecord {
    const at = now.toISOString();
    const known = this.db.prepare('SELECT 1 FROM lists WHERE key = ?');
    const firstReads = reads.filter((read) => known.get(read.key) === undefined).map((read) => read.key);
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
    for (const { post, opens, tags, send } of found.values()) {
      const state = send ? 'pending' : 'seen';
      const row = [post.key, post.url, opens, post.title, post.line, JSON.stringify([...tags]), state, at];
      if (insert.run(...row).changes === 1) {
        if (send) newPosts++;
        else recorded++;
      }
    }
    const mark = this.db.prepare(
      `INSERT INTO lists (key, first_read_at, last_read_at) VALUES (?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET last_read_at = excluded.last_read_at`,
    );
    for (const read of reads) mark.run(read.key, at, at);
    return { firstReads, newPosts, recorded };
  }

  /**
   * Records what one pass read, in one write transaction: posts not seen before become pending when a
   * list read before holds them, and are only recorded when every list holding them is read for the
   * first time (so a first run, or a list added since, sends nothing).
   */
  record(reads: readonly ListRead[], now = new Date()): PassRecord {
    return this.db.transaction(() => this.recordNow(reads, now)).immediate();
  }

  /** What `record` would do, and the posts then pending, with nothing written. */
  preview(reads: readonly ListRead[], now = new Date()): { record: PassRecord; pending: PendingPost[] } {
    let result: { record: PassRecord; pending: PendingPost[] } | undefined;
    try {
      this.db
        .transaction(() => {
          result = { record: this.recordNow(reads, now), pending: this.pending() };
          throw new Rollback();
        })
        .immediate();
    } catch (error) {
      if (!(error instanceof Rollback)) throw error;
    }
    return result as { record: PassRecord; pending: PendingPost[] };
  }

  /** The posts still to be sent, oldest first. */
  pending(): PendingPost[] {
    const rows = this.db
      .prepare(
        `SELECT key, url, screen, title, line, tags, attempts FROM posts
         WHERE state = 'pending' ORDER BY first_seen_at, rowid`,
      )
      .all() as (Omit<PendingPost, 'tags'> & { tags: string })[];
    return rows.map((row) => ({ ...row, tags: JSON.parse(row.tags) as string[] }));
  }

  /** Takes the post's lease for `leaseMs` if it is still pending and no live lease holds it. */
  claim(key: string, leaseMs: number, now = Date.now()): boolean {
    return this.db
      .transaction(() => {
        const row = this.db
          .prepare('SELECT state, lease_owner, lease_until FROM posts WHERE key = ?')
          .get(key) as { state: string; lease_owner: string | null; lease_until: number | null } | undefined;
        if (row === undefined || row.state !== 'pending') return false;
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

  /** Records the accepted send of a post this process holds the lease of. */
  markSent(key: string, notificationId: string, now = new Date()): boolean {
    const result = this.db
      .prepare(
        `UPDATE posts SET state = 'sent', sent_at = ?, notification_id = ?, attempts = attempts + 1,
         last_error = NULL, lease_owner = NULL, lease_until = NULL
         WHERE key = ? AND lease_owner = ? AND state = 'pending'`,
      )
      .run(now.toISOString(), notificationId, key, this.owner);
    return result.changes === 1;
  }

  /** Gives a post's lease back after a failed send; it stays pending for the next pass. */
  release(key: string, error: string): void {
    this.db
      .prepare(
        `UPDATE posts SET attempts = attempts + 1, last_error = ?, lease_owner = NULL, lease_until = NULL
         WHERE key = ? AND lease_owner = ?`,
      )
      .run(error, key, this.owner);
  }

  /** Counts by state, for the pass's summary line. */
  counts(): Record<'seen' | 'pending' | 'sent', number> {
    const counts = { seen: 0, pending: 0, sent: 0 };
    const rows = this.db.prepare('SELECT state, COUNT(*) AS n FROM posts GROUP BY state').all() as {
      state: keyof typeof counts;
      n: number;
    }[];
    for (const row of rows) counts[row.state] = row.n;
    return counts;
  }
}
