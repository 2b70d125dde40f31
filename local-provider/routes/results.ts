/*
 * Serves the travel options of a rider's trip and remembers which one the rider picked. The GET
 * routes find the trip, rebuild its options from a JSON fixture and mark the picked leg; the POST
 * routes check a pick against the same rebuilt options and store it. Picks and leg notes live
 * outside the fixture, in two maps keyed by the current trip list, and are laid over the options
 * at each rebuild. The notes route in rides.ts reaches an unbooked leg through chosenLegOf, which
 * finds one only after a pick was posted.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { actorOf } from '../auth';
import { HttpError, bodyRecord, ok, type ApiRequest } from '../http-types';
import type { Router } from '../router';
import { DEFAULT_FIXTURES_DIR, type ProviderState, type TripRecord, type UserRecord } from '../state';

const ONE_WAY = 1;
const BULK = 4;
const NOT_FOUND = { detail: 'Not found.' };

/**
 * The code here reads only legs[0], so an ON_DEMAND or own-fleet journey must have at least one
 * leg.
 */
type Journey = { journey_type: string; legs: Record<string, unknown>[]; [key: string]: unknown };

interface ResultsFixture {
  search_request: Record<string, unknown>;
  own_fleet: Journey[];
  /** The outside company's option; its leg takes the trip's leg id, which its options route knows. */
  outside: Journey;
  transit: Journey[];
  trip: Record<string, unknown>;
}

/** The rider's choice of each trip (trip id -> leg id and product). */
type Choices = Map<string, { leg: string; leg_request: string; product_id?: string; run_id?: string }>;

/** Choices live as long as the trip list they belong to, so a reseed of the data forgets them. */
const choicesByTrips = new WeakMap<TripRecord[], Choices>();

/** Special instructions saved on a trip's chosen leg before booking (trip id -> leg id -> notes). */
type LegNotes = Map<string, Map<string, { driver_note?: string | null; alt_name?: string | null }>>;

/**
 * Notes are kept per leg, so a rider who picks another leg and later returns to the first finds
 * its notes again.
 */
const notesByTrips = new WeakMap<TripRecord[], LegNotes>();

function choicesOf(state: ProviderState): Choices {
  // The map is made on first use for the present state.trips array. Adding to that array keeps the
  // choices; putting another array in its place starts with none.
  let choices = choicesByTrips.get(state.trips);
  if (!choices) {
    choices = new Map();
    choicesByTrips.set(state.trips, choices);
  }
  return choices;
}

function notesOf(state: ProviderState): LegNotes {
  let notes = notesByTrips.get(state.trips);
  if (!notes) {
    notes = new Map();
    notesByTrips.set(state.trips, notes);
  }
  return notes;
}

/**
 * The leg of that id as the rider's unbooked trip whose chosen option it is offers it, with the
 * notes saved so far; undefined when no such trip chose it. `save` keeps the notes it is given.
 */
export function chosenLegOf(
  state: ProviderState,
  actor: UserRecord,
  legId: string,
):
  | { leg: Record<string, unknown>; save(notes: { driver_note?: string | null; alt_name?: string | null }): void }
  | undefined {
  // Own-fleet leg ids come from the fixture and are the same for every trip, so the leg id alone
  // cannot name the trip; the rider and the stored choice decide.
  const trip = state.trips.find(
    (entry) =>
      !entry.booked &&
      entry.rider.toLowerCase() === actor.email.toLowerCase() &&
      choicesOf(state).get(entry.id)?.leg === legId,
  );
  if (!trip) return undefined;
  // The options are rebuilt here, so the leg is a fresh object, and passing legId as the chosen
  // leg lays the saved notes on it. A change made to this object is lost with it, which is why the
  // caller must also use save.
  const leg = journeysOf(state, trip, readFixture(), legId).find(
    (journey) => journey.journey_type === 'ON_DEMAND' && journey.legs[0]['id'] === legId,
  )?.legs[0];
  if (!leg) return undefined;
  return {
    leg,
    save: (notes) => {
      const tripNotes = notesOf(state).get(trip.id) ?? new Map();
      // Merged over the earlier notes: saving only alt_name keeps an earlier driver_note, while a
      // null replaces it.
      tripNotes.set(legId, { ...tripNotes.get(legId), ...notes });
      notesOf(state).set(trip.id, tripNotes);
    },
  };
}

