import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { CrmField } from '../../core/models/crm-field';
import { BOOLEAN_FIELD, STRING_FIELD } from '../../core/models/dynamic-field';
import { User } from '../../core/models/user';
import { PhoneInputValidators } from '../../ui-kit/phone-input/phone-input-validators';
import { PhoneNumberLibrary } from '../../ui-kit/phone-input/phone-number-library';
import { DEFAULT_PHONE_COUNTRY, PhoneValue } from '../../ui-kit/phone-input/phone-value';

export type ProfileForm = FormGroup<{
  name: FormControl<string>;
  email: FormControl<string>;
  phone: FormControl<PhoneValue | null>;
  enableIvr: FormControl<boolean>;
}>;

export type AdditionalInfoForm = FormGroup<Record<string, FormControl<unknown>>>;

/** The phone field's start: the stored number's country and national number, else the default country. */
export function initialPhoneValue(
  library: PhoneNumberLibrary | undefined,
  storedNumber: string | null | undefined,
  defaultIsoCode: string | null | undefined,
): { value: PhoneValue; parsed: boolean } {
  const fallback: PhoneValue = {
    dialCode: '',
    internationalNumber: '',
    isoCode: (defaultIsoCode || DEFAULT_PHONE_COUNTRY).toLowerCase(),
    nationalNumber: '',
  };
  if (!storedNumber) return { value: fallback, parsed: true };
  try {
    if (!library) throw new Error('The phone number library is not loaded.');
    const phone = library.parsePhoneNumberWithError(storedNumber);
    const isoCode = phone.country?.toLowerCase() || fallback.isoCode;
    return { value: { ...fallback, isoCode, nationalNumber: phone.nationalNumber }, parsed: true };
  } catch {
    return { value: fallback, parsed: false };
  }
}

export function buildProfileForm(user: User, phone: PhoneValue, emailUpdateEnabled: boolean): ProfileForm {
  const form: ProfileForm = new FormGroup({
    name: new FormControl(user.profile?.screen_name ?? '', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl(user.email ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    phone: new FormControl<PhoneValue | null>(phone, {
      validators: [PhoneInputValidators.required, PhoneInputValidators.phone],
    }),
    enableIvr: new FormControl(Boolean(user.profile?.opt_in_ivr_notification), { nonNullable: true }),
  });
  if (!emailUpdateEnabled) form.controls.email.disable();
  return form;
}

/**
 * The whole stored user with the edited keys replaced: `email`, and in a copy of the profile
 * `screen_name`, `phone_number` and `opt_in_ivr_notification`. Nothing of the stored record changes.
 */
export function buildUserUpdate(user: User, form: ProfileForm): User {
  const { name, email, phone, enableIvr } = form.controls;
  const typedEmail = email.enabled ? email.value : '';
  return {
    ...user,
    email: typedEmail || user.email,
    profile: {
      ...user.profile,
      screen_name: name.value,
      // Before the phone input has judged the number it holds only the stored national number.
      phone_number: phone.value?.internationalNumber || user.profile?.phone_number || '',
      opt_in_ivr_notification: enableIvr.value,
    },
  };
}

const requireBoolean: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  control.value === true || control.value === false ? null : { requireBoolean: true };

const requireString: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  typeof control.value === 'string' ? null : { requireString: true };

/** One control per CRM field, named by the field; a field the rider may not change is disabled. */
export function buildAdditionalInfoForm(fields: readonly CrmField[]): AdditionalInfoForm {
  const controls: Record<string, FormControl<unknown>> = {};
  for (const field of fields) {
    const value = field.type === STRING_FIELD && (field.value === null || field.value === undefined) ? '' : field.value;
    const validators: ValidatorFn[] = [];
    if (field.nullable === false) validators.push(Validators.required);
    if (field.max_length > 0) validators.push(Validators.maxLength(field.max_length));
    if (field.type === BOOLEAN_FIELD) validators.push(requireBoolean);
    if (field.type === STRING_FIELD) validators.push(requireString);
    const control = new FormControl<unknown>(value, { validators });
    if (field.editable !== true) control.disable();
    controls[field.name] = control;
  }
  return new FormGroup(controls);
}

/** The fetched fields, each a copy whose `value` is the form's value for its name. */
export function crmFieldsWithValues(fields: readonly CrmField[], form: AdditionalInfoForm): CrmField[] {
  return fields.map((field) => {
    const control = form.controls[field.name];
    return { ...field, value: (control ? control.value : field.value) as CrmField['value'] };
  });
}

/** Shallow copies of the fetched records, in the server's order. */
export function copyCrmFields(fields: readonly CrmField[]): CrmField[] {
  return fields.map((field) => ({ ...field }));
}

/**
 * Whether a phone value names the same number as another: the same country and the same digits, however
 * the input has written them out (it adds the dial code and the international form once it has judged them).
 */
export function isSamePhone(value: PhoneValue | null | undefined, other: PhoneValue): boolean {
  if (!value) return !digitsOf(other.nationalNumber);
  const sameCountry = (value.isoCode ?? '').toLowerCase() === other.isoCode.toLowerCase();
  return sameCountry && digitsOf(value.nationalNumber) === digitsOf(other.nationalNumber);
}

function digitsOf(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}
