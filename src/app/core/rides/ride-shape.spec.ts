/*
 * Runs ride records through the shape checks and separates the three outcomes: unchanged,
 * repaired, or refused. Each case replaces some top-level parts of a good ride, calls the check,
 * then looks at both the returned boolean and the record itself, since the check repairs
 * unreadable parts in place. The last case calls the inner check directly, without the demands a
 * full record adds.
 */
import { testRide } from '../../rides/testing/test-ride';
import { checkRideParts, checkRideRecord } from './ride-shape';

/** A ride as the server would send it, with some parts replaced. */
function answer(parts: Record<string, unknown>): Record<string, unknown> {
  // The clone gives each case its own ride to be modified. The spread is shallow: a replaced part
  // loses all its former content, and a part given as undefined hides the good value.
  return { ...structuredClone(testRide()), ...parts };
}

const DRIVER = { user: { display_name: 'Dana', profile: { avatar: null } } };
const VEHICLE = { id: 4, type: { name: 'Van' }, make: 'Ford', model: 'Transit', plate: 'ABC 123', identifier: '12' };

describe('ride shape', () => {
  it('passes a full ride with its booking unchanged', () => {
    const ride = answer({ booking: { id: 3, driver: DRIVER, vehicle: VEHICLE, provider: { name: 'Metro' } } });
    // The snapshot has to be taken before the check, which may write into the ride; comparing the
    // ride with itself afterwards would prove nothing.
    const before = structuredClone(ride);
    expect(checkRideRecord(ride)).toBe(true);
    expect(ride).toEqual(before);
  });

  // Parts the screens show as absent when they are missing become absent when they cannot be read.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a driver without a user', { driver: {} }, { driver: null }],
    ['a driver whose user has no name', { driver: { user: { profile: {} } } }, { driver: null }],
    ['a driver given as text', { driver: 'Dana' }, { driver: null }],
    ['a vehicle given as a number', { vehicle: 7 }, { vehicle: null }],
    ['a vehicle type given as text', { vehicle: { id: 1, type: 'Van' } }, { vehicle: { id: 1, type: null } }],
    ['a plate given as a number', { vehicle: { id: 1, plate: 123 } }, { vehicle: { id: 1, plate: '123' } }],
    ['a model given as a record', { vehicle: { id: 1, model: {} } }, { vehicle: { id: 1, model: null } }],
    ['a provider without a name', { provider: {} }, { provider: null }],
  ])('%s: shown as absent', (_case, booking, shown) => {
    const ride = answer({ booking: { id: 3, ...booking } });
    expect(checkRideRecord(ride)).toBe(true);
    expect(ride['booking']).toEqual({ id: 3, ...shown });
  });

  // The ride still passes here. A latitude of '43.4' is text, not a number, so the whole location
  // becomes null, while unreadable provider details are cleared without dropping the provider
  // around them.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a ride type given as text', { ride_type: 'Van' }, { ride_type: null }],
    ['a live position without numbers', { location: { latitude: '43.4' } }, { location: null }],
    ['provider details given as a number', { ride_provider: { details: 2 } }, { ride_provider: { details: null } }],
  ])('%s: shown as absent', (_case, parts, shown) => {
    const ride = answer(parts);
    expect(checkRideRecord(ride)).toBe(true);
    expect(ride).toMatchObject(shown);
  });

  // These parts have no absent form to fall back on, so one bad part refuses the whole ride. In a
  // list a single bad entry is enough: swappable_origins holding just null fails, although leaving
  // the list out would pass.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['an empty id', { id: '' }],
    ['a status given as text', { status: 'booked' }],
    ['no origin', { origin: undefined }],
    ['a destination without a position', { destination: { address: 'Somewhere' } }],
    ['an address given as a number', { origin: { address: 12, coordinate: { latitude: 1, longitude: 2 } } }],
    ['a booking given as text', { booking: 'yes' }],
    ['a passenger type count without its type', { passenger_type_counts: [{ passenger_count: 1 }] }],
    ['driver steps without positions', { driver_steps: [{ coordinates: null }] }],
    ['swappable origins with a null entry', { swappable_origins: [null] }],
    ['a cost that is no amount', { net_cost: 'lots' }],
    ['a price that is no amount', { price: {} }],
    ['trip fields given as a record', { custom_fields: { fields: { id: 1 } } }],
    ['a trip field without a name', { custom_fields: { fields: [{ id: 1, type: 1 }] } }],
    ['trip field answers with a null entry', { custom_fields: { fields: [], values: [null] } }],
  ])('fails a ride with %s', (_case, parts) => {
    expect(checkRideRecord(answer(parts))).toBe(false);
  });

  it('checks the short live form without ends', () => {
    // checkRideRecord would refuse this same object for want of an origin and a destination;
    // checkRideParts leaves both ends to it.
    expect(
      checkRideParts({ id: 'r1', status: {}, driver_steps: [{ coordinates: { latitude: 1, longitude: 2 } }] }),
    ).toBe(true);
    expect(checkRideParts({ id: 'r1', status: {}, driver_steps: 'none' })).toBe(false);
  });
});