function readFixture(): ResultsFixture {
  // Read from disk at each call, so an edited fixture shows at the next request and no request
  // sees changes made by another.
  return JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'results.json'), 'utf8')) as ResultsFixture;
}

function tripTypeOf(trip: TripRecord): number {
  return trip.trip_type ?? ONE_WAY;
}

function requireTrip(request: ApiRequest, state: ProviderState, actor: UserRecord): TripRecord {
  const tripId = request.query['trip'];
  if (!tripId) throw new HttpError(400, { trip: ['This field is required.'] });
  const trip = state.tripOf(actor, tripId);
  if (!trip) throw new HttpError(404, NOT_FOUND);
  return trip;
}

/**
 * Every option of a trip: the own fleet's (with the trip's disclaimer, if it has one), the outside
 * company's and the trip plans; the chosen leg carries the notes saved on it.
 */
function journeysOf(state: ProviderState, trip: TripRecord, fixture: ResultsFixture, chosenLeg?: string): Journey[] {
  const ownFleet = structuredClone(fixture.own_fleet);
  // Only undefined leaves the fixture's settings alone; an empty text is still written.
  if (trip.legal_acceptance_text !== undefined) {
    for (const journey of ownFleet) withDisclaimer(journey.legs[0], trip.legal_acceptance_text);
  }
  const outside = structuredClone(fixture.outside);
  // The trip's own leg id marks the outside option. The options route in tnc.ts accepts only this
  // id, and the POST routes below compare with it to know that a product and a run are needed.
  outside.legs[0]['id'] = trip.leg;
  const journeys = [...ownFleet, outside, ...structuredClone(fixture.transit)];
  const savedNotes = notesOf(state).get(trip.id);
  for (const journey of journeys) {
    // Other journeys get no chosen flag and no notes, and the POST routes do not let them be
    // picked.
    if (journey.journey_type !== 'ON_DEMAND') continue;
    const leg = journey.legs[0];
    leg['chosen'] = leg['id'] === chosenLeg;
    // Object.assign skips undefined, so a chosen leg without saved notes stays as the fixture has
    // it.
    if (leg['chosen']) Object.assign(leg, savedNotes?.get(String(leg['id'])));
  }
  return journeys;
}

function withDisclaimer(leg: Record<string, unknown>, text: string): void {
  const provider = (leg['ride_provider'] ?? {}) as { settings?: Record<string, unknown> };
  provider.settings = { ...provider.settings, legal_acceptance_text: text };
  leg['ride_provider'] = provider;
}

