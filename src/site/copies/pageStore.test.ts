import {
  DamagedCopyError,
  decodePage,
  encodePage,
  keyOf,
  MemoryBackend,
  PageStore,
  PinnedCopiesFullError,
  type SavedPage,
} from './pageStore';

const page = (n: number, body = `<main>page ${n}</main>`): SavedPage => ({
  url: `https://site.test/p${n}`,
  body,
  fetchedAt: 1_750_000_000_000 + n,
});

const NOW = Date.UTC(2025, 6, 2);

describe('PageStore', () => {
  it('keeps a copy across a restart: a new store over the same backend reads it back whole', async () => {
    const backend = new MemoryBackend();
    const hindi = page(1, '<main>सरकारी नौकरी 🎓\n\r\n line</main>');
    await new PageStore(backend).save(hindi);
    await new PageStore(backend).save(page(2));

    const restarted = new PageStore(backend);
    expect(await restarted.read(hindi.url)).toEqual(hindi);
    expect(await restarted.read('https://site.test/never-read')).toBeUndefined();
    // A newer copy of an address replaces the older one.
    await restarted.save({ ...hindi, body: 'new', fetchedAt: 5 });
    expect(await new PageStore(backend).read(hindi.url)).toEqual({ ...hindi, body: 'new', fetchedAt: 5 });
    expect(await restarted.addresses()).toEqual([page(2).url, hindi.url]);
  });

  it('evicts the least recently read copy past the count; a read counts as use', async () => {
    const backend = new MemoryBackend();
    const store = new PageStore(backend, { maxEntries: 3 });
    for (const n of [1, 2, 3]) await store.save(page(n));
    await store.read(page(1).url);
    await store.save(page(4));
    expect(await store.read(page(2).url)).toBeUndefined();
    expect(await store.addresses()).toEqual([3, 1, 4].map((n) => page(n).url));
    // The evicted copy's value is gone too, not only its index line.
    expect(backend.values.has(keyOf(page(2).url))).toBe(false);
    expect(backend.values.size).toBe(4); // three copies and the index
  });

  it('evicts by total size in UTF-8 bytes, and keeps nothing of a page larger than the whole store', async () => {
    // Each copy holds 1000 Devanagari letters: 3000 bytes of body.
    const big = (n: number) => page(n, 'क'.repeat(1000));
    const store = new PageStore(new MemoryBackend(), { maxBytes: 7000 });
    await store.save(big(1));
    await store.save(big(2));
    expect(await store.addresses()).toEqual([big(1).url, big(2).url]);
    await store.save(big(3));
    expect(await store.addresses()).toEqual([big(2).url, big(3).url]);

    await store.save(page(9, 'क'.repeat(3000)));
    expect(await store.read(page(9).url)).toBeUndefined();
    expect(await store.addresses()).toEqual([big(2).url, big(3).url]);
  });

  it.each([
    ['cut short by a crash', (v: string) => v.slice(0, v.length - 10)],
    ['one character changed', (v: string) => v.replace('page 1', 'page 7')],
    ['its head line lost', (v: string) => v.slice(v.indexOf('\n') + 1)],
    ['empty', () => ''],
    ['not a copy at all', () => 'vkp1 12 00000000\n{"url":1}\nx'],
  ])('deletes a copy %s and says so instead of showing it', async (_, damage) => {
    const backend = new MemoryBackend();
    await new PageStore(backend).save(page(1));
    const key = keyOf(page(1).url);
    backend.values.set(key, damage(backend.values.get(key) ?? ''));

    const store = new PageStore(backend);
    await expect(store.read(page(1).url)).rejects.toThrow(DamagedCopyError);
    expect(backend.values.has(key)).toBe(false);
    expect(await store.addresses()).toEqual([]);
    expect(await store.read(page(1).url)).toBeUndefined();
  });

  it.each([
    // Passes Number.isFinite, yet no Date holds it.
    ['past the range of a date', 1e16, /fetch time 10000000000000000 is not a valid date/],
    ['not a number', 'soon', /fetch time soon is not a valid date/],
    [
      'more than a day ahead of the clock',
      NOW + 25 * 3600_000,
      /fetch time 2025-07-03T01:00:00.000Z lies in the future/,
    ],
  ])('treats a sealed copy whose fetch time is %s as damaged', async (_, fetchedAt, reason) => {
    const backend = new MemoryBackend();
    const clock = () => NOW;
    await new PageStore(backend, {}, clock).save(page(1));
    const key = keyOf(page(1).url);
    // Sealed afresh, so only the time is wrong.
    backend.values.set(key, encodePage({ ...page(1), fetchedAt: fetchedAt as number }));

    const store = new PageStore(backend, {}, clock);
    await expect(store.read(page(1).url)).rejects.toThrow(reason);
    expect(backend.values.has(key)).toBe(false);
  });

  it('keeps a copy fetched up to a day ahead of the clock (a clock set back since)', async () => {
    const backend = new MemoryBackend();
    const ahead = { ...page(1), fetchedAt: NOW + 23 * 3600_000 };
    await new PageStore(backend).save(ahead);
    expect(await new PageStore(backend, {}, () => NOW).read(ahead.url)).toEqual(ahead);
  });

  it('after a crash between a copy and its index line, drops the copy the index does not name', async () => {
    const backend = new MemoryBackend();
    await new PageStore(backend).save(page(1));
    // A copy written whose index line never was: a crash between the two writes.
    backend.values.set(keyOf(page(2).url), encodePage(page(2)));
    // An index line whose copy is gone: a crash while evicting.
    await new PageStore(backend).save(page(3));
    backend.values.delete(keyOf(page(3).url));

    const restarted = new PageStore(backend);
    expect(await restarted.read(page(2).url)).toBeUndefined();
    expect(await restarted.read(page(3).url)).toBeUndefined();
    expect(await restarted.read(page(1).url)).toEqual(page(1));
    expect([...backend.values.keys()].sort()).toEqual([keyOf(page(1).url), 'index'].sort());
  });

  it('starts empty over a torn index, removing the copies it can no longer account for', async () => {
    const backend = new MemoryBackend();
    const first = new PageStore(backend);
    await first.save(page(1));
    backend.values.set('index', (backend.values.get('index') ?? '').slice(0, 20));

    const restarted = new PageStore(backend);
    expect(await restarted.read(page(1).url)).toBeUndefined();
    await restarted.save(page(2));
    expect(await restarted.read(page(2).url)).toEqual(page(2));
    expect(backend.values.has(keyOf(page(1).url))).toBe(false);
  });

  it('runs overlapping saves one after another, so no index update is lost', async () => {
    const backend = new MemoryBackend();
    const store = new PageStore(backend);
    await Promise.all([1, 2, 3, 4, 5].map((n) => store.save(page(n))));
    expect(await new PageStore(backend).addresses()).toHaveLength(5);
  });

  it('reports a backend failure to the caller and goes on working', async () => {
    const backend = new MemoryBackend();
    const store = new PageStore(backend);
    const set = jest.spyOn(backend, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.save(page(1))).rejects.toThrow('disk full');
    set.mockRestore();
    await store.save(page(2));
    expect(await store.read(page(2).url)).toEqual(page(2));
  });
});

