import { fromZonedTime } from 'date-fns-tz';
import { isDateOnlyText, parseDateText } from '../../ui-kit/dates/date-functions';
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
    if (typeof value !== 'string' || value === '') continue;
    const instant = instantOf(value, fields);
    if (!Number.isNaN(instant.getTime())) fields[key] = instant;
  }
  return record;
}

/**
 * A time text as an instant. A date without a time ("2024-03-05") is that day's midnight in the
 * ride's own zone (the one its times are shown in), else on the device's clock; read as the platform
 * does, as midnight UTC, it would show as the day before west of UTC.
 */
function instantOf(value: string, ride: Record<string, unknown>): Date {
  if (!isDateOnlyText(value)) return new Date(value);
  const zone = zoneOf(ride);
  if (zone) {
    try {
      const instant = fromZonedTime(`${value.trim()}T00:00:00`, zone);
      if (!Number.isNaN(instant.getTime()) && !Number.isNaN(parseDateText(value).getTime())) return instant;
    } catch {
      // A zone name the platform does not know: the device's clock is the best left.
    }
  }
  return parseDateText(value);
}

/** The zone a ride's times are shown in: the origin's (else the destination's) when it has both ends. */
function zoneOf(ride: Record<string, unknown>): string | null {
  const zone = (end: unknown): unknown =>
    typeof end === 'object' && end !== null ? (end as { timezone?: unknown }).timezone : undefined;
  if (!ride['origin'] || !ride['destination']) return null;
  const found = zone(ride['origin']) || zone(ride['destination']);
  return typeof found === 'string' && found !== '' ? found : null;
}
