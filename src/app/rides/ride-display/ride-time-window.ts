import { Ride, RideTime } from '../../core/models/ride';
import { rideTimeMillis } from './ride-times';

type DropoffFields = Pick<Ride, 'dropoff_time' | 'arrive_before' | 'pickup_time' | 'destination_eta'>;

/**
 * The drop-off shown: the actual one; else the promise, unless the rider is on board and the
 * estimate is not earlier than the promise.
 */
export function getDropoffTime(ride: DropoffFields): RideTime | undefined {
  if (!Number.isNaN(rideTimeMillis(ride.dropoff_time))) return ride.dropoff_time;
  const promise = rideTimeMillis(ride.arrive_before);
  const estimate = rideTimeMillis(ride.destination_eta);
  const onBoard = !Number.isNaN(rideTimeMillis(ride.pickup_time));
  if (!onBoard || Number.isNaN(estimate) || promise > estimate) return ride.arrive_before;
  return ride.destination_eta;
}
