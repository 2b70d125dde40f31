/*
 * Pins down when a cached ride may be kept after the server sends the short form of that ride, and
 * which fields are then copied onto it. `cached` and `answer` build a matching pair, and each case
 * changes only what it is about. Validity depends on the booking id, the driver's visibility and
 * the two swappable flags; the merge copies the live fields and leaves the rest of the cached ride
 * alone.
 */
import { PartialRide, Ride, RideBooking } from '../models/ride';
import { PARTIAL_RIDE_FIELDS, PARTIAL_RIDE_LIVE_KEYS, isCachedRideValid, mergePartialRide } from './partial-ride';

const ID = '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69';
const DRIVER = { user: { display_name: 'Sam' } };

function cached(booking?: RideBooking | null, flags: Partial<Ride> = {}): Ride {
  return {
    id: ID,
    status: { id: 2 } as Ride['status'],
    origin: { address: 'a', coordinate: { latitude: 1, longitude: 2 } },
    destination: { address: 'b', coordinate: { latitude: 3, longitude: 4 } },
    is_origin_swappable: false,
    is_destination_swappable: false,
    ...(booking === undefined ? {} : { booking }),
    ...flags,
  };
}

/**
 * `booking_id` is not among the defaults, and an absent id makes even an unbooked ride invalid, so
 * cases that expect true must pass null or a number.
 */
function answer(fields: Partial<PartialRide>): PartialRide {
  return {
    id: ID,
    status: { id: 2 } as PartialRide['status'],
    is_origin_swappable: false,
    is_destination_swappable: false,
    driver_visible: false,
    ...fields,
  };
}

describe('isCachedRideValid', () => {
  // Comparison is strict: "7" does not match 7, and undefined does not match false for a flag. The
  // one leniency is an empty cached booking id, which counts as null. A driver the answer calls
  // visible must already be in the cached booking, otherwise the ride is rejected.
  it.each<[string, Ride, PartialRide, boolean]>([
    ['no booking, booking_id null', cached(), answer({ booking_id: null }), true],
    ['no booking, booking_id absent', cached(), answer({}), false],
    ['new booking', cached(), answer({ booking_id: 7 }), false],
    ['same booking', cached({ id: 7, driver: DRIVER }), answer({ booking_id: 7, driver_visible: true }), true],
    ['changed booking', cached({ id: 7, driver: DRIVER }), answer({ booking_id: 8, driver_visible: true }), false],
    ['booking id as text vs number', cached({ id: '7' }), answer({ booking_id: 7 }), false],
    ['booking dropped', cached({ id: 7 }), answer({ booking_id: null }), false],
    ['empty cached booking id counts as null', cached({ id: '' }), answer({ booking_id: null }), true],
    ['driver newly visible', cached({ id: 7 }), answer({ booking_id: 7, driver_visible: true }), false],
    ['driver still hidden', cached({ id: 7 }), answer({ booking_id: 7, driver_visible: false }), true],
    ['origin became swappable', cached(), answer({ booking_id: null, is_origin_swappable: true }), false],
    [
      'destination stopped being swappable',
      cached(undefined, { is_destination_swappable: true }),
      answer({ booking_id: null }),
      false,
    ],
    [
      'a flag the cache lacks and the answer sends as false',
      cached(undefined, { is_origin_swappable: undefined }),
      answer({ booking_id: null }),
      false,
    ],
    [
      'a flag the answer leaves out',
      cached(),
      answer({ booking_id: null, is_destination_swappable: undefined }),
      false,
    ],
    [
      'both flags unchanged and set',
      cached(undefined, { is_origin_swappable: true, is_destination_swappable: true }),
      answer({ booking_id: null, is_origin_swappable: true, is_destination_swappable: true }),
      true,
    ],
  ])('%s', (_name, ride, partial, valid) => {
    expect(isCachedRideValid(ride, partial)).toBe(valid);
  });
});

describe('mergePartialRide', () => {
  it('copies exactly the ten live keys', () => {
    const ride = cached({ id: 7 });
    ride.alt_name = 'kept';
    // The booking id, driver visibility and origin flag differ from the cached ride on purpose, so
    // the checks below can show that the merge ignores them.
    const partial = answer({
      booking_id: 99,
      driver_visible: true,
      is_origin_swappable: true,
      message: 'Arriving',
      eta: new Date('2030-01-01T00:00:00Z'),
      destination_eta: new Date('2030-01-01T01:00:00Z'),
      vehicle_arrived: true,
      driver_steps: [{ coordinates: { latitude: 5, longitude: 6 } }],
      remaining_steps: 1,
      wait_until_time: null,
      location: { latitude: 7, longitude: 8 },
      pickup_time: new Date('2030-01-01T00:05:00Z'),
      status: { id: 3 } as PartialRide['status'],
    });
    mergePartialRide(ride, partial);
    for (const key of PARTIAL_RIDE_LIVE_KEYS) expect(ride[key]).toEqual(partial[key]);
    // The booking keeps id 7 although the answer says 99, and the two keys that exist only in the
    // short form must not be added to the ride.
    expect(ride.booking).toEqual({ id: 7 });
    expect(ride.is_origin_swappable).toBe(false);
    expect(ride.alt_name).toBe('kept');
    expect('driver_visible' in ride).toBe(false);
    expect('booking_id' in ride).toBe(false);
  });

  it('lists the fifteen keys of the short form in the server order', () => {
    // Joining the keys checks names, number and order in one comparison. Ten of the fifteen are
    // live; the others are the ride id, the booking id, driver visibility and the two swappable
    // flags.
    expect(PARTIAL_RIDE_FIELDS.join(',')).toBe(
      'id,status,message,eta,destination_eta,booking_id,driver_visible,location,driver_steps,remaining_steps,vehicle_arrived,wait_until_time,is_destination_swappable,is_origin_swappable,pickup_time',
    );
  });
});
