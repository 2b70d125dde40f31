import { AbstractControl, ValidationErrors } from '@angular/forms';
import { loadedPhoneNumberLibrary } from './phone-number-library';
import { phoneError } from './phone-rules';
import { isEmptyPhone } from './phone-value';

/**
 * The rules of a phone field. `required` also fails on the starting value (a country but no number),
 * which the framework's own required rule would let pass; `phone` fails on a number that is not
 * valid for its country, with the error key "phone".
 */
export class PhoneInputValidators {
  static required(control: AbstractControl): ValidationErrors | null {
    return isEmptyPhone(control.value) ? { required: true } : null;
  }

  static phone(control: AbstractControl): ValidationErrors | null {
    return phoneError(control.value, loadedPhoneNumberLibrary());
  }
}
