/**
 * What the phone input gives its form: the number in the forms the app sends and shows, and the
 * country it was entered for. `isoCode` is the lower-case ISO 3166 code ("ca"); `dialCode` carries
 * its plus sign ("+1"); `internationalNumber` is the number in international (E.164) form ("+15195550142").
 */
export interface PhoneValue {
  dialCode: string;
  internationalNumber: string;
  isoCode: string;
  nationalNumber: string;
}

/** The country a form starts on when the provider names none. */
export const DEFAULT_PHONE_COUNTRY = 'ca';

/** The starting value of a phone field: nothing typed yet, on the given country. */
export function emptyPhoneValue(isoCode: string | null | undefined): PhoneValue {
  return { dialCode: '', internationalNumber: '', isoCode: isoCode || DEFAULT_PHONE_COUNTRY, nationalNumber: '' };
}

/** No value, or a value without a number (the starting value). */
export function isEmptyPhone(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (typeof value !== 'object') return false;
  const { nationalNumber, internationalNumber } = value as Partial<PhoneValue>;
  return !nationalNumber?.trim() && !internationalNumber?.trim();
}
