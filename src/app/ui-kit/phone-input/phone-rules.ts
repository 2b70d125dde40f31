import type { CountryCode } from 'libphonenumber-js';
import type { PhoneNumberLibrary } from './phone-number-library';
import { PhoneValue, isEmptyPhone } from './phone-value';

/** Error key of a number that is not valid for its country. */
export const PHONE_ERROR_KEY = 'phone';

/** What the rider typed, parsed for the chosen country; undefined when it is no number at all. */
function parse(library: PhoneNumberLibrary, text: string, isoCode: string) {
  try {
    return library.parsePhoneNumberFromString(text, isoCode.toUpperCase() as CountryCode);
  } catch {
    return undefined;
  }
}

/**
 * The value of a typed number: null while nothing is typed, so that a required rule fails. A number
 * typed with its own "+" and country code moves the value to that country.
 */
export function buildPhoneValue(
  library: PhoneNumberLibrary | undefined,
  isoCode: string,
  text: string,
): PhoneValue | null {
  const typed = text.trim();
  if (!typed) return null;
  const parsed = library ? parse(library, typed, isoCode) : undefined;
  if (!parsed) {
    return { dialCode: dialCodeOf(library, isoCode), internationalNumber: typed, isoCode, nationalNumber: typed };
  }
  const country = typed.startsWith('+') && parsed.country ? parsed.country.toLowerCase() : isoCode;
  return {
    dialCode: `+${parsed.countryCallingCode}`,
    // E.164 ("+15195550142"): the form servers store and compare numbers in.
    internationalNumber: parsed.number,
    isoCode: country,
    nationalNumber: parsed.nationalNumber,
  };
}

/** "+1" for "ca"; empty when the library is not there or does not know the country. */
export function dialCodeOf(library: PhoneNumberLibrary | undefined, isoCode: string): string {
  if (!library) return '';
  try {
    return `+${library.getCountryCallingCode(isoCode.toUpperCase() as CountryCode)}`;
  } catch {
    return '';
  }
}

/**
 * The number rule: an empty value passes (the required rule speaks for it); any other value must be
 * a valid number of the country it names. Without the library nothing can be judged valid.
 */
export function phoneError(value: unknown, library: PhoneNumberLibrary | undefined): Record<string, true> | null {
  if (isEmptyPhone(value)) return null;
  const invalid = { [PHONE_ERROR_KEY]: true as const };
  if (!library || typeof value !== 'object') return invalid;
  const { internationalNumber, nationalNumber, isoCode } = value as Partial<PhoneValue>;
  if (typeof isoCode !== 'string' || !isoCode) return invalid;
  const parsed = parse(library, internationalNumber || nationalNumber || '', isoCode);
  const valid = !!parsed && parsed.isValid() && parsed.country === isoCode.toUpperCase();
  return valid ? null : invalid;
}
