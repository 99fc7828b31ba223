import { isStillOpen, passes } from './ListFilters';

const today = new Date(2027, 0, 15, 18, 30);
const date = (year: number, month: number, day: number) => ({ kind: 'date' as const, year, month, day });

describe('the filters', () => {
  it.each([
    ['a date ahead', date(2027, 2, 1), true],
    ['today, late in the day', date(2027, 1, 15), true],
    ['yesterday', date(2027, 1, 14), false],
    ['last year', date(2026, 12, 31), false],
    ['no date known', { kind: 'unknown' as const }, true],
  ])('"Still open" on %s: %s', (_, lastDate, open) => {
    expect(isStillOpen(lastDate, today)).toBe(open);
  });

  it.each([
    ['nothing chosen', { stillOpen: false, following: false }, ['x'], undefined, true],
    ['a followed list', { stillOpen: false, following: true }, ['s_bihar'], new Set(['s_bihar']), true],
    ['no followed list', { stillOpen: false, following: true }, ['k_news'], new Set(['s_bihar']), false],
    ['follows not read yet', { stillOpen: false, following: true }, [], undefined, true],
    ['both, the date past', { stillOpen: true, following: true }, ['s_bihar'], new Set(['s_bihar']), false],
  ])('%s', (_, filters, lists, followed, shown) => {
    // The post closed on the first of the month: only "Still open" holds it back.
    expect(passes({ lastDate: date(2027, 1, 1), lists }, filters, followed, today)).toBe(shown);
  });
});