describe('the copy format', () => {
  it('holds the address, the fetch time and the body, and nothing else', () => {
    const value = encodePage(page(3, 'a\nb'));
    expect(value.split('\n').slice(1)).toEqual([
      JSON.stringify({ url: page(3).url, fetchedAt: page(3).fetchedAt }),
      'a',
      'b',
    ]);
    expect(decodePage(value)).toEqual(page(3, 'a\nb'));
  });

  it('names a copy by a key safe as a file name, one per address', () => {
    const keys = ['https://site.test/a', 'https://site.test/b', 'https://site.test/a?x=../../etc'].map(keyOf);
    for (const key of keys) expect(key).toMatch(/^[a-z0-9]+$/);
    expect(new Set(keys).size).toBe(3);
  });
});

describe('pinned copies', () => {
  const page = (n: number) => ({
    url: `https://site.test/post-${n}`,
    body: `<p>post ${n}</p>`,
    fetchedAt: 1,
  });

  it('are never evicted by ordinary reading: 5 saved, then 150 pages read', async () => {
    const backend = new MemoryBackend();
    const store = new PageStore(backend, { maxEntries: 20 });
    for (let n = 0; n < 5; n++) {
      await store.save(page(n));
      await store.pin(page(n).url);
    }
    for (let n = 100; n < 250; n++) await store.save(page(n));

    const again = new PageStore(backend, { maxEntries: 20 });
    // The ordinary copies keep their own bound: the 20 read last, after the pinned ones.
    expect(await again.addresses()).toEqual([
      ...Array.from({ length: 5 }, (_, n) => page(n).url),
      ...Array.from({ length: 20 }, (_, i) => page(230 + i).url),
    ]);
    for (let n = 0; n < 5; n++) expect(await again.read(page(n).url)).toEqual(page(n));
  });

  it('take a pin before their copy, and go back to ordinary eviction when unpinned', async () => {
    const store = new PageStore(new MemoryBackend(), { maxEntries: 2 });
    await store.pin(page(0).url);
    await store.save(page(0));
    await store.save(page(1));
    await store.save(page(2));
    expect(await store.addresses()).toEqual([page(0).url, page(1).url, page(2).url]);
    await store.unpin(page(0).url);
    expect(await store.addresses()).toEqual([page(1).url, page(2).url]);
  });

  it("are kept where backups reach, with the index that names them; other copies where they don't", async () => {
    const backend = new MemoryBackend();
    const store = new PageStore(backend);
    await store.save(page(0));
    await store.save(page(1));
    await store.pin(page(0).url); // a copy already there moves
    await store.pin(page(2).url);
    await store.save(page(2)); // a pinned address's copy is written there
    expect([...backend.kept].sort()).toEqual([keyOf(page(0).url), keyOf(page(2).url), 'index'].sort());
    await store.unpin(page(0).url);
    expect(backend.kept.has(keyOf(page(0).url))).toBe(false);
    expect(await new PageStore(backend).read(page(0).url)).toEqual(page(0));
  });

  it('have their own bounds, and say so when full', async () => {
    const store = new PageStore(new MemoryBackend(), { maxPinnedEntries: 2, maxPinnedBytes: 200 });
    await store.pin(page(0).url);
    await store.pin(page(1).url);
    await expect(store.pin(page(2).url)).rejects.toThrow(PinnedCopiesFullError);
    await store.save(page(0));
    // A pinned copy that outgrows the room keeps the copy it had.
    await expect(store.save({ ...page(1), body: 'x'.repeat(300) })).rejects.toThrow(/remove one/);
    expect(await store.read(page(0).url)).toEqual(page(0));
    expect(await store.read(page(1).url)).toBeUndefined();
  });
});
