/*
 * Feeds the two shape guards with whole, partial and malformed values and compares their verdicts.
 * Many of the refused users are copies of one valid user with a single field changed, so a wrong
 * verdict points straight at that field.
 */
import { isUser, isUserPermissions } from './session-shapes';

const PROFILE = {
  screen_name: 'Riley',
  phone_number: '+15195550142',
  phone_number_formatted: '+1 519-555-0142',
  avatar: '',
  locales: 'en',
  opt_in_ivr_notification: false,
  default_passenger_types: [{ id: 1, count: 1 }],
};
/**
 * Shared by the rows below, which spread it into new objects and so leave the valid record itself
 * unchanged.
 */
const USER = { email: 'rider@tavlin.test', display_name: 'Riley Rider', profile: PROFILE };

describe('isUser', () => {
  // The second row has no display name and a null phone number, and still passes: optional fields
  // may be absent or null. The e-mail address and the profile are required.
  it.each<[string, unknown, boolean]>([
    ['a whole user', USER, true],
    ['a user whose optional fields are absent or null', { email: 'r@x.test', profile: { phone_number: null } }, true],
    ['null', null, false],
    ['a text', 'rider', false],
    ['a list', [USER], false],
    ['an e-mail address that is a number', { ...USER, email: 42 }, false],
    ['no profile', { email: 'r@x.test' }, false],
    ['a profile that is null', { ...USER, profile: null }, false],
    ['languages that are a number', { ...USER, profile: { ...PROFILE, locales: 42 } }, false],
    ['a phone number that is a record', { ...USER, profile: { ...PROFILE, phone_number: {} } }, false],
    ['passenger types holding null', { ...USER, profile: { ...PROFILE, default_passenger_types: [null] } }, false],
    ['passenger types that are a text', { ...USER, profile: { ...PROFILE, default_passenger_types: '1' } }, false],
    ['a call-out flag that is a text', { ...USER, profile: { ...PROFILE, opt_in_ivr_notification: 'no' } }, false],
  ])('%s: %s', (_case, value, valid) => {
    expect(isUser(value)).toBe(valid);
  });
});

describe('isUserPermissions', () => {
  // A missing or empty list passes because it claims nothing about any number. A listed entry
  // needs a real boolean: the text 'true' is refused, although it would count as true in a
  // condition.
  it.each<[string, unknown, boolean]>([
    ['verified and unverified numbers', { phone_numbers: [{ verified: true }, { verified: false }] }, true],
    ['no numbers listed', {}, true],
    ['an empty list', { phone_numbers: [] }, true],
    ['null', null, false],
    ['a text', 'verified', false],
    ['a null entry', { phone_numbers: [null] }, false],
    ['a flag that is a text', { phone_numbers: [{ verified: 'true' }] }, false],
    ['a number without its flag', { phone_numbers: [{ phone_number: '+15195550142' }] }, false],
    ['numbers that are a record', { phone_numbers: { verified: true } }, false],
  ])('%s: %s', (_case, value, valid) => {
    expect(isUserPermissions(value)).toBe(valid);
  });
});
