import { format } from 'date-fns';

/** The instant halfway between two dates, given as anything the `Date` constructor takes. */
export function getMidpointDate(first: Date | number | string, second: Date | number | string): Date {
  const start = new Date(first).getTime();
  const end = new Date(second).getTime();
  if (Number.isNaN(start) || Number.isNaN(end)) throw new Error('Invalid date format');
  return new Date((start + end) / 2);
}

/** The calendar day as "yyyy-MM-dd" in the device's local time. */
export function formatIsoDay(date: Date | number): string {
  return format(date, 'yyyy-MM-dd');
}
