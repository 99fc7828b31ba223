/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { WatchStore, type ListRead } from './store';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'watch-store-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const post = (key: string) => ({ key, url: `https://site.example${key}`, title: key, line: key });
const list = (key: string, tagKey: string, keys: string[]): ListRead => ({
  key,
  tagKey,
  opens: 'JobDetails',
  posts: keys.map(post),
});

describe('the watcher’s store', () => {
  it('sends a new post only when a list read before holds it, with the tags of every list it is on', () => {
    const store = new WatchStore(join(dir, 'w.db'));
    expect(store.record([list('/s/bihar', 's_bihar', ['/a'])])).toEqual({
      firstReads: ['/s/bihar'],
      newPosts: 0,
      recorded: 1,
      retagged: 0,
    });
    // A list added since (goa) is read for the first time: its own posts are only recorded; a new post
    // also on bihar is sent to both lists' followers; /a, now on goa too, is not new.
    const second = store.record([
      list('/s/bihar', 's_bihar', ['/b', '/a']),
      list('/s/goa', 's_goa', ['/b', '/c', '/a']),
    ]);
    expect(second).toEqual({ firstReads: ['/s/goa'], newPosts: 1, recorded: 1, retagged: 0 });
    expect(store.pending().map((p) => [p.key, p.tags])).toEqual([['/b', ['s_bihar', 's_goa']]]);
    expect(store.preview([list('/s/bihar', 's_bihar', ['/d'])]).pending.map((p) => p.key)).toEqual([
      '/b',
      '/d',
    ]);
    expect(store.pending()).toHaveLength(1);
    store.close();
  });

  it('lets one watcher hold a post until it records the send or its lease ends', () => {
    const file = join(dir, 'w.db');
    const one = new WatchStore(file);
    const two = new WatchStore(file);
    one.record([list('/l', 'k_jobs', [])]);
    one.record([list('/l', 'k_jobs', ['/p'])]);
    const now = Date.now();
    expect(one.claim('/p', 60_000, now)).toBe(true);
    expect(two.claim('/p', 60_000, now)).toBe(false);
    expect(two.claim('/p', 60_000, now + 60_001)).toBe(true);
    expect(one.markSent('/p', 'n1')).toBe(false); // its lease was taken: the new owner records it
    expect(two.markSent('/p', 'n1')).toBe(true);
    expect(one.claim('/p', 60_000, now + 120_000)).toBe(false);
    expect(one.counts()).toEqual({ seen: 0, pending: 0, sent: 1, stale: 0 });
    one.close();
    two.close();
  });

  it('takes over at once a lease whose owner on this machine has ended', () => {
    const file = join(dir, 'w.db');
    const store = new WatchStore(file);
    store.record([list('/l', 'k_jobs', [])]);
    store.record([list('/l', 'k_jobs', ['/p', '/q'])]);
    const ended = spawnSync(process.execPath, [
      '-e',
      'process.stdout.write(String(process.pid))',
    ]).stdout.toString();
    const raw = new Database(file);
    const far = Date.now() + 3_600_000;
    raw
      .prepare('UPDATE posts SET lease_owner = ?, lease_until = ? WHERE key = ?')
      .run(`${hostname()}:${ended}:x`, far, '/p');
    raw
      .prepare('UPDATE posts SET lease_owner = ?, lease_until = ? WHERE key = ?')
      .run(`elsewhere:${ended}:x`, far, '/q');
    raw.close();
    expect(store.claim('/p', 60_000)).toBe(true);
    expect(store.claim('/q', 60_000)).toBe(false);
    store.close();
  });

  it('brings a store of the first layout up: escape variants become one post, the site is taken on the next run', () => {
    const file = join(dir, 'old.db');
    const raw = new Database(file);
    raw.exec(`
      CREATE TABLE lists (key TEXT PRIMARY KEY, first_read_at TEXT NOT NULL, last_read_at TEXT NOT NULL);
      CREATE TABLE posts (key TEXT PRIMARY KEY, url TEXT NOT NULL, screen TEXT NOT NULL, title TEXT NOT NULL,
        line TEXT NOT NULL, tags TEXT NOT NULL,
        state TEXT NOT NULL CHECK (state IN ('seen', 'pending', 'sent')), first_seen_at TEXT NOT NULL,
        sent_at TEXT, notification_id TEXT, attempts INTEGER NOT NULL DEFAULT 0, last_error TEXT,
        lease_owner TEXT, lease_until INTEGER);
      CREATE INDEX posts_pending ON posts (state) WHERE state = 'pending';
    `);
    raw
      .prepare("INSERT INTO lists VALUES ('/l', '2026-12-01T00:00:00.000Z', '2026-12-01T00:00:00.000Z')")
      .run();
    const insert = raw.prepare(
      `INSERT INTO posts (key, url, screen, title, line, tags, state, first_seen_at, sent_at)
       VALUES (?, ?, 'JobDetails', 't', 'l', '["k_jobs"]', ?, ?, ?)`,
    );
    insert.run('/a%e0%a4%a8', 'https://s.example/a%e0%a4%a8', 'pending', '2026-12-01T00:00:00.000Z', null);
    insert.run(
      '/a%E0%A4%A8',
      'https://s.example/a%E0%A4%A8',
      'sent',
      '2026-12-02T00:00:00.000Z',
      '2026-12-02T00:00:00.000Z',
    );
    insert.run('/b%2Dc', 'https://s.example/b%2Dc', 'pending', '2026-12-01T00:00:00.000Z', null);
    raw.close();

    const store = new WatchStore(file);
    expect(store.counts()).toEqual({ seen: 0, pending: 1, sent: 1, stale: 0 });
    expect(store.pending().map((post) => post.key)).toEqual(['/b-c']);
    expect(store.site()).toBeUndefined();
    expect(store.bindSite('https://s.example')).toEqual({ ok: true });
    expect(store.bindSite('http://127.0.0.1:8080')).toEqual({ ok: false, watched: 'https://s.example' });
    expect(store.expireStale(Date.parse('2026-12-03T00:00:00.000Z'), 24 * 3_600_000)).toEqual([
      { url: 'https://s.example/b%2Dc', firstSeenAt: '2026-12-01T00:00:00.000Z', followUp: false },
    ]);
    store.close();
  });
});
