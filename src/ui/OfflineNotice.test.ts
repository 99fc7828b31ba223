import { relativeTime } from './OfflineNotice';

const MINUTE = 60000;

describe('relativeTime', () => {
  it.each([
    [59 * 1000, 'just now'],
    [MINUTE, '1 minute ago'],
    [59 * MINUTE, '59 minutes ago'],
    [60 * MINUTE, '1 hour ago'],
    [(24 * 60 - 1) * MINUTE, '23 hours ago'],
    [24 * 60 * MINUTE, '1 day ago'],
    [9 * 24 * 60 * MINUTE, '9 days ago'],
    // The phone's clock set back since the copy was saved.
    [-5 * MINUTE, 'just now'],
    [Number.NaN, 'just now'],
  ])('%d ms ago reads "%s"', (age, words) => {
    const now = Date.UTC(2025, 6, 1);
    expect(relativeTime(now - age, now)).toBe(words);
  });
});
