import { AbstractControl } from '@angular/forms';

/** The error body of a failed profile save; field messages come under `detail`. */
export interface ProfileSaveErrors {
  detail?:
    | {
        screen_name?: unknown;
        email?: unknown;
        profile?: { phone_number?: unknown } | unknown;
      }
    | unknown;
}

export type ProfileField = 'name' | 'email' | 'phone';

/** The server's messages of one field, each a text, as sent; anything else gives none. */
export function serverMessages(errors: unknown, field: ProfileField): string[] {
  const detail = (errors as ProfileSaveErrors | null | undefined)?.detail;
  if (!detail || typeof detail !== 'object') return [];
  const record = detail as Record<string, unknown>;
  const profile = record['profile'];
  const messages =
    field === 'name'
      ? record['screen_name']
      : field === 'email'
        ? record['email']
        : profile && typeof profile === 'object'
          ? (profile as Record<string, unknown>)['phone_number']
          : undefined;
  return Array.isArray(messages) ? messages.filter((message): message is string => typeof message === 'string') : [];
}

/** The form's own message of a field, as a translation key, or none. */
export function formMessage(field: ProfileField, control: AbstractControl | undefined): string | null {
  if (!control || control.disabled || !control.errors) return null;
  const errors = control.errors;
  switch (field) {
    case 'name':
      return errors['required'] ? 'FORMS_VALIDATION_ERRORS.NAME_FIELD_IS_REQUIRED' : null;
    case 'email':
      if (errors['required']) return 'FORMS_VALIDATION_ERRORS.EMAIL_FIELD_IS_REQUIRED';
      return errors['email'] ? 'FORMS_VALIDATION_ERRORS.EMAIL_FIELD_IS_INVALID' : null;
    case 'phone':
      if (errors['required']) return 'FORMS_VALIDATION_ERRORS.PHONE_NUMBER_FIELD_IS_REQUIRED';
      return errors['phone'] ? 'FORMS_VALIDATION_ERRORS.PHONE_NUMBER_FIELD_IS_INVALID' : null;
  }
}
