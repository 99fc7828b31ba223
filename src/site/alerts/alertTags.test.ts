import { categoryTables } from '../scrape/categories';
import {
  ALERT_CATEGORIES,
  ALL_ALERT_TAG_KEYS,
  MAX_FOLLOWS,
  categoryTagKey,
  choiceTagKeys,
  deviceTagChanges,
  filtersForTags,
  readAlertData,
} from './alertTags';

describe('alert tags', () => {
  it('gives every category of the picker its own short key', () => {
    const count = categoryTables.reduce((n, rows) => n + rows.length, 0);
    expect(ALERT_CATEGORIES).toHaveLength(count);
    expect(new Set(ALL_ALERT_TAG_KEYS).size).toBe(count + 3);
    for (const key of ALL_ALERT_TAG_KEYS) expect(key).toMatch(/^[kcsq]_[a-z0-9-]{1,60}$/);
  });

  it.each([
    ['/jobs-by-state/bihar', 's_bihar'],
    ['https://listing-site.example/jobs-by-state/bihar/', 's_bihar'],
    ['http://127.0.0.1:8090/jobs-by-state/Meghalaya', 's_meghalaya'],
    ['/jobs-by-qualification/graduation', 'q_graduation'],
    ['/all-government-jobs/law-and-judicial-jobs', 'c_law-and-judicial-jobs'],
    ['/all-government-jobs/central-government-jobs', undefined],
    ['not an address', undefined],
  ])('keys %s as %s', (path, key) => {
    expect(categoryTagKey(path)).toBe(key);
  });

  it('joins a post’s tags with OR, once each, within the request’s 200 entries', () => {
    expect(filtersForTags(['s_bihar', 'k_jobs', 's_bihar'])).toEqual([
      { field: 'tag', key: 's_bihar', relation: '=', value: '1' },
      { operator: 'OR' },
      { field: 'tag', key: 'k_jobs', relation: '=', value: '1' },
    ]);
    expect(filtersForTags(ALL_ALERT_TAG_KEYS).length).toBeLessThanOrEqual(200);
    expect(() => filtersForTags([])).toThrow(RangeError);
    expect(() => filtersForTags(Array.from({ length: 101 }, (_, i) => `t${i}`))).toThrow(RangeError);
  });

  it('sets the chosen tags on the device and removes every other alert tag', () => {
    const changes = deviceTagChanges({
      kinds: ['exams'],
      categoryPaths: ['/jobs-by-state/bihar', '/jobs-by-qualification/graduation', '/no/such'],
    });
    expect(changes.set).toEqual({ k_exams: '1', s_bihar: '1', q_graduation: '1' });
    expect(changes.remove).toHaveLength(ALL_ALERT_TAG_KEYS.length - 3);
    expect(changes.remove).not.toContain('s_bihar');
    expect(changes.remove).toContain('k_jobs');
  });

  it('refuses more choices than the free plan’s tags per device', () => {
    const states = categoryTables[1].map((row) => row.path);
    const within = { kinds: [], categoryPaths: states.slice(0, MAX_FOLLOWS) };
    expect(choiceTagKeys(within)).toHaveLength(MAX_FOLLOWS);
    expect(() => deviceTagChanges(within)).not.toThrow();
    expect(() => deviceTagChanges({ kinds: ['news'], categoryPaths: within.categoryPaths })).toThrow(
      RangeError,
    );
  });

  it.each([
    [{ url: 'https://site.example/post', screen: 'JobDetails' }, true],
    [{ url: 'https://site.example/post', screen: 'WebVeiwData' }, false],
    [{ url: 'javascript:alert(1)', screen: 'NewsDetails' }, false],
    [{ screen: 'ExamDetails' }, false],
    [null, false],
    ['https://site.example/post', false],
  ])('reads a notification’s data %j: %s', (data, good) => {
    expect(readAlertData(data) !== undefined).toBe(good);
  });
});
