import { format } from 'date-fns';
import { DATE_ONLY } from './date-only';

/** The instant halfway between two dates, given as anything the `Date` constructor takes. */
export function getMidpointDate(first: Date | number | string, second: Date | number | string): Date {
  const start = toDate(first).getTime();
  const end = toDate(second).getTime();
  if (Number.isNaN(start) || Number.isNaN(end)) throw new Error('Invalid date format');
  return new Date((start + end) / 2);
}

/** The calendar day as "yyyy-MM-dd" in the device's local time. */
export function formatIsoDay(date: Date | number): string {
  return format(date, 'yyyy-MM-dd');
}

export { isDateOnlyText } from './date-only';

/**
 * A date text as an instant. A date without a time ("2024-03-05") is that calendar day at midnight on
 * the device's clock: the platform would read it as midnight UTC, which a device west of UTC shows as
 * the day before. Any other text goes to the platform's parser; an unreadable one gives an invalid date.
 */
export function parseDateText(text: string): Date {
  const parts = DATE_ONLY.exec(text);
  if (!parts) return new Date(text);
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const date = new Date(2000, month, day);
  date.setFullYear(year);
  // "2024-02-30" names no day.
  return date.getMonth() === month && date.getDate() === day ? date : new Date(Number.NaN);
}

/** Anything the `Date` constructor takes, with date-only texts read as calendar days. */
export function toDate(value: Date | number | string): Date {
  return typeof value === 'string' ? parseDateText(value) : new Date(value);
}
