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
  /** The upper-case region code shown beside the name: a flag emoji draws as letters or boxes on many desktops. */
  regionCode: string;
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
      regionCode: regionCodeOf(code),
    }))
    .sort((first, second) => first.name.localeCompare(second.name, displayLocale));
}

/** The region code as shown: two upper-case letters, or nothing for a code that is none. */
export function regionCodeOf(isoCode: string): string {
  const code = isoCode.toUpperCase();
  return /^[A-Z]{2}$/.test(code) ? code : '';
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
