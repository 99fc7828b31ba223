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
    });
    // A list added since (goa) is read for the first time: its own posts are only recorded; a new post
    // also on bihar is sent to both lists' followers; /a, now on goa too, is not new.
    const second = store.record([
      list('/s/bihar', 's_bihar', ['/b', '/a']),
      list('/s/goa', 's_goa', ['/b', '/c', '/a']),
    ]);
    expect(second).toEqual({ firstReads: ['/s/goa'], newPosts: 1, recorded: 1 });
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
    expect(one.counts()).toEqual({ seen: 0, pending: 0, sent: 1 });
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
});
