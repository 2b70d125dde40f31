/*
 * Answers the rider's requests about booked rides and changes their status, notes and custom field
 * answers. A ride request goes from the signed-in actor to a ride by its UUID, then through the
 * checks, and only then to a change, so a refused request leaves the ride as it was. Full rides
 * leave through asSent and the short form through simpleRide, which both copy the record's values.
 * The notes route also serves a leg that a trip has chosen but not booked, using chosenLegOf from
 * results.ts, and one route stores answers for a booked trip instead of a ride.
 */
import { actorOf } from '../auth';
import { HttpError, bodyRecord, ok, type ApiRequest } from '../http-types';
import type { Router } from '../router';
import { chosenLegOf } from './results';
import type { ProviderState, RideRecord, UserRecord } from '../state';

/** The keys of the short live form of a ride, in the order the server knows them. */
export const SIMPLE_RIDE_FIELDS = [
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

const DEFAULT_PAST_COUNT = 10;
/**
 * Exported so that other modules can use the same wording for an unbooked trip.
 */
export const TRIP_NOT_BOOKED = 'Answers can only be given for a booked trip.';
const ALT_NAME_MAX = 30;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The rider's booked rides: lists, one ride in full or short form, cancelling, notes and ride fields. */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/customer/rides', (request) => {
    const status = request.query['status'];
    // The status id is compared as text because query values are strings: status=6 lists the rides
    // cancelled by the route below. Without the parameter all of the rider's rides are sent.
    const rides = state
      .ridesOf(actorOf(request, state))
      .filter((ride) => status === undefined || String(ride.status.id) === status);
    return ok(rides.map(asSent));
  });

  // Registered before ":id", which would match "future" and "past" too.
  router.get('rest/customer/rides/future', (request) => {
    // This test and its opposite in the past list put each ride in exactly one of the two lists. A
    // ride whose status has no incomplete flag counts as past.
    const rides = state.ridesOf(actorOf(request, state)).filter((ride) => ride.status['incomplete'] === true);
    return ok(sortByDeparture(rides).map(asSent));
  });

  router.get('rest/customer/rides/past', (request) => {
    const count = Number(request.query['count'] ?? DEFAULT_PAST_COUNT);
    // Number turns an empty count into 0 and a word into NaN, so both are refused, as is 2.5.
    if (!Number.isInteger(count) || count < 1) throw new HttpError(400, { count: ['A valid integer is required.'] });
    const rides = state.ridesOf(actorOf(request, state)).filter((ride) => ride.status['incomplete'] !== true);
    // Sorted oldest first, then reversed, so the cut keeps the latest rides: departures on 1, 2
    // and 3 May with count 2 give 3 May and 2 May. Reversing in place is harmless because
    // sortByDeparture returns a new array.
    return ok(sortByDeparture(rides).reverse().slice(0, count).map(asSent));
  });

  router.get('rest/customer/rides/:id', (request) => ok(asSent(rideFor(request, state))));

  router.get('rest/customer/rides/:id/simple', (request) => {
    const ride = rideFor(request, state);
    const asked = request.query['fields'];
    const wanted = asked === undefined ? [...SIMPLE_RIDE_FIELDS] : asked.split(',').map((field) => field.trim());
    const simple = simpleRide(ride);
    // The order follows SIMPLE_RIDE_FIELDS, not the request, and unknown names are dropped: "eta,
    // id, foo" gives id and then eta.
    return ok(
      Object.fromEntries(SIMPLE_RIDE_FIELDS.filter((key) => wanted.includes(key)).map((key) => [key, simple[key]])),
    );
  });

  router.get('rest/customer/rides/:id/cancel_popup', (request) => {
    const template = rideFor(request, state).cancel_popup;
    return ok(template ? { template } : {});
  });

  router.delete('rest/website/cancel/leg/:id/', (request) => {
    const ride = rideFor(request, state);
    if (ride.status['can_cancel'] !== true)
      throw new HttpError(400, { detail: 'This ride can no longer be cancelled.' });
    // Status details not named here are kept. With incomplete false the ride moves from the future
    // list to the past one, and with can_cancel false a second cancel gets the 400 above.
    ride.status = {
      ...ride.status,
      id: 6,
      incomplete: false,
      booked: false,
      happening: false,
      track_driver: false,
      can_cancel: false,
      cancelled: true,
    };
    return ok({ success: true });
  });

  // The notes of a booked ride, or of a leg a trip has chosen and not booked yet.
  router.put('rest/customer/notes/:id', (request) => {
    const actor = actorOf(request, state);
    const id = request.params['id'] ?? '';
    const ride = UUID.test(id) ? state.rideOf(actor, id) : undefined;
    // A booked ride wins over a chosen leg of the same id; the trips are searched only when no
    // ride was found.
    const chosen = ride || !UUID.test(id) ? undefined : chosenLegOf(state, actor, id);
    const target = ride ?? chosen?.leg;
    if (!target) throw new HttpError(404, { detail: 'Not found.' });
    // This throws on bad input before anything is written, so notes are never half saved.
    const notes = notesFrom(bodyRecord(request), target);
    Object.assign(target, notes);
    // A chosen leg is rebuilt from the fixture at each request, so the assignment above only
    // shapes this answer; save is what makes the notes last. A booked ride needs no such step.
    chosen?.save(notes);
    // Read from the target after the change, so a note that was not sent comes back with its
    // earlier value. The record calls the name alt_name, the request and answer alternative_name.
    return ok({ driver_note: target['driver_note'] ?? null, alternative_name: target['alt_name'] ?? null });
  });

  // A booked ride's custom field answers.
  router.put('rest/customer/ride-field/', (request) => {
    const rideId = request.query['ride_id'] ?? '';
    const ride = ownRide(actorOf(request, state), rideId, state);
    const entries = customFieldsOf(request);
    // The ride gets the merged answers, while customFieldAnswers keeps the body just as sent and
    // the response repeats only the sent entries.
    ride['custom_fields'] = mergedAnswers(ride['custom_fields'], entries);
    state.customFieldAnswers.set(rideId, request.body);
    return ok({ custom_fields: entries });
  });

  // A booked trip's answers; a trip that is not booked yet takes none.
  router.post('rest/customer/ride-field/', (request) => {
    const tripId = request.query['trip_id'] ?? '';
    const trip = state.tripOf(actorOf(request, state), tripId);
    if (!trip) throw new HttpError(404, { detail: 'Not found.' });
    if (!trip.booked) throw new HttpError(400, { detail: TRIP_NOT_BOOKED });
    const entries = customFieldsOf(request);
    // Nothing is merged for a trip: a later post replaces the whole stored body. Ride ids and trip
    // ids share this map as keys.
    state.customFieldAnswers.set(tripId, request.body);
    return { status: 201, body: { custom_fields: entries } };
  });
}

