import { Ride } from '../../core/models/ride';
import { isTimeSet } from '../ride-display/ride-times';

/**
 * A new value asks for a pending rating when its status changed to completed, missed, or
 * cancelled without being abandoned; never for the first value.
 */
export function isRatingWanted(shown: Ride | null | undefined, value: Ride): boolean {
  if (!shown?.status || !value.status || shown.status.id === value.status.id) return false;
  const status = value.status;
  return (
    status.completed === true || status.no_show === true || (status.cancelled === true && status.abandoned !== true)
  );
}

/** A ride waiting for its pick-up: the vehicle notices apply only then. */
export function isImminent(ride: Ride): boolean {
  return ride.status?.incomplete === true && !isTimeSet(ride.pickup_time);
}

/** The vehicle arrived with this value. */
export function hasVehicleJustArrived(shown: Ride, value: Ride): boolean {
  return value.vehicle_arrived === true && shown.vehicle_arrived !== true;
}

/** Another vehicle than the one shown, when one was shown at all. */
export function hasVehicleChanged(shown: Ride, value: Ride): boolean {
  const shownVehicle = shown.booking?.vehicle?.id;
  if (shownVehicle === null || shownVehicle === undefined) return false;
  return value.booking?.vehicle?.id !== shownVehicle;
}