/** Trip options: the trip, a search's options, the bulk legs and their days, and the rider's choice. */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/website/search/v1/', (request) => {
    const actor = actorOf(request, state);
    const trip = requireTrip(request, state, actor);
    // The trip's own values come after the fixture's and replace them. A trip with leg "L1" gets
    // searches ["L1-search"].
    const answer = {
      ...readFixture().trip,
      id: trip.id,
      trip_type: tripTypeOf(trip),
      searches: [`${trip.leg}-search`],
    };
    return ok(trip.coupon_rewards ? { ...answer, coupon_rewards: trip.coupon_rewards } : answer);
  });

  router.get('rest/website/search/v1/journey/options/', (request) => {
    const actor = actorOf(request, state);
    const trip = requireTrip(request, state, actor);
    // Only the presence of search_request is checked; the options depend on the trip and the
    // stored choice.
    if (!request.query['search_request']) throw new HttpError(400, { search_request: ['This field is required.'] });
    const fixture = readFixture();
    const chosen = choicesOf(state).get(trip.id)?.leg;
    return ok({ search_request: fixture.search_request, search_results: journeysOf(state, trip, fixture, chosen) });
  });

  router.get('rest/website/search/leg/bulk-options/', (request) => {
    const actor = actorOf(request, state);
    const trip = requireTrip(request, state, actor);
    const fixture = readFixture();
    const chosen = choicesOf(state).get(trip.id)?.leg;
    const legs = journeysOf(state, trip, fixture, chosen)
      .filter((journey) => journey.journey_type === 'ON_DEMAND')
      .map((journey) => journey.legs[0]);
    return ok({ leg_request: { id: trip.leg, ...fixture.search_request }, legs });
  });

  router.get('rest/website/search/leg/bulk-options/availability/', (request) => {
    const actor = actorOf(request, state);
    const trip = requireTrip(request, state, actor);
    const origin = readFixture().search_request['origin'];
    const days = ['2030-05-20T15:00:00Z', '2030-05-21T15:00:00Z', '2030-05-22T15:00:00Z'];
    // The middle day has no leg, so a client can show a day without rides: for trip leg "L1" the
    // legs are "L1-0", null and "L1-2".
    return ok({
      leg_requests: days.map((day, index) => ({
        leg: index === 1 ? null : `${trip.leg}-${index}`,
        leg_request: { depart_after: day, origin },
      })),
    });
  });

  for (const path of ['rest/website/search/v1/journey/options/', 'rest/website/search/leg/bulk-options/']) {
    router.post(path, (request) => {
      const actor = actorOf(request, state);
      const body = bodyRecord(request);
      const errors: Record<string, string[]> = {};
      const legRequest = body['leg_request'];
      const leg = body['leg'];
      // Ids may come as numbers or strings and are compared as strings, so 12 and "12" name the
      // same leg.
      if (typeof legRequest !== 'string' && typeof legRequest !== 'number')
        errors['leg_request'] = ['This field is required.'];
      if (typeof leg !== 'string' && typeof leg !== 'number') errors['leg'] = ['This field is required.'];
      if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
      // The body names the trip by its leg id, not its trip id. Another rider's leg gets the same
      // 400 as an unknown one.
      const trip = state.trips.find(
        (entry) => entry.leg === String(legRequest) && entry.rider.toLowerCase() === actor.email.toLowerCase(),
      );
      if (!trip)
        throw new HttpError(400, { leg_request: [`Invalid pk "${String(legRequest)}" - object does not exist.`] });
      // A bulk trip must use the bulk path and the others the journey path. A trip of type 4
      // posted to journey/options gives true !== false and is refused.
      if ((tripTypeOf(trip) === BULK) !== path.includes('bulk-options'))
        throw new HttpError(400, { error: 'Wrong options list for this trip.' });
      const journeys = journeysOf(state, trip, readFixture());
      const picked = journeys.find(
        (journey) => journey.journey_type === 'ON_DEMAND' && journey.legs[0]['id'] === String(leg),
      );
      if (!picked) throw new HttpError(400, { leg: [`Invalid pk "${String(leg)}" - object does not exist.`] });
      const outside = String(leg) === trip.leg;
      const product = body['product_id'];
      if (outside) {
        if (!state.tncOptions.options.some((option) => option.product_id === product))
          throw new HttpError(400, { product_id: ['Unknown product.'] });
        const runId = body['run_id'];
        // The key must be sent, but an empty run id passes. Any other value must already be in
        // tncRuns, which the tnc-init route in tnc.ts fills.
        if (typeof runId !== 'string') throw new HttpError(400, { run_id: ['This field is required.'] });
        if (runId !== '' && !state.tncRuns.has(runId)) throw new HttpError(400, { run_id: ['Unknown sandbox run.'] });
      } else if (product !== undefined) {
        // Even a null product_id is refused for an own-fleet leg; the key has to be left out.
        throw new HttpError(400, { product_id: ['This ride takes no product.'] });
      }
      const choice = {
        leg: String(leg),
        leg_request: String(legRequest),
        ...(outside ? { product_id: String(product), run_id: String(body['run_id']) } : {}),
      };
      // Replaces the trip's earlier choice. It comes after all the checks, so a refused request
      // leaves the old choice standing.
      choicesOf(state).set(trip.id, choice);
      return ok(choice);
    });
  }
}
