import { dayText, formatNumber, reminderText, setLanguage, t } from './index';

describe('dates and numbers for the language', () => {
  afterAll(() => setLanguage('en'));

  it.each([
    ['en', { year: 2027, month: 1, day: 15 }, '15 Jan 2027'],
    ['en', { year: 2027, month: 12, day: 3, time: { hour: 23, minute: 5 } }, '3 Dec 2027, 23:05'],
    ['hi', { year: 2027, month: 1, day: 15 }, '15 जनवरी 2027'],
    ['hi', { year: 2026, month: 9, day: 30, time: { hour: 9, minute: 0 } }, '30 सितंबर 2026, 09:00'],
  ] as const)('a day in %s: %j', async (language, date, text) => {
    await setLanguage(language);
    expect(dayText(date)).toBe(text);
  });

  it('a reminder time in both languages, local time', async () => {
    const at = new Date(2027, 0, 12, 9, 0).getTime();
    await setLanguage('en');
    expect(reminderText(at)).toBe('12 Jan, 09:00');
    await setLanguage('hi');
    expect(reminderText(at)).toBe('12 जनवरी, 09:00');
    expect(t('saved.lastDate', { date: dayText({ year: 2027, month: 1, day: 15 }) })).toBe(
      'अंतिम तिथि: 15 जनवरी 2027',
    );
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [100000, '1,00,000'],
    [12345678, '1,23,45,678'],
    [-2500, '-2,500'],
    [NaN, 'NaN'],
  ])('%d groups as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});
