import { RideTime } from '../../core/models/ride';
import { parseDateText } from '../../ui-kit/dates/date-functions';

/** A ride time in epoch milliseconds; NaN when it is missing or unreadable. Numbers are epoch seconds. */
export function rideTimeMillis(value: RideTime | string | undefined): number {
  if (value === null || value === undefined || value === '') return Number.NaN;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value * 1000;
  return parseDateText(value).getTime();
}

/** Whether a ride time is there to be shown. */
export function isTimeSet(value: RideTime | string | undefined): boolean {
  return !Number.isNaN(rideTimeMillis(value));
}
