/*
 * Registers the handlers that create users, update an account, report its permissions and note
 * finished single-sign-on sign-ins. The handlers for an existing user take the record from
 * actorOf, and the updates change that record in place. Registration and the user update both
 * gather their field errors first and throw them together, so nothing is written for a rejected
 * form. The lower-cased e-mail address is a user's key, which is why a new address goes through
 * moveUser instead of a plain assignment.
 */
import { actorOf, headerText } from '../auth';
import { HttpError, bodyRecord, detail, ok, textOf, type ApiRequest } from '../http-types';
import { ssoUserOf } from '../oidc-tokens';
import type { Router } from '../router';
import type { ProviderState, UserProfileRecord, UserRecord } from '../state';
import { publicUser } from './session';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/** International form: "+", then 8 to 15 digits. */
const PHONE = /^\+[1-9]\d{7,14}$/;
const MIN_PASSWORD_LENGTH = 8;
const REQUIRED = 'This field is required.';

/** Registration, the user record's updates, permissions, the call-out policy and the post-login call. */
export function register(router: Router, state: ProviderState): void {
  router.post('rest-auth/register/', (request) => {
    // Throws on any field error, so addUser is reached only with a complete record.
    const user = registrationOf(request, state);
    state.addUser(user);
    return { status: 201, body: { detail: 'Registration complete.' } };
  });

  router.put('rest-auth/user/', (request) => {
    const actor = actorOf(request, state);
    applyUserUpdate(actor, request, state);
    // Built after the update, so the answer carries the new values.
    return ok(publicUser(actor));
  });

  router.put('rest-auth/user/locales/', (request) => {
    const actor = actorOf(request, state);
    const locales = textOf(bodyRecord(request), 'locales');
    if (!locales) throw new HttpError(400, { locales: [REQUIRED] });
    actor.profile.locales = locales;
    return ok({ locales });
  });

  router.get('rest-auth/user/permissions/', (request) => {
    const actor = actorOf(request, state);
    // A user without a number gets an empty list, not an entry with a blank number.
    const numbers = actor.profile.phone_number
      ? [{ phone_number: actor.profile.phone_number, verified: actor.phone_verified, primary: true }]
      : [];
    return ok({ phone_numbers: numbers, is_operator: actor.is_operator });
  });

  router.get('rest/ivr/user-policy', (request) =>
    ok({ display_opt_in_ivr: actorOf(request, state).display_ivr_opt_in }),
  );

  // Told about a finished single-sign-on sign-in; the bearer token is the identity platform's.
  router.post('sso/post-login', (request) => {
    // A missing header is treated as empty text, which fails the pattern and ends in the same 401
    // as a header of another scheme. The scheme name matches in any letter case.
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(headerText(request, 'authorization') ?? '')?.[1];
    if (!bearer) throw detail(401, 'Authentication credentials were not provided.');
    const user = ssoUserOf(bearer, state);
    if (!user) throw detail(401, 'Invalid token.');
    state.ssoPostLogins.push(user.email);
    return ok({});
  });
}

/**
 * The new user of a valid registration, or 400 with the field errors Django would give, wrapped
 * in the member "errors" as the registration endpoint answers them (the other forms get them bare).
 */
function registrationOf(request: ApiRequest, state: ProviderState): UserRecord {
  const body = bodyRecord(request);
  const email = textOf(body, 'email');
  const screenName = textOf(body, 'screen_name');
  const phone = textOf(body, 'phone_number');
  // Taken from the body as sent, so spaces at the ends count as part of the password. A value that
  // is not a string becomes empty and is reported as required.
  const password1 = typeof body['password1'] === 'string' ? body['password1'] : '';
  const password2 = typeof body['password2'] === 'string' ? body['password2'] : '';
  const errors: Record<string, string[]> = {};
  // The chain gives the field one error at most, and the user lookup runs only for a well-formed
  // address.
  if (!email) errors['email'] = [REQUIRED];
  else if (!EMAIL.test(email)) errors['email'] = ['Enter a valid email address.'];
  else if (state.findUser(email)) errors['email'] = ['A user is already registered with this e-mail address.'];
  if (!screenName) errors['screen_name'] = [REQUIRED];
  if (!phone) errors['phone_number'] = [REQUIRED];
  else if (!PHONE.test(phone)) errors['phone_number'] = ['Enter a valid phone number.'];
  if (!password1) errors['password1'] = [REQUIRED];
  else if (password1.length < MIN_PASSWORD_LENGTH) {
    errors['password1'] = [`This password is too short. It must contain at least ${MIN_PASSWORD_LENGTH} characters.`];
  }
  if (!password2) errors['password2'] = [REQUIRED];
  // Compared only when both are present, so a missing one is not reported as a mismatch too. "abc"
  // with "abd" gives two errors: too short, and no match.
  if (password1 && password2 && password1 !== password2) {
    errors['non_field_errors'] = ["The two password fields didn't match."];
  }
  if (Object.keys(errors).length > 0) throw new HttpError(400, { errors });
  // The referral code is built from the user count before this record is added: with 3 users held,
  // the new one gets NEW4.
  return {
    email,
    password: password1,
    is_operator: false,
    profile_id: state.nextProfileId(),
    client_id: null,
    phone_verified: false,
    accepted_terms: body['accept_legal'] === true ? acceptedOnRegistration(body['legal'], state) : [],
    referral_code: `NEW${state.users.size + 1}`,
    referral_count: 0,
    display_ivr_opt_in: false,
    display_name: screenName,
    profile: {
      screen_name: screenName,
      phone_number: phone,
      phone_number_formatted: phone,
      avatar: '',
      locales: textOf(body, 'locales') || 'en',
      opt_in_ivr_notification: false,
      default_passenger_types: [{ id: 1, count: 1 }],
    },
  };
}

