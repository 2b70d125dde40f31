/*
 * Answers a rider's smaller requests from the provider state and records the ones that leave
 * something behind, such as contact messages and deletion requests. Apart from the display regions
 * and anchor locations, each handler calls actorOf first, even where it has no use for the result.
 * The CRM handlers share crmRecordOf, which returns the rider's own record or a copy of the
 * default fields and decides whether that copy is kept.
 */
import { actorOf, assertNoFieldErrors } from '../auth';
import { HttpError, bodyRecord, ok, textOf } from '../http-types';
import type { Router } from '../router';
import type { CrmFieldRecord, ProviderState, UserRecord } from '../state';

/**
 * The Variant type is derived from this list, so the type and the check in variantOf cannot drift
 * apart.
 */
const VARIANTS = ['origins', 'destinations'] as const;
type Variant = (typeof VARIANTS)[number];

/** The rider's small requests under "rest/customer/", the anchor locations and the CRM record. */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/customer/referral/', (request) => {
    const actor = actorOf(request, state);
    return ok({ referral_code: actor.referral_code, referral_count: actor.referral_count });
  });

  router.get('rest/customer/program-settings/:rideId/', (request) => {
    actorOf(request, state);
    return ok(state.customer.program_settings);
  });

  // "?booked" is a bare flag; the answer is the same with or without it.
  router.get('rest/customer/trips/:tripId', (request) => {
    const trip = state.tripOf(actorOf(request, state), request.params['tripId']);
    if (!trip) throw new HttpError(404, { detail: 'Not found.' });
    return ok({ booked: trip.booked });
  });

  router.post('rest/customer/contact', (request) => {
    const actor = actorOf(request, state);
    const body = bodyRecord(request);
    const errors: Record<string, string[]> = {};
    if (!textOf(body, 'subject')) errors['subject'] = ['This field may not be blank.'];
    if (!textOf(body, 'content')) errors['content'] = ['This field may not be blank.'];
    // Runs after both checks, so a blank form is told about both fields at once.
    assertNoFieldErrors(errors);
    // The body is kept whole, including fields that were not checked.
    state.contacts.push({ email: actor.email, body: request.body });
    return { status: 201, body: { detail: 'Thank you, your message was sent.' } };
  });

  router.post('rest/customer/account-deletion-request/', (request) => {
    const actor = actorOf(request, state);
    state.accountDeletionRequests.push(actor.email);
    return { status: 201, body: { detail: 'Your account deletion request was received.' } };
  });

  // This route and the next take no account of the caller, so they also answer before sign-in.
  router.get('rest/customer/displayregions', () => ok(state.customer.display_regions));
  router.get('rest/base/anchorlocations.json', () => ok(state.customer.anchor_locations));

  router.get('rest/customer/recentlocations/:variant', (request) => {
    actorOf(request, state);
    // A missing count means 4. "abc" becomes NaN and "2.5" is no integer, so both are refused, as
    // is "0". A count beyond the list's length returns the whole list.
    const count = Number(request.query['count'] ?? 4);
    if (!Number.isInteger(count) || count < 1) throw new HttpError(400, { count: ['A valid integer is required.'] });
    return ok(state.customer.recent_locations[variantOf(request.params['variant'])].slice(0, count));
  });

  router.get('rest/customer/recommendedlocations/:variant', (request) => {
    actorOf(request, state);
    return ok(state.customer.recommended_locations[variantOf(request.params['variant'])]);
  });

  // Reading passes false, so it leaves no record behind and a later POST can still create one.
  router.get('rest/crm/user/', (request) => ok(crmRecordOf(actorOf(request, state), state, false)));

  router.post('rest/crm/user/', (request) => {
    const actor = actorOf(request, state);
    // Must come before crmRecordOf, which would hand back an existing record without complaint.
    if (state.crmRecords.has(actor.email.toLowerCase())) {
      throw new HttpError(400, { detail: 'This user already has a CRM record.' });
    }
    return { status: 201, body: crmRecordOf(actor, state, true) };
  });

  router.put('rest/crm/user/', (request) => {
    // This is the stored array itself, not a copy, so assigning to its fields below updates the
    // rider's record.
    const fields = crmRecordOf(actorOf(request, state), state, true);
    if (!Array.isArray(request.body)) throw new HttpError(400, { non_field_errors: ['Expected a list of fields.'] });
    const errors: Record<string, string[]> = {};
    // The first pass only checks and the second only writes, so one bad entry among several leaves
    // all values as they were.
    for (const sent of request.body as Partial<CrmFieldRecord>[]) {
      const field = fields.find((candidate) => candidate.name === sent?.name);
      if (!field) errors[String(sent?.name)] = ['No such field.'];
      else if (!field.editable) errors[field.name] = ['This field cannot be changed.'];
      else if (!field.nullable && (sent.value === null || sent.value === ''))
        errors[field.name] = ['This field is required.'];
    }
    assertNoFieldErrors(errors);
    for (const sent of request.body as CrmFieldRecord[]) {
      // The assertion holds because the first pass has rejected unknown names. If a name is sent
      // twice, the later value stays.
      const field = fields.find((candidate) => candidate.name === sent.name)!;
      field.value = sent.value;
    }
    return ok(fields);
  });
}

/**
 * Turns a path segment into a key of the location lists; anything but the two known variants ends
 * in 404.
 */
function variantOf(segment: string | undefined): Variant {
  if (!VARIANTS.includes(segment as Variant)) throw new HttpError(404, { detail: 'Not found.' });
  return segment as Variant;
}

/** The rider's CRM record; riders without one see the provider's fields, made on first write. */
function crmRecordOf(actor: UserRecord, state: ProviderState, create: boolean): CrmFieldRecord[] {
  const key = actor.email.toLowerCase();
  const held = state.crmRecords.get(key);
  if (held) return held;
  // The defaults are shared by all riders, so without the clone one rider's edit would show up for
  // everyone.
  const fresh = structuredClone(state.customer.crm_fields);
  if (create) state.crmRecords.set(key, fresh);
  return fresh;
}
