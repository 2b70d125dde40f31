/*
 * Keeps, per rider, a list of rides awaiting an answer, and takes that answer either as a rating
 * or as feedback. Both POST handlers follow one path: the helpers gather problems in a shared
 * errors record, assertNoFieldErrors ends the checking, and only then is state changed. An
 * accepted answer takes the ride off the pending list and stores the request body as it came. The
 * pending lists are keyed by lower-case e-mail address, so each reader and writer has to
 * lower-case it too.
 */
import { actorOf, assertNoFieldErrors } from '../auth';
import { HttpError, bodyRecord, ok } from '../http-types';
import type { Router } from '../router';
import type { ProviderState, RideRecord, UserRecord } from '../state';
import { asSent } from './rides';

const COMMENTS_MAX = 5000;

/** Ratings of finished rides, feedback on rides not taken, and the refer-or-review invitation. */
export function register(router: Router, state: ProviderState): void {
  // The rides awaiting the rider's answer, oldest offered first; without "all=true" only the first.
  router.get('rest/customer/ratings', (request) => {
    const actor = actorOf(request, state);
    const pending = pendingRidesOf(actor, state).map((ride) => pendingRecord(ride, state));
    // The reply is an array in both cases, and an empty one when nothing is pending.
    return ok(request.query['all'] === 'true' ? pending : pending.slice(0, 1));
  });

  router.post('rest/customer/ratings', (request) => {
    const actor = actorOf(request, state);
    const body = bodyRecord(request);
    const errors: Record<string, string[]> = {};
    const ride = rideOfBody(actor, body, state, errors);
    if (ride && ride.status['completed'] !== true) errors['ride'] = ['Only a completed ride can be rated.'];
    const rating = body['rating'];
    // Number.isInteger refuses text such as "4" as well as 4.5, so the casts after it only ever
    // see whole numbers.
    if (!Number.isInteger(rating) || (rating as number) < 1 || (rating as number) > 5) {
      errors['rating'] = ['A whole number from 1 to 5 is required.'];
    }
    checkComments(body, false, errors);
    // This has to stay ahead of the writes below: the "ride!" assertions hold only because a
    // missing ride has left an entry in errors.
    assertNoFieldErrors(errors);
    ride!['rating'] = rating;
    // The ride need not have been pending. Rating it again overwrites the earlier value and adds
    // another entry to ratingsReceived.
    answered(actor, ride!.id, state);
    state.ratingsReceived.push({ email: actor.email, body: request.body });
    return { status: 201, body: { ride: ride!.id, rating, comments: body['comments'] ?? '' } };
  });

  router.post('rest/customer/ridefeedback', (request) => {
    const actor = actorOf(request, state);
    const body = bodyRecord(request);
    const errors: Record<string, string[]> = {};
    const ride = rideOfBody(actor, body, state, errors);
    if (ride && ride.status['cancelled'] !== true && ride.status['no_show'] !== true) {
      errors['ride'] = ['Feedback is asked only for a cancelled or missed ride.'];
    }
    checkComments(body, true, errors);
    assertNoFieldErrors(errors);
    answered(actor, ride!.id, state);
    state.rideFeedbackReceived.push({ email: actor.email, body: request.body });
    return { status: 201, body: { ride: ride!.id, comments: body['comments'] } };
  });

  router.get('rest/customer/feedback/refer_or_rate', (request) => {
    actorOf(request, state);
    return ok({ template: state.ratingsFixture.refer_or_rate_template });
  });
}

/** Sets which of a rider's rides await an answer (test control). */
export function setPendingRatings(state: ProviderState, email: unknown, rides: unknown): void {
  const user = typeof email === 'string' ? state.findUser(email) : undefined;
  if (!user) throw new HttpError(404, { detail: 'No fixture user with this e-mail address.' });
  // An empty list passes this check, which lets a test clear the rider's pending rides.
  if (!Array.isArray(rides) || !rides.every((id) => typeof id === 'string' && state.rideOf(user, id))) {
    throw new HttpError(400, { rides: ["A list of ids of the rider's own rides is required."] });
  }
  state.pendingRatings.set(user.email.toLowerCase(), [...(rides as string[])]);
}

function pendingRidesOf(actor: UserRecord, state: ProviderState): RideRecord[] {
  const ids = state.pendingRatings.get(actor.email.toLowerCase()) ?? [];
  // Ids that no longer resolve to a ride of this rider are dropped, and the stored order is kept.
  return ids.map((id) => state.rideOf(actor, id)).filter((ride): ride is RideRecord => ride !== undefined);
}

/** A pending ride as the list sends it: a ride not taken carries the questions to ask about it. */
function pendingRecord(ride: RideRecord, state: ProviderState): Record<string, unknown> {
  const sent: Record<string, unknown> = asSent(ride);
  if (ride.status['completed'] === true) return sent;
  // The prompts are cloned so that the reply shares no objects with the fixture; on equal names
  // they win over the ride's own fields.
  return { ...sent, ...structuredClone(state.ratingsFixture.feedback_prompts) };
}

/**
 * Reports through errors instead of throwing, so the caller can go on to check the other fields.
 * Whenever it returns undefined, errors has a "ride" entry.
 */
function rideOfBody(
  actor: UserRecord,
  body: Record<string, unknown>,
  state: ProviderState,
  errors: Record<string, string[]>,
): RideRecord | undefined {
  const id = body['ride'];
  if (typeof id !== 'string' || id === '') {
    errors['ride'] = ['This field is required.'];
    return undefined;
  }
  const ride = state.rideOf(actor, id);
  if (!ride) errors['ride'] = [`Invalid pk "${id}" - object does not exist.`];
  return ride;
}

/**
 * Optional comments may be absent or blank, but a null that is present is still refused as not a
 * string. The length is counted untrimmed: 5000 passes, 5001 does not.
 */
function checkComments(body: Record<string, unknown>, required: boolean, errors: Record<string, string[]>): void {
  if (!('comments' in body)) {
    if (required) errors['comments'] = ['This field is required.'];
    return;
  }
  const comments = body['comments'];
  if (typeof comments !== 'string') errors['comments'] = ['Not a valid string.'];
  else if (required && comments.trim() === '') errors['comments'] = ['This field may not be blank.'];
  else if (comments.length > COMMENTS_MAX)
    errors['comments'] = [`Ensure this field has no more than ${COMMENTS_MAX} characters.`];
}

/**
 * Removes every occurrence of the id, and changes nothing in the list if it is absent.
 */
function answered(actor: UserRecord, rideId: string, state: ProviderState): void {
  const key = actor.email.toLowerCase();
  state.pendingRatings.set(
    key,
    (state.pendingRatings.get(key) ?? []).filter((id) => id !== rideId),
  );
}
