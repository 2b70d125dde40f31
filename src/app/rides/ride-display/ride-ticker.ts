import { Ride } from '../../core/models/ride';
import { rideTimeMillis } from './ride-times';

/** Minutes an estimate may lie past the end of the pick-up window before it is no longer trusted. */
export const VIOLATION_THRESHOLD = 8;

const MS_PER_MINUTE = 60_000;

/** Without a driver, an estimate more than the threshold past the window's end is in violation. */
export function getPickupViolationStatus(ride: Ride): boolean {
  const eta = rideTimeMillis(ride.eta);
  if (Number.isNaN(eta)) return false;
  if (ride.booking?.driver) return false;
  const windowEnd = rideTimeMillis(ride.depart_before);
  if (Number.isNaN(windowEnd)) return false;
  return windowEnd + VIOLATION_THRESHOLD * MS_PER_MINUTE < eta;
}

/** What the ticker shows on one line: two cells, or a single text. */
export type TickerLine =
  { kind: 'eta'; violation: boolean; milliseconds: number; second: TickerSecondCell } | { kind: 'text'; key: string };

export type TickerSecondCell = { kind: 'next' } | { kind: 'stops'; count: number } | { kind: 'none' };

export interface TickerView {
  pickup: TickerLine | null;
  dropoff: { milliseconds: number; stops: number } | null;
  message: string | null;
}

/** Whole minutes from now, truncated toward zero; NaN for a missing time. */
function minutesFrom(now: number, time: number): number {
  return Math.trunc((time - now) / MS_PER_MINUTE);
}

/** The ticker's three sections for a ride at the instant `now`. */
export function tickerView(ride: Ride, now: number): TickerView {
  return { pickup: pickupLine(ride, now), dropoff: dropoffLine(ride, now), message: serverMessage(ride) };
}

function pickupLine(ride: Ride, now: number): TickerLine | null {
  const status = ride.status;
  const eta = rideTimeMillis(ride.eta);
  const live = status.booked && status.happening && status.incomplete && status.can_cancel;
  if (Number.isNaN(eta) || !live || ride.vehicle_arrived === true) return null;
  const minutes = minutesFrom(now, eta);
  const steps = ride.remaining_steps;
  const stepsKnown = typeof steps === 'number';
  if (minutes >= 1) {
    const second: TickerSecondCell = !stepsKnown
      ? { kind: 'none' }
      : steps === 0
        ? { kind: 'next' }
        : { kind: 'stops', count: steps };
    return { kind: 'eta', violation: getPickupViolationStatus(ride), milliseconds: eta - now, second };
  }
  if (!stepsKnown) return null;
  return { kind: 'text', key: steps > 0 ? 'CALCULATING_NEW_ETA' : 'YOUR_VEHICLE_IS_ARRIVING_NOW' };
}

function dropoffLine(ride: Ride, now: number): TickerView['dropoff'] {
  const status = ride.status;
  const eta = rideTimeMillis(ride.destination_eta);
  if (!status.track_driver || status.can_cancel || !(minutesFrom(now, eta) >= 1)) return null;
  return { milliseconds: eta - now, stops: ride.driver_steps?.length ?? 0 };
}

function serverMessage(ride: Ride): string | null {
  return typeof ride.message === 'string' && ride.message !== '' ? ride.message : null;
}
