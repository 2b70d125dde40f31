/*
 * Checks the card number helpers and the validators of the card form without rendering the form.
 * The first group covers grouping, card pictures and the number check; the second runs the month,
 * year, security code and postal code validators. Validators are exercised through a real
 * `FormControl`, so the outcome is the one Angular's forms would give.
 */
import { FormControl, ValidatorFn } from '@angular/forms';
import { DEFAULT_CUSTOMER_APP_SETTINGS } from '../../../core/provider/provider-defaults';
import {
  creditCardValidator,
  cvvValidators,
  expiryMonthValidators,
  expiryYearValidators,
  postalCodePattern,
  postalCodeValidators,
} from './card-form-validators';
import { DEFAULT_CARD_IMAGE, cardImageFor, groupCardNumber } from './card-number';

const DEFAULT_PATTERN = DEFAULT_CUSTOMER_APP_SETTINGS.postal_code_regex;

/**
 * A `FormControl` runs its validators when it is constructed, so `valid` can be read at once.
 */
function passes(validators: ValidatorFn | ValidatorFn[], value: string): boolean {
  return new FormControl(value, { validators }).valid;
}

describe('card number', () => {
  // Visa gaps 4, 8 and 12 cut nineteen digits at 0, 4, 8, 12 and 19, so the last group keeps the
  // seven digits left over. With no detected type the text comes back with its own blanks.
  it.each([
    ['16 Visa digits', '4242424242424242', '4242 4242 4242 4242'],
    ['six digits', '424242', '4242 42'],
    ['nineteen digits', '4242424242424242424', '4242 4242 4242 4242424'],
    ['typed with odd blanks', ' 42 4242424242 4242 ', '4242 4242 4242 4242'],
    ['American Express by its gaps', '378282246310005', '3782 822463 10005'],
    ['no known type, unchanged', '9999 99', '9999 99'],
  ])('groups %s', (_case, typed, shown) => {
    expect(groupCardNumber(typed)).toBe(shown);
  });

  it('gives an empty text for no value', () => {
    expect(groupCardNumber(null)).toBe('');
    expect(groupCardNumber(undefined)).toBe('');
  });

  // A picture needs exactly one detected type that is also in the list of pictured types; "6"
  // fails the first condition and "6200 0000" the second.
  it.each([
    ['a Visa', '4242 4242', '/assets/images/credit-cards/visa.svg'],
    ['an American Express', '3782', '/assets/images/credit-cards/american-express.svg'],
    ['a Mastercard', '5555 5555', '/assets/images/credit-cards/mastercard.svg'],
    ['a number of several possible types', '6', DEFAULT_CARD_IMAGE],
    ['a type without a picture', '6200 0000', DEFAULT_CARD_IMAGE],
    ['no type', '9999', DEFAULT_CARD_IMAGE],
  ])('pictures %s', (_case, number, image) => {
    expect(cardImageFor(number)).toBe(image);
  });

  it.each([
    ['4242 4242 4242 4242', true],
    ['4242424242424241', false],
    ['', true],
  ])('validates the number %j (an empty one is left to "required")', (number, valid) => {
    expect(passes(creditCardValidator, number)).toBe(valid);
  });
});

describe('card form checks', () => {
  // "5" is within 1 to 12 but fails the length of two, while "00" has the length and fails the
  // minimum.
  it.each([
    ['5', false],
    ['00', false],
    ['13', false],
    ['01', true],
    ['12', true],
    ['', false],
  ])('month %j', (value, valid) => expect(passes(expiryMonthValidators, value)).toBe(valid));

  // The year is checked for presence and length, not against today's date, so "19" passes.
  it.each([
    ['00', true],
    ['19', true],
    ['2', false],
    ['', false],
  ])('year %j', (value, valid) => expect(passes(expiryYearValidators, value)).toBe(valid));

  it.each([
    ['12', false],
    ['123', true],
    ['1234', true],
    ['12a', false],
  ])('security code %j', (value, valid) => expect(passes(cvvValidators, value)).toBe(valid));

  it.each([
    ['A1A 1A1', true],
    ['a1a1a1', true],
    ['12345', true],
    ['12345-6789', true],
    ['1234', false],
    ['', false],
    ['x12345', false],
  ])('postal code %j with the default pattern', (value, valid) => {
    expect(passes(postalCodeValidators(postalCodePattern(DEFAULT_PATTERN, DEFAULT_PATTERN)), value)).toBe(valid);
  });

  // The pattern is compiled as `^(?:\d{5})$`; without that wrapping, "123456" would pass on its
  // first five digits.
  it('matches the whole value even when the pattern has no anchors', () => {
    const validators = postalCodeValidators(postalCodePattern('\\d{5}', DEFAULT_PATTERN));
    expect(passes(validators, '12345')).toBe(true);
    expect(passes(validators, '123456')).toBe(false);
  });

  // An empty or undefined setting means no pattern at all, whereas a broken one brings in the
  // default, which is why "anything" passes and "abc" does not.
  it('falls back to the default pattern when the setting does not compile, and checks nothing but presence without one', () => {
    expect(passes(postalCodeValidators(postalCodePattern('([a-z', DEFAULT_PATTERN)), 'A1A 1A1')).toBe(true);
    expect(passes(postalCodeValidators(postalCodePattern('([a-z', DEFAULT_PATTERN)), 'abc')).toBe(false);
    expect(passes(postalCodeValidators(postalCodePattern('', DEFAULT_PATTERN)), 'anything')).toBe(true);
    expect(passes(postalCodeValidators(postalCodePattern(undefined, DEFAULT_PATTERN)), '')).toBe(false);
  });

  // `.*` accepts any length, so the refusal of 21 characters comes from the separate limit of 20.
  it('refuses a postal code longer than any real one', () => {
    expect(passes(postalCodeValidators(postalCodePattern('.*', DEFAULT_PATTERN)), 'x'.repeat(21))).toBe(false);
  });
});
