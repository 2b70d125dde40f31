/*
 * Checks the plain functions behind the phone input: building a value from typed text, judging it,
 * listing and searching countries, and telling an empty value from a filled one. One library
 * instance, loaded once before the first case, is shared by the tests and passed in by hand; the
 * two form validators take no library, and the phone one reads the loaded instance from its
 * module. Tables are built before that load, so they cannot use the library directly.
 */
import { FormControl } from '@angular/forms';
import { listCountries, matchesCountry, regionCodeOf } from './phone-country';
import { PhoneInputValidators } from './phone-input-validators';
import { PhoneNumberLibrary, loadPhoneNumberLibrary, loadedPhoneNumberLibrary } from './phone-number-library';
import { buildPhoneValue, dialCodeOf, phoneError } from './phone-rules';
import { emptyPhoneValue, isEmptyPhone } from './phone-value';

let library: PhoneNumberLibrary;

beforeAll(async () => {
  library = await loadPhoneNumberLibrary();
});

describe('buildPhoneValue', () => {
  it.each([
    [
      'ca',
      '519 555 0142',
      { dialCode: '+1', internationalNumber: '+15195550142', isoCode: 'ca', nationalNumber: '5195550142' },
    ],
    [
      'fr',
      '06 12 34 56 78',
      { dialCode: '+33', internationalNumber: '+33612345678', isoCode: 'fr', nationalNumber: '612345678' },
    ],
    // Typed with its own country code: the value moves to that country.
    [
      'ca',
      '+33 6 12 34 56 78',
      { dialCode: '+33', internationalNumber: '+33612345678', isoCode: 'fr', nationalNumber: '612345678' },
    ],
  ])('on %s, "%s" gives the full record', (isoCode, text, expected) => {
    expect(buildPhoneValue(library, isoCode, text)).toEqual(expected);
  });

  it.each(['', '   '])('gives no value for %j, so that a required rule fails', (text) => {
    expect(buildPhoneValue(library, 'ca', text)).toBeNull();
  });

  // The typed text lands in both number fields, so internationalNumber is not in E.164 form here.
  // The record is not empty either, which leaves it to the phone rule, not the required rule, to
  // refuse it.
  it('keeps what was typed when it is no number at all', () => {
    expect(buildPhoneValue(library, 'ca', 'abc')).toEqual({
      dialCode: '+1',
      internationalNumber: 'abc',
      isoCode: 'ca',
      nationalNumber: 'abc',
    });
  });

  it('keeps the typed text while the library is not there', () => {
    expect(buildPhoneValue(undefined, 'ca', '5195550142')).toEqual({
      dialCode: '',
      internationalNumber: '5195550142',
      isoCode: 'ca',
      nationalNumber: '5195550142',
    });
  });
});

// Canada and the US share +1, so "2015550123" typed on Canada keeps isoCode "ca" but parses to the
// US, and that mismatch makes it fail. The last two cases are refused before any parsing: one
// names no country, the other is no record.
describe('phoneError', () => {
  // Built when each case runs: the library loads only before the first case.
  it.each<[string, () => unknown, boolean]>([
    ['no value', () => null, true],
    ['the starting value', () => emptyPhoneValue('ca'), true],
    ['a Canadian number on Canada', () => buildPhoneValue(library, 'ca', '5195550142'), true],
    ['a French mobile on France', () => buildPhoneValue(library, 'fr', '0612345678'), true],
    ['too few digits', () => buildPhoneValue(library, 'ca', '519555014'), false],
    ['an impossible area code', () => buildPhoneValue(library, 'ca', '1234567890'), false],
    ['a US number on Canada', () => buildPhoneValue(library, 'ca', '2015550123'), false],
    ['letters', () => buildPhoneValue(library, 'ca', 'call me'), false],
    [
      'a record without a country',
      () => ({ dialCode: '', internationalNumber: '+15195550142', isoCode: '', nationalNumber: '' }),
      false,
    ],
    ['a plain text', () => '5195550142', false],
  ])('%s: valid %s', (_case, value, valid) => {
    expect(phoneError(value(), library) === null).toBe(valid);
  });

  // This record would pass with the library there. Only typed numbers are held back: an empty
  // value passes before the library is looked at.
  it('judges no typed number valid before the library has loaded', () => {
    const value = { dialCode: '+1', internationalNumber: '+15195550142', isoCode: 'ca', nationalNumber: '5195550142' };
    expect(phoneError(value, undefined)).toEqual({ phone: true });
  });
});

