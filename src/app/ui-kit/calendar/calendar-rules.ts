import { addDays, eachDayOfInterval, endOfMonth, format, isWeekend, startOfDay, startOfMonth } from 'date-fns';
import { BulkBookingSettings } from '../../core/models/app-settings';
import { CalendarDayConfig } from './month-calendar.component';

export const ISO_DAY = 'yyyy-MM-dd';
export const UNAVAILABLE_DAY_CLASS = 'calendar-day-circle unavailable';
export const DEFAULT_BOOK_AHEAD_DAYS = 62;

export function isoDay(date: Date): string {
  return format(date, ISO_DAY);
}

/** Today to today plus `book_ahead_days`, both at the start of their day. */
export function bookingWindow(
  now: Date,
  settings: Pick<BulkBookingSettings, 'book_ahead_days'>,
): { from: Date; to: Date } {
  const days = settings.book_ahead_days ?? DEFAULT_BOOK_AHEAD_DAYS;
  return { from: startOfDay(now), to: startOfDay(addDays(now, days)) };
}

/** The days of the window that are not searchable, in date order, then the unavailable days as given. */
export function dayConfiguration(
  now: Date,
  settings: Pick<BulkBookingSettings, 'book_ahead_days' | 'searchable_days'>,
  unavailable: readonly Date[],
): CalendarDayConfig[] {
  const searchable = new Set((settings.searchable_days ?? []).filter((day): day is string => typeof day === 'string'));
  const days = settings.book_ahead_days ?? DEFAULT_BOOK_AHEAD_DAYS;
  const entries: CalendarDayConfig[] = [];
  for (let k = 0; k <= days; k++) {
    const day = addDays(now, k);
    if (!searchable.has(isoDay(day))) entries.push({ date: startOfDay(day), disable: true });
  }
  for (const day of unavailable)
    entries.push({ date: startOfDay(day), disable: true, cssClass: UNAVAILABLE_DAY_CLASS });
  return entries;
}

export function canSelectDate(
  day: Date,
  window: { from: Date; to: Date },
  config: readonly CalendarDayConfig[],
): boolean {
  const start = startOfDay(day);
  if (start < window.from || start > window.to) return false;
  const key = isoDay(start);
  return !config.some((entry) => isoDay(entry.date) === key);
}

/**
 * The selection with the month's pickable weekdays appended in date order; when today is a Saturday
 * or a Sunday, today is taken out, also when the rider picked it by hand.
 */
export function withAllWeekdays(
  selected: readonly Date[],
  month: { year: number; month: number },
  canSelect: (day: Date) => boolean,
  now: Date,
): Date[] {
  const first = startOfMonth(new Date(month.year, month.month - 1, 1));
  const chosen = new Set(selected.map(isoDay));
  const added = eachDayOfInterval({ start: first, end: endOfMonth(first) })
    .filter((day) => !isWeekend(day))
    .map((day) => startOfDay(day))
    .filter((day) => canSelect(day) && !chosen.has(isoDay(day)));
  const result = [...selected, ...added];
  if (!isWeekend(now)) return result;
  const today = isoDay(now);
  return result.filter((day) => isoDay(day) !== today);
}
