import { HttpErrorResponse } from '@angular/common/http';
import { PhoneVerificationError } from '../../core/models/phone';

/** What the page does with a failed request. */
export type PhoneFailureOutcome =
  /** Nothing left to verify: the app goes on. */
  | { kind: 'verified' }
  /** Too many attempts: the support address is named and the rider signed out. */
  | { kind: 'limit' }
  /** The server's messages about the field, shown under it. */
  | { kind: 'fieldErrors'; messages: string[] }
  /** The server's own sentence, shown as text in an alert. */
  | { kind: 'serverText'; text: string }
  /** The page's fixed message (a translation key) in an alert. */
  | { kind: 'fixed'; key: string };

export const SEND_FAILED_KEY = 'UNABLE_TO_SEND_SMS_PLEASE_TRY_AGAIN_LATER';
export const VERIFY_FAILED_KEY = 'AN_ERROR_OCCURRED_WHILE_VERIFYING_YOUR_PHONE_NUMBER_PLEASE_TRY_AGAIN';
export const UPDATE_FAILED_KEY = 'AN_ERROR_OCCURRED_WHILE_UPDATING_YOUR_PHONE_NUMBER_PLEASE_TRY_AGAIN';

/** A failure of sending the SMS, as the phone service hands it on. */
export function sendFailureOutcome(failure: unknown): PhoneFailureOutcome {
  if (failure === PhoneVerificationError.VerifiedError) return { kind: 'verified' };
  return textOutcome(failure) ?? { kind: 'fixed', key: SEND_FAILED_KEY };
}

/** A failure of verifying the code, as the phone service hands it on. */
export function verifyFailureOutcome(failure: unknown): PhoneFailureOutcome {
  if (failure === PhoneVerificationError.VerifiedError) return { kind: 'verified' };
  if (failure === PhoneVerificationError.LimitError) return { kind: 'limit' };
  const messages = textList(propertyOf(failure, 'code'));
  if (messages) return { kind: 'fieldErrors', messages };
  return textOutcome(failure) ?? { kind: 'fixed', key: VERIFY_FAILED_KEY };
}

/** A refused update of the user's number: field texts sit under `detail.profile.phone_number`. */
export function updateFailureOutcome(error: unknown): PhoneFailureOutcome {
  const body = error instanceof HttpErrorResponse ? error.error : error;
  const detail = propertyOf(body, 'detail');
  const messages = textList(propertyOf(propertyOf(detail, 'profile'), 'phone_number'));
  if (messages) return { kind: 'fieldErrors', messages };
  return textOutcome(detail) ?? { kind: 'fixed', key: UPDATE_FAILED_KEY };
}

/** Only a non-empty text is the server's sentence; any other value gets the fixed message. */
function textOutcome(value: unknown): PhoneFailureOutcome | null {
  return typeof value === 'string' && value.trim() !== '' ? { kind: 'serverText', text: value } : null;
}

/** A non-empty list of texts, else null. */
function textList(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.every((entry) => typeof entry === 'string') ? (value as string[]) : null;
}

function propertyOf(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}
