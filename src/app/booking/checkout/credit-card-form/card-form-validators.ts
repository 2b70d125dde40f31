import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { isValidCardNumber } from './card-number';

/** The longest postal code pattern compiled from the settings, and the longest postal code matched. */
export const POSTAL_CODE_PATTERN_MAX_LENGTH = 500;
export const POSTAL_CODE_MAX_LENGTH = 20;

export function creditCardValidator(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '');
  if (value === '') return null;
  return isValidCardNumber(value) ? null : { creditCardValidator: value };
}

/** The month as two characters, 01 to 12. */
export const expiryMonthValidators: ValidatorFn[] = [
  Validators.required,
  Validators.min(1),
  Validators.max(12),
  Validators.minLength(2),
  Validators.maxLength(2),
];

export const expiryYearValidators: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(2),
  Validators.maxLength(2),
];

export const cvvValidators: ValidatorFn[] = [
  Validators.required,
  Validators.pattern('[0-9]*'),
  Validators.minLength(3),
  Validators.maxLength(4),
];

/**
 * The settings' postal code pattern as a whole-value test, or null (no pattern check) when the setting
 * is empty. The pattern comes from the server: one that does not compile, or is unreasonably long, is
 * replaced by the provider's default; a pattern matches the whole value only, whatever anchors it carries.
 */
export function postalCodePattern(source: string | null | undefined, fallback: string): RegExp | null {
  if (source === null || source === undefined || source === '') return null;
  return compileWhole(source) ?? compileWhole(fallback);
}

function compileWhole(source: string | null | undefined): RegExp | null {
  if (typeof source !== 'string' || source === '' || source.length > POSTAL_CODE_PATTERN_MAX_LENGTH) return null;
  try {
    return new RegExp(`^(?:${source})$`);
  } catch {
    return null;
  }
}

/** Required, at most `POSTAL_CODE_MAX_LENGTH` characters, and a whole match of the pattern when one is set. */
export function postalCodeValidators(pattern: RegExp | null): ValidatorFn[] {
  const matches: ValidatorFn = (control) => {
    const value = String(control.value ?? '');
    if (value === '' || !pattern) return null;
    if (value.length > POSTAL_CODE_MAX_LENGTH || !pattern.test(value)) return { pattern: true };
    return null;
  };
  return [Validators.required, matches];
}
