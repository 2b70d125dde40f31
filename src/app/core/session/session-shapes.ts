import { isOptional, isOptionalListOf, isRecord } from '../http/answer-shape';
import { UserPermissions } from '../models/phone';
import { User } from '../models/user';

const PROFILE_TEXTS = ['screen_name', 'phone_number', 'phone_number_formatted', 'avatar', 'locales'] as const;

/**
 * A `User` as "rest-auth/user/" sends it: an e-mail address and a profile record whose fields,
 * where present, have their types. Fields the app does not read may be absent.
 */
export function isUser(value: unknown): value is User {
  if (!isRecord(value) || typeof value['email'] !== 'string' || !isOptional(value['display_name'], 'string')) {
    return false;
  }
  const profile = value['profile'];
  return (
    isRecord(profile) &&
    PROFILE_TEXTS.every((field) => isOptional(profile[field], 'string')) &&
    isOptional(profile['opt_in_ivr_notification'], 'boolean') &&
    isOptionalListOf(profile['default_passenger_types'], isPassengerTypeCount)
  );
}

function isPassengerTypeCount(entry: unknown): boolean {
  return isRecord(entry) && typeof entry['id'] === 'number' && typeof entry['count'] === 'number';
}

/**
 * The answer of "rest-auth/user/permissions/": a record whose phone numbers, when listed, each
 * say with a flag whether they are verified. Anything else says nothing about the number, and must
 * never be read as "verified".
 */
export function isUserPermissions(value: unknown): value is UserPermissions {
  return (
    isRecord(value) &&
    isOptionalListOf(value['phone_numbers'], (entry) => isRecord(entry) && typeof entry['verified'] === 'boolean')
  );
}