/** A ride without the fixture's own fields. */
export function asSent(ride: RideRecord): Omit<RideRecord, 'rider' | 'cancel_popup'> {
  const { rider: _rider, cancel_popup: _popup, ...sent } = ride;
  return structuredClone(sent);
}

/** The short live form of a ride, as the "simple" request gives it. */
export function simpleRide(ride: RideRecord): Record<(typeof SIMPLE_RIDE_FIELDS)[number], unknown> {
  const booking = ride['booking'] as { id?: unknown; driver?: unknown } | null | undefined;
  // A missing value becomes null, because JSON would drop an undefined key and the short form
  // would lose a field.
  const value = (key: string): unknown => structuredClone(ride[key] ?? null);
  return {
    id: ride.id,
    status: structuredClone(ride.status),
    message: value('message'),
    eta: value('eta'),
    destination_eta: value('destination_eta'),
    booking_id: booking?.id ?? null,
    driver_visible: Boolean(booking?.driver),
    location: value('location'),
    driver_steps: value('driver_steps'),
    remaining_steps: value('remaining_steps'),
    vehicle_arrived: ride['vehicle_arrived'] === true,
    wait_until_time: value('wait_until_time'),
    is_destination_swappable: ride['is_destination_swappable'] === true,
    is_origin_swappable: ride['is_origin_swappable'] === true,
    pickup_time: value('pickup_time'),
  };
}

function rideFor(request: ApiRequest, state: ProviderState): RideRecord {
  return ownRide(actorOf(request, state), request.params['id'] ?? '', state);
}

