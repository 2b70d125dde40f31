import { PartialRide, Ride } from '../models/ride';

/** The keys asked of the "simple" request, in the order the server expects them. */
export const PARTIAL_RIDE_FIELDS = [
  'id',
  'status',
  'message',
  'eta',
  'destination_eta',
  'booking_id',
  'driver_visible',
  'location',
  'driver_steps',
  'remaining_steps',
  'vehicle_arrived',
  'wait_until_time',
  'is_destination_swappable',
  'is_origin_swappable',
  'pickup_time',
] as const;

/** The live keys a partial answer copies into the cached full ride. */
export const PARTIAL_RIDE_LIVE_KEYS = [
  'status',
  'eta',
  'destination_eta',
  'vehicle_arrived',
  'driver_steps',
  'remaining_steps',
  'wait_until_time',
  'message',
  'location',
  'pickup_time',
] as const;

/**
 * Whether the cached full ride can take a partial answer: only while its booking, the driver's
 * visibility and the swappable flags are unchanged. Anything structural needs the full record.
 */
export function isCachedRideValid(cached: Ride, partial: PartialRide): boolean {
  const bookingId = partial.booking_id;
  if (!cached.booking && bookingId !== null && bookingId !== undefined) return false;
  if (!cached.booking?.driver && partial.driver_visible === true) return false;
  if (!sameFlag(cached.is_destination_swappable, partial.is_destination_swappable)) return false;
  if (!sameFlag(cached.is_origin_swappable, partial.is_origin_swappable)) return false;
  // Strict: an answer without `booking_id` does not vouch for a ride without a booking.
  return cachedBookingId(cached) === bookingId;
}

/** Copies the live keys of the answer into the cached ride, in place. */
export function mergePartialRide(cached: Ride, partial: PartialRide): void {
  const target = cached as unknown as Record<string, unknown>;
  const source = partial as unknown as Record<string, unknown>;
  for (const key of PARTIAL_RIDE_LIVE_KEYS) {
    if (key in source) target[key] = source[key];
    else delete target[key];
  }
}

function cachedBookingId(ride: Ride): number | string | null {
  const id = ride.booking?.id;
  return id === undefined || id === null || id === '' ? null : id;
}

/**
 * The two values as they are: a flag that one side leaves out and the other sends (even as false)
 * counts as a change, and the full record is fetched again. That costs one request and never
 * keeps a stale place.
 */
function sameFlag(a: boolean | null | undefined, b: boolean | null | undefined): boolean {
  return a === b;
}
