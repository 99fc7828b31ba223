/**
 * Dates and numbers written for the language: "15 Jan 2027" / "15 जनवरी 2027", with the time when there
 * is one ("15 Jan 2027, 23:59"), a reminder's "12 Jan, 09:00". Digits stay Latin in both languages, as
 * Hindi screens and notices in India write them; large numbers are grouped the Indian way (1,00,000).
 */
import type { TFunction } from 'i18next';

/** A calendar day, month 1 to 12, with the time of day when one is known. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
  time?: { hour: number; minute: number };
}

const MONTH_KEYS = [
  'dates.months.m1',
  'dates.months.m2',
  'dates.months.m3',
  'dates.months.m4',
  'dates.months.m5',
  'dates.months.m6',
  'dates.months.m7',
  'dates.months.m8',
  'dates.months.m9',
  'dates.months.m10',
  'dates.months.m11',
  'dates.months.m12',
] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** The month's name, 1 to 12. */
export function monthName(t: TFunction, month: number): string {
  return t(MONTH_KEYS[month - 1]);
}

/** "15 Jan 2027" or, with a time, "15 Jan 2027, 23:59". */
export function formatDay(t: TFunction, date: CalendarDay): string {
  const day = t('dates.day', { day: date.day, month: monthName(t, date.month), year: date.year });
  if (date.time === undefined) return day;
  return t('dates.dayTime', { date: day, time: `${pad(date.time.hour)}:${pad(date.time.minute)}` });
}

/** A moment as a reminder's entry shows it, local time: "12 Jan, 09:00". */
export function formatReminder(t: TFunction, at: number): string {
  const when = new Date(at);
  return t('dates.reminder', {
    day: when.getDate(),
    month: monthName(t, when.getMonth() + 1),
    time: `${pad(when.getHours())}:${pad(when.getMinutes())}`,
  });
}

/** A whole number with Indian digit grouping: 999, 1,000, 1,00,000; negative numbers keep their sign. */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 ? '-' : '';
  const digits = String(Math.trunc(Math.abs(value)));
  if (digits.length <= 3) return sign + digits;
  const head = digits.slice(0, -3);
  const grouped = head.replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${sign}${grouped},${digits.slice(-3)}`;
}
