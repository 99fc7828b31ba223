import { MemoryBackend } from '../copies/pageStore';
import type { LastDate } from '../scrape/lastDate';
import {
  decodeSavedPost,
  encodeSavedPost,
  entryLines,
  NO_LAST_DATE,
  orderSaved,
  reminderTimes,
  savedKeyOf,
  SavedPostStore,
  type KnownLastDate,
  type SavedPost,
} from './savedPosts';

const date = (year: number, month: number, day: number): KnownLastDate => ({
  kind: 'date',
  year,
  month,
  day,
});
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

const post = (url: string, lastDate: LastDate, savedAt = 1): SavedPost => ({
  url: `https://site.test/${url}`,
  title: url,
  screen: 'JobDetails',
  lastDate,
  savedAt,
});

describe('reminder times', () => {
  it.each([
    [
      'well ahead: 3 days, 1 day and the day, at 9:00',
      local(2027, 1, 1),
      [
        [12, 9],
        [14, 9],
        [15, 9],
      ],
    ],
    [
      '2 days ahead: the 3-day one has passed',
      local(2027, 1, 13, 10),
      [
        [14, 9],
        [15, 9],
      ],
    ],
    ['the morning of the day, before 9', local(2027, 1, 15, 8), [[15, 9]]],
    ['the day, after 9', local(2027, 1, 15, 10), []],
  ])('%s', (_, now, expected) => {
    const times = reminderTimes(date(2027, 1, 15), now).map(({ at }) => {
      const when = new Date(at);
      return [when.getDate(), when.getHours()];
    });
    expect(times).toEqual(expected);
  });

  const at = (hour: number, minute = 0): KnownLastDate => ({ ...date(2027, 1, 15), time: { hour, minute } });
  const when = (time: number) => {
    const d = new Date(time);
    return `${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  };

  it.each([
    ['no time: 9:00', date(2027, 1, 15), ['12 09:00', '14 09:00', '15 09:00'], undefined],
    ['closing late in the day: 9:00', at(23, 59), ['12 09:00', '14 09:00', '15 09:00'], undefined],
    ['closing at 11:00: 9:00 still leaves time', at(11), ['12 09:00', '14 09:00', '15 09:00'], undefined],
    ['closing at 10:00: the morning, before it', at(10), ['12 09:00', '14 09:00', '15 08:00'], 'earlier'],
    [
      'closing at midnight ("till 12:00 AM"): the evening before',
      at(0),
      ['12 09:00', '14 09:00', '14 18:00'],
      'eveningBefore',
    ],
    ['closing at 8:00: the evening before', at(8), ['12 09:00', '14 09:00', '14 18:00'], 'eveningBefore'],
  ])('a closing time: %s', (_, lastDate, expected, moved) => {
    const times = reminderTimes(lastDate, local(2027, 1, 1));
    expect(times.map((time) => when(time.at))).toEqual(expected);
    expect(times[2].moved).toBe(moved);
  });

  it('never reminds after the form has closed', () => {
    // The evening before a form closing at midnight, past the moved reminder.
    expect(reminderTimes(at(0), local(2027, 1, 14, 19))).toEqual([]);
    expect(entryLines(post('m', at(0)), local(2027, 1, 15, 8)).reminders).toBe('The last date has passed');
  });

  it('crosses a month and gives none for an unknown date', () => {
    const days = reminderTimes(date(2027, 3, 1), local(2027, 1, 1)).map(({ at }) => new Date(at).getDate());
    expect(days).toEqual([26, 28, 1]);
    expect(reminderTimes({ kind: 'unknown' }, 0)).toEqual([]);
  });
});

describe('the saved list', () => {
  it('puts dates ahead first, soonest first, then the rest newest first', () => {
    const now = local(2027, 1, 10, 12);
    const posts = [
      post('later', date(2027, 2, 1), 1),
      post('none-old', { kind: 'unknown' }, 2),
      post('soon', date(2027, 1, 12), 3),
      post('passed', date(2027, 1, 2), 5),
      post('today', date(2027, 1, 10), 4),
      post('none-new', { kind: 'unknown' }, 6),
    ];
    expect(orderSaved(posts, now).map((p) => p.title)).toEqual([
      'today',
      'soon',
      'later',
      'none-new',
      'passed',
      'none-old',
    ]);
  });

  it('says the last date, a change, and the reminders; or that none was found', () => {
    const now = local(2027, 1, 1);
    expect(entryLines({ ...post('a', date(2027, 1, 20)), changedFrom: date(2027, 1, 15) }, now)).toEqual({
      lastDate: 'Last date: 20 Jan 2027',
      changed: 'Last date changed to 20 Jan 2027',
      reminders: 'Reminders: 17 Jan, 09:00 · 19 Jan, 09:00 · 20 Jan, 09:00',
    });
    expect(entryLines(post('b', { kind: 'unknown' }), now)).toEqual({ lastDate: NO_LAST_DATE });
    expect(entryLines(post('c', date(2026, 12, 1)), now).reminders).toBe('The last date has passed');
    // A form closing before the day's 9:00 reminder: the entry says when.
    expect(entryLines(post('d', { ...date(2027, 1, 15), time: { hour: 0, minute: 0 } }), now)).toEqual({
      lastDate: 'Last date: 15 Jan 2027, 00:00',
      reminders: 'Reminders: 12 Jan, 09:00 · 14 Jan, 09:00 · 14 Jan, 18:00',
      closes: 'The form closes at 00:00 on 15 Jan 2027',
    });
    expect(entryLines(post('e', { ...date(2027, 1, 15), time: { hour: 23, minute: 59 } }), now).closes).toBe(
      undefined,
    );
  });
});

describe('the stored entry', () => {
  const kept = {
    ...post('x', { ...date(2027, 1, 15), time: { hour: 23, minute: 59 } }),
    changedFrom: date(2027, 1, 10),
  };

  it('reads back whole, and is damage for anything torn or changed', () => {
    const value = encodeSavedPost(kept);
    expect(decodeSavedPost(value)).toEqual(kept);
    expect(decodeSavedPost(value.slice(0, -2))).toHaveProperty('damage');
    expect(decodeSavedPost(value.replace('2027', '2028'))).toHaveProperty('damage');
  });

  it.each([
    ['a day that does not exist', { lastDate: date(2027, 2, 30) }],
    ['an unknown screen', { screen: 'GetList' }],
    ['an address that is not a web address', { url: 'javascript:alert(1)' }],
    ['no time saved', { savedAt: 'yesterday' }],
  ])('is damage with %s, even sealed whole', (_, change) => {
    expect(decodeSavedPost(encodeSavedPost({ ...kept, ...change } as unknown as SavedPost))).toHaveProperty(
      'damage',
    );
  });

  it('drops a damaged entry with a console line and keeps the others', async () => {
    const backend = new MemoryBackend();
    const lines: string[] = [];
    const store = new SavedPostStore(backend, (line) => lines.push(line));
    await store.put(kept);
    await store.put(post('y', date(2027, 3, 1)));
    const key = savedKeyOf(kept.url);
    backend.values.set(key, (backend.values.get(key) ?? '').slice(0, -5));
    await backend.set('index', 'a value of another store');

    const again = new SavedPostStore(backend, (line) => lines.push(line));
    expect((await again.list()).map((p) => p.title)).toEqual(['y']);
    expect(lines).toEqual([expect.stringMatching(/^saved post s[0-9a-f]+ was damaged \(torn or altered/)]);
    expect(backend.values.has(key)).toBe(false);
    expect(backend.values.has('index')).toBe(true);
  });
});