/** The document ids a registration accepts: those of `legal` that are current documents. */
function acceptedOnRegistration(legal: unknown, state: ProviderState): (number | string)[] {
  if (!legal || typeof legal !== 'object') return [];
  const viewed = legal as Record<string, unknown>;
  const current = [state.legalDocuments.rider.id, state.legalDocuments.privacy.id];
  // Ids are compared as text, so "7" accepts document 7, but the id is kept in the form it was
  // sent. An outdated or absent id is dropped without an error.
  return [viewed['rider_terms'], viewed['privacy_policy']].filter((id): id is number | string =>
    current.some((known) => String(known) === String(id)),
  );
}

/** Takes the whole user record back: its e-mail address, display name and profile fields. */
function applyUserUpdate(actor: UserRecord, request: ApiRequest, state: ProviderState): void {
  const body = bodyRecord(request);
  const profile = body['profile'];
  const errors: Record<string, string[]> = {};
  const email = textOf(body, 'email');
  if (!email) errors['email'] = [REQUIRED];
  else if (!EMAIL.test(email)) errors['email'] = ['Enter a valid email address.'];
  else if (email.toLowerCase() !== actor.email.toLowerCase() && state.findUser(email)) {
    errors['email'] = ['A user is already registered with this e-mail address.'];
  }
  const profileErrors: Record<string, string[]> = {};
  if (!profile || typeof profile !== 'object') errors['profile'] = [REQUIRED];
  // An absent profile becomes an empty object so that the checks below can read it; the error
  // recorded above still rejects the request.
  const sent = (profile ?? {}) as Partial<UserProfileRecord>;
  if (sent.screen_name !== undefined && !String(sent.screen_name).trim()) profileErrors['screen_name'] = [REQUIRED];
  // An absent number leaves the current one alone, while an empty one is allowed and clears it.
  if (sent.phone_number !== undefined && sent.phone_number !== '' && !PHONE.test(String(sent.phone_number))) {
    profileErrors['phone_number'] = ['Enter a valid phone number.'];
  }
  // The steps above only validate and those below only write. Moving a write above this call could
  // leave a rejected update half applied.
  assertNoUserErrors(errors, profileErrors);

  // A change of letter case alone is not a new address, so the stored spelling stays.
  if (email.toLowerCase() !== actor.email.toLowerCase()) moveUser(actor, email, state);
  if (typeof body['display_name'] === 'string') actor.display_name = body['display_name'];
  const { profile: current } = actor;
  // The comparison matters because clients send the whole record back: an unchanged number must
  // not lose its verified state.
  if (typeof sent.phone_number === 'string' && sent.phone_number !== current.phone_number) {
    // A new number must be verified again.
    current.phone_number = sent.phone_number;
    current.phone_number_formatted = sent.phone_number;
    actor.phone_verified = false;
  }
  if (typeof sent.screen_name === 'string') current.screen_name = sent.screen_name;
  if (typeof sent.avatar === 'string') current.avatar = sent.avatar;
  // Empty locales are ignored and the current value stays, unlike an empty avatar, which is
  // stored.
  if (typeof sent.locales === 'string' && sent.locales) current.locales = sent.locales;
  if (typeof sent.opt_in_ivr_notification === 'boolean') current.opt_in_ivr_notification = sent.opt_in_ivr_notification;
  if (Array.isArray(sent.default_passenger_types)) current.default_passenger_types = sent.default_passenger_types;
}

/**
 * The user update's field errors come under "detail": the record's own fields at its top, the
 * profile's inside "profile", with the name (the profile's `screen_name`) at the top as well.
 */
function assertNoUserErrors(errors: Record<string, string[]>, profileErrors: Record<string, string[]>): void {
  if (Object.keys(errors).length === 0 && Object.keys(profileErrors).length === 0) return;
  const fields: Record<string, unknown> = { ...errors };
  // A blank screen name is therefore listed twice: { detail: { screen_name: [...], profile: {
  // screen_name: [...] } } }.
  if (profileErrors['screen_name']) fields['screen_name'] = profileErrors['screen_name'];
  // This replaces a "profile" entry only when single profile fields failed. A missing profile has
  // no such fields, so its "required" message survives.
  if (Object.keys(profileErrors).length > 0) fields['profile'] = profileErrors;
  throw new HttpError(400, { detail: fields });
}

/** A changed e-mail address keeps the user's tokens, rides and trips. */
function moveUser(actor: UserRecord, email: string, state: ProviderState): void {
  // The old key must be read before actor.email is overwritten, since the removal and the three
  // loops below all search by it.
  const before = actor.email.toLowerCase();
  state.users.delete(before);
  actor.email = email;
  state.addUser(actor);
  // Tokens hold their owner as the lower-cased key, while rides and trips hold the address as
  // written, hence the different comparisons. Setting a key that a Map already has does not
  // disturb the running iteration.
  for (const [token, owner] of state.tokens) if (owner === before) state.tokens.set(token, email.toLowerCase());
  for (const ride of state.rides) if (ride.rider.toLowerCase() === before) ride.rider = email;
  for (const trip of state.trips) if (trip.rider.toLowerCase() === before) trip.rider = email;
}
