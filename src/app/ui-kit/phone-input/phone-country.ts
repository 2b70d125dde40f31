import type { CountryCode } from 'libphonenumber-js';
import type { PhoneNumberLibrary } from './phone-number-library';

/** One entry of the country picker. */
export interface PhoneCountry {
  /** Lower-case ISO 3166 code. */
  isoCode: string;
  /** In the app's language. */
  name: string;
  /** With its plus sign. */
  dialCode: string;
  /** The flag as an emoji; decorative. */
  flag: string;
}

/** The language tags the browser's region names know our languages by. */
const DISPLAY_LOCALES: Record<string, string> = { 'zh-hans': 'zh-Hans', 'zh-hant': 'zh-Hant' };

/** Every country the library knows, named in the language and sorted by name in it. */
export function listCountries(library: PhoneNumberLibrary, locale: string): PhoneCountry[] {
  const displayLocale = DISPLAY_LOCALES[locale] ?? locale;
  const names = regionNames(displayLocale);
  return library
    .getCountries()
    .map((code: CountryCode) => ({
      isoCode: code.toLowerCase(),
      name: names?.(code) || code,
      dialCode: `+${library.getCountryCallingCode(code)}`,
      flag: flagOf(code),
    }))
    .sort((first, second) => first.name.localeCompare(second.name, displayLocale));
}

/** The two regional indicator letters that draw a country's flag. */
export function flagOf(isoCode: string): string {
  const code = isoCode.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** Whether a country matches a search: by name (ignoring case and accents), code or dial code. */
export function matchesCountry(country: PhoneCountry, query: string): boolean {
  const wanted = fold(query.trim());
  if (!wanted) return true;
  const digits = wanted.replace(/^\+/, '');
  return (
    fold(country.name).includes(wanted) ||
    country.isoCode === wanted ||
    (/^\d+$/.test(digits) && country.dialCode.slice(1).startsWith(digits))
  );
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

function regionNames(locale: string): ((code: string) => string | undefined) | undefined {
  try {
    const names = new Intl.DisplayNames([locale, 'en'], { type: 'region', fallback: 'none' });
    return (code) => names.of(code);
  } catch {
    return undefined;
  }
}
