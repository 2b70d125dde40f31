/*
 * Lets a test push a fixture ride to another stage by changing the record in the provider's state,
 * so whatever reads that record afterwards sees the new stage. A request names the ride and may
 * give a status, a vehicle and extra fields, applied in that order, so the later ones win. The
 * status table supplies the flags, while `applyState` sets the times, position and booking that go
 * with them.
 */
import { HttpError, ok, type ApiReply } from './http-types';
import type { ProviderState, RideRecord } from './state';

/** The statuses a test can move a ride to. */
export const RIDE_STATES = ['assigned', 'arriving', 'on-board', 'completed', 'cancelled', 'missed'] as const;
export type RideState = (typeof RIDE_STATES)[number];

/**
 * Spread first into each status below, so that a status names only the flags it turns on and still
 * carries the full set.
 */
const FLAGS_OFF = {
  incomplete: false,
  booked: false,
  happening: false,
  track_driver: false,
  can_cancel: false,
  completed: false,
  cancelled: false,
  no_show: false,
  abandoned: false,
};

/**
 * `assigned` and `arriving` have the same id and flags; what tells them apart are the ride's own
 * keys, such as `vehicle_arrived`, set in `applyState`.
 */
const STATUS_OF: Record<RideState, Record<string, unknown>> = {
  assigned: {
    ...FLAGS_OFF,
    id: 2,
    incomplete: true,
    booked: true,
    happening: true,
    track_driver: true,
    can_cancel: true,
  },
  arriving: {
    ...FLAGS_OFF,
    id: 2,
    incomplete: true,
    booked: true,
    happening: true,
    track_driver: true,
    can_cancel: true,
  },
  'on-board': { ...FLAGS_OFF, id: 3, incomplete: true, booked: true, happening: true, track_driver: true },
  completed: { ...FLAGS_OFF, id: 4, booked: true, completed: true },
  cancelled: { ...FLAGS_OFF, id: 6, cancelled: true },
  missed: { ...FLAGS_OFF, id: 5, booked: true, no_show: true },
};

const DEFAULT_DRIVER = { user: { display_name: 'Dana Driver', profile: { avatar: '' } } };
const DEFAULT_VEHICLE = {
  id: 31,
  type: { name: 'Minivan' },
  make: 'Toyota',
  model: 'Sienna',
  plate: 'CBAT 412',
  identifier: 'Van 12',
};

/**
 * Moves a fixture ride to a status the way the server would: a driver and vehicle once assigned,
 * the vehicle at the pick-up when arriving, pick-up and drop-off times as they happen. `vehicle`
 * replaces the vehicle's id (a vehicle change), `fields` sets any other key of the ride.
 */
export function moveRide(state: ProviderState, body: unknown): ApiReply {
  const request = (body ?? {}) as { id?: unknown; status?: unknown; vehicle?: unknown; fields?: unknown };
  // The comparison is strict, so the text "12" does not find a ride whose id is the number 12.
  const ride = state.rides.find((candidate) => candidate.id === request.id);
  if (!ride) throw new HttpError(404, { detail: 'No fixture ride with this id.' });
  if (request.status !== undefined) {
    // Checked before anything is changed, so an unknown status leaves the ride as it was.
    if (!RIDE_STATES.includes(request.status as RideState)) {
      throw new HttpError(400, { status: [`One of ${RIDE_STATES.join(', ')}.`] });
    }
    applyState(ride, request.status as RideState);
  }
  if (request.vehicle !== undefined) {
    // Another vehicle means another booking of the ride.
    const booking = assignedBooking(ride);
    // A booking with id 88100 becomes 88101. The vehicle keeps its other details and only its id
    // is replaced.
    booking['id'] = Number(booking['id'] ?? 0) + 1;
    booking['vehicle'] = { ...((booking['vehicle'] as object | null) ?? DEFAULT_VEHICLE), id: request.vehicle };
  }
  // The merge is shallow: a nested object given here, such as `status`, replaces the ride's whole
  // object.
  if (request.fields && typeof request.fields === 'object') Object.assign(ride, structuredClone(request.fields));
  return ok(ride);
}

function applyState(ride: RideRecord, target: RideState): void {
  const now = new Date();
  // A copy for this ride, so that later changes to its status do not reach the shared table.
  ride.status = { ...(STATUS_OF[target] as RideRecord['status']) };
  const inMinutes = (minutes: number): string => new Date(now.getTime() + minutes * 60_000).toISOString();
  switch (target) {
    case 'assigned':
      assignedBooking(ride);
      Object.assign(ride, {
        vehicle_arrived: false,
        pickup_time: null,
        dropoff_time: null,
        eta: inMinutes(6),
        remaining_steps: 1,
      });
      break;
    case 'arriving':
      assignedBooking(ride);
      Object.assign(ride, {
        vehicle_arrived: true,
        pickup_time: null,
        eta: now.toISOString(),
        remaining_steps: 0,
        driver_steps: [],
      });
      // Puts the vehicle exactly at the pick-up point, so the ride needs an `origin` to be moved
      // here.
      ride['location'] = structuredClone((ride['origin'] as { coordinate: unknown }).coordinate);
      break;
    case 'on-board':
      assignedBooking(ride);
      Object.assign(ride, {
        vehicle_arrived: false,
        pickup_time: now.toISOString(),
        destination_eta: inMinutes(20),
        remaining_steps: 0,
        driver_steps: [],
      });
      break;
    case 'completed':
      assignedBooking(ride);
      Object.assign(ride, {
        vehicle_arrived: false,
        pickup_time: ride['pickup_time'] ?? inMinutes(-25),
        dropoff_time: now.toISOString(),
        driver_steps: [],
      });
      break;
    case 'cancelled':
    case 'missed':
      // No booking is created here, so a ride ended before assignment stays without a driver, and
      // one that had a booking keeps it.
      Object.assign(ride, { vehicle_arrived: false, driver_steps: [] });
      break;
  }
}

/** The ride's booking, given a driver and a vehicle when it has none yet. */
function assignedBooking(ride: RideRecord): Record<string, unknown> {
  const booking = (ride['booking'] as Record<string, unknown> | null) ?? { id: 88100, provider: { name: 'Tavlin' } };
  // Fills only what is null or absent, so a driver already assigned survives later moves. The
  // defaults are cloned because rides would otherwise share one object.
  booking['driver'] ??= structuredClone(DEFAULT_DRIVER);
  booking['vehicle'] ??= structuredClone(DEFAULT_VEHICLE);
  ride['booking'] = booking;
  return booking;
}
