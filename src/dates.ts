// Calendar helpers: every date here is a local-midnight Date, and steps are calendar steps.

import { addDays, addMonths, differenceInCalendarDays, startOfDay, startOfISOWeek } from 'date-fns';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date-only value as the server takes it: year-MM-DD from the date's own local fields. */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The Monday of the date's week, at local midnight. Weeks run Monday to Sunday. */
export function weekStartOf(date: Date): Date {
  // Calendar steps, not 24-hour ones, so a week holding a clock change still lands on Monday.
  return startOfISOWeek(date);
}

/** Local midnight of the day `now` falls on. */
export function today(now: Date = new Date()): Date {
  return startOfDay(now);
}

/** `minutes` before `now`, but no earlier than the midnight that began its day. */
export function earlierToday(now: Date, minutes: number): Date {
  return new Date(Math.max(now.getTime() - minutes * 60_000, startOfDay(now).getTime()));
}

/** The date `n` calendar days after `date` (before it for a negative `n`). */
export function daysAfter(date: Date, n: number): Date {
  return addDays(date, n);
}

/**
 * The date `months` calendar months after `date`; a day past the end of the target month is the
 * month's last day (31 Jan + 1 month is 29 Feb in a leap year).
 */
export function monthsAfter(date: Date, months: number): Date {
  return addMonths(date, months);
}

/** Days from `start` to `end`, both counted: the same day is 1. */
export function inclusiveDays(start: Date, end: Date): number {
  return differenceInCalendarDays(end, start) + 1;
}

/** Whether the value is a Date that holds a real moment. */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The weekdays' short names, Monday first, as `weekdayIndex` counts them. */
export const WEEKDAY_SHORT = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The weekdays' initials, Monday first. */
export const WEEKDAY_INITIALS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;

/** The date's weekday, Monday 0 to Sunday 6. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** The months' names in English, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The first day of the date's month, at local midnight. */
export function monthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The month a monthly report covers: this month, but the one before during a month's first seven days. */
export function reportMonth(now: Date): Date {
  const month = monthOf(now);
  return now.getDate() <= 7 ? monthsAfter(month, -1) : month;
}