describe('PhoneInputValidators', () => {
  // The last two columns are the results of required and phone. At most one of them fails for each
  // value here, so the two rules do not report the same problem twice.
  it.each<[string, unknown, object | null, object | null]>([
    ['no value', null, { required: true }, null],
    ['the starting value', emptyPhoneValue('ca'), { required: true }, null],
    [
      'a valid number',
      { dialCode: '+1', internationalNumber: '+15195550142', isoCode: 'ca', nationalNumber: '5195550142' },
      null,
      null,
    ],
    [
      'an invalid number',
      { dialCode: '+1', internationalNumber: '+1519555014', isoCode: 'ca', nationalNumber: '519555014' },
      null,
      { phone: true },
    ],
  ])('%s', (_case, value, required, phone) => {
    expect(loadedPhoneNumberLibrary()).toBe(library);
    const control = new FormControl(value);
    expect(PhoneInputValidators.required(control)).toEqual(required);
    expect(PhoneInputValidators.phone(control)).toEqual(phone);
  });
});

describe('countries', () => {
  it('names every country in the language, sorted by name, with its dial code and region code', () => {
    const english = listCountries(library, 'en');
    expect(english.length).toBeGreaterThan(200);
    expect(english.find((country) => country.isoCode === 'ca')).toEqual({
      isoCode: 'ca',
      name: 'Canada',
      dialCode: '+1',
      regionCode: 'CA',
    });
    const names = english.map((country) => country.name);
    // Sorts a copy, because sort works in place and would otherwise change the very list it is
    // compared with.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
    expect(listCountries(library, 'fr').find((country) => country.isoCode === 'de')?.name).toBe('Allemagne');
  });

  // A query may match the name in any case, or the dial code with or without its plus, and an
  // empty one keeps the country in the list.
  it.each([
    ['cana', true],
    ['CANADA', true],
    ['ca', true],
    ['+1', true],
    ['1', true],
    ['44', false],
    ['xyz', false],
    ['', true],
  ])('"%s" finds Canada: %s', (query, found) => {
    expect(matchesCountry({ isoCode: 'ca', name: 'Canada', dialCode: '+1', regionCode: 'CA' }, query)).toBe(found);
  });

  it('finds names regardless of accents', () => {
    expect(matchesCountry({ isoCode: 'pe', name: 'Pérou', dialCode: '+51', regionCode: 'PE' }, 'perou')).toBe(true);
  });

  it.each([
    ['ca', 'CA'],
    ['FR', 'FR'],
    ['x', ''],
    ['c1', ''],
  ])('region code shown for %s', (code, shown) => {
    expect(regionCodeOf(code)).toBe(shown);
  });

  // "zz" names no country; the library throws on it and dialCodeOf turns that into an empty text.
  it.each([
    ['ca', '+1'],
    ['fr', '+33'],
    ['zz', ''],
  ])('dial code of %s', (code, dial) => {
    expect(dialCodeOf(library, code)).toBe(dial);
  });
});

describe('isEmptyPhone', () => {
  // A country without a number still counts as empty, while a plain "5" does not, so the phone
  // rule gets to refuse it.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    [emptyPhoneValue(undefined), true],
    [{ dialCode: '+1', internationalNumber: '+1 5', isoCode: 'ca', nationalNumber: '5' }, false],
    ['5', false],
  ])('%j: %s', (value, empty) => {
    expect(isEmptyPhone(value)).toBe(empty);
  });

  it('starts on Canada without a provider country', () => {
    // An empty code falls back just as a missing one does, since the default replaces any falsy
    // code.
    expect(emptyPhoneValue('').isoCode).toBe('ca');
    expect(emptyPhoneValue('us').isoCode).toBe('us');
  });
});
