import { isDateOnlyText } from '../../ui-kit/dates/date-only';

/** The time keys of a ride that every fetch turns into instants. */
export const RIDE_DATE_KEYS = [
  'eta',
  'pickup_time',
  'dropoff_time',
  'depart_after',
  'depart_before',
  'arrive_before',
  'destination_eta',
  'wait_until_time',
  'free_ride_expiry_time',
] as const;

/**
 * Turns the server's date-time texts of a ride record into instants, in place. Absent and empty
 * values (null, 0, "") stay as they are, as do instants already converted, so converting twice is
 * harmless. A text that does not read as a date is left untouched rather than becoming an invalid
 * instant that every display would have to guard against.
 */
export function convertDates<T extends object>(record: T): T {
  if (!record) return record;
  const fields = record as Record<string, unknown>;
  for (const key of RIDE_DATE_KEYS) {
    const value = fields[key];
    // A date without a time ("2024-03-05") is a calendar day, not an instant: it stays a text, which
    // the ride displays read as that day wherever they are (as midnight UTC it would show as the day
    // before west of UTC).
    if (typeof value !== 'string' || value === '' || isDateOnlyText(value)) continue;
    const instant = new Date(value);
    if (!Number.isNaN(instant.getTime())) fields[key] = instant;
  }
  return record;
}