/** The actor's ride of that id; any other id (not a UUID, someone else's ride) is not found. */
function ownRide(actor: UserRecord, id: string, state: ProviderState): RideRecord {
  // An id that is not a UUID skips the lookup and ends in the same 404 as an unknown ride.
  const ride = UUID.test(id) ? state.rideOf(actor, id) : undefined;
  if (!ride) throw new HttpError(404, { detail: 'Not found.' });
  return ride;
}

function sortByDeparture(rides: RideRecord[]): RideRecord[] {
  // A missing or unreadable date gives NaN and so counts as 0, the start of 1970: such rides come
  // first in the future list and last in the past one.
  const time = (ride: RideRecord): number => Date.parse(String(ride['depart_after'] ?? '')) || 0;
  return [...rides].sort((a, b) => time(a) - time(b));
}

/** The sent notes checked against the ride's own settings; a key left out of the body is left as it is. */
function notesFrom(
  body: Record<string, unknown>,
  ride: Record<string, unknown>,
): { driver_note?: string | null; alt_name?: string | null } {
  const note = optionalText(body, 'driver_note');
  const altName = optionalText(body, 'alternative_name');
  const errors: Record<string, string[]> = {};
  // The ride may set its own limit for the note; the limit for the name is fixed.
  const noteMax = typeof ride['driver_note_length_max'] === 'number' ? ride['driver_note_length_max'] : 200;
  // Only an explicit false turns notes off; a missing setting allows them. When they are off even
  // a null is refused, but when they are on a null or empty note skips the length check and clears
  // the old one.
  if (note !== undefined && ride['driver_note_enabled'] === false)
    errors['driver_note'] = ['Notes for the driver are off for this ride.'];
  else if (note && note.length > noteMax)
    errors['driver_note'] = [`Ensure this field has no more than ${noteMax} characters.`];
  if (altName !== undefined && ride['alternative_name_enabled'] === false)
    errors['alternative_name'] = ['Pick-up names are off for this ride.'];
  else if (altName && altName.length > ALT_NAME_MAX)
    errors['alternative_name'] = [`Ensure this field has no more than ${ALT_NAME_MAX} characters.`];
  // Both notes are checked first, so one answer can report errors for both.
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return {
    ...(note !== undefined ? { driver_note: note } : {}),
    ...(altName !== undefined ? { alt_name: altName } : {}),
  };
}

/** A text or null of the body; undefined when the key is absent. */
function optionalText(body: Record<string, unknown>, name: string): string | null | undefined {
  // Absent and null must stay apart: absent leaves the saved note alone, null clears it.
  if (!(name in body)) return undefined;
  const value = body[name];
  if (value === null || typeof value === 'string') return value;
  throw new HttpError(400, { [name]: ['Not a valid string.'] });
}

interface AnswerEntry {
  id: number | string;
  value?: string | null;
  value_options?: (number | string)[] | null;
}

function customFieldsOf(request: ApiRequest): AnswerEntry[] {
  const entries = bodyRecord(request)['custom_fields'];
  // An empty list passes, and a null value passes too, since only the presence of the keys is
  // tested.
  const valid =
    Array.isArray(entries) &&
    entries.every(
      (entry: unknown) =>
        !!entry && typeof entry === 'object' && 'id' in entry && ('value' in entry || 'value_options' in entry),
    );
  if (!valid)
    throw new HttpError(400, { custom_fields: ['A list of {id, value} or {id, value_options} entries is required.'] });
  return entries as AnswerEntry[];
}

/** The ride's saved answers with the sent ones replacing those of the same field. */
function mergedAnswers(current: unknown, entries: AnswerEntry[]): unknown {
  const record = (current && typeof current === 'object' ? current : { fields: [], values: [] }) as {
    fields?: unknown[];
    values?: { field: number | string }[];
  };
  // Ids are compared as text, so a sent "7" replaces a saved answer for field 7. With saved fields
  // 7 and 8 and a sent 7, the result is the old 8 followed by the new 7.
  const sentIds = new Set(entries.map((entry) => String(entry.id)));
  const kept = (record.values ?? []).filter((value) => !sentIds.has(String(value.field)));
  const added = entries.map((entry) =>
    'value_options' in entry
      ? { field: entry.id, field_option: entry.value_options ?? null }
      : { field: entry.id, field_option: entry.value ?? null },
  );
  return { ...record, values: [...kept, ...added] };
}
