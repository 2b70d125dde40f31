import { HttpErrorResponse } from '@angular/common/http';

/**
 * The message of a failed purchase, a later rule replacing an earlier one: "try again later", the
 * 400 and 409 texts, then the server's own `detail` or `message` when it gives one. `serverText` marks
 * a text that is the server's, not a translation key.
 */
export function purchaseFailureMessage(error: unknown): { text: string; serverText: boolean } {
  let message = { text: 'PLEASE_TRY_AGAIN_LATER', serverText: false };
  if (!(error instanceof HttpErrorResponse)) return message;
  if (error.status === 400) {
    message = {
      text: 'THE_CREDENTIALS_DID_NOT_WORK_PLEASE_DOUBLE_CHECK_OR_TRY_SOME_OTHER_PAYMENT_METHOD',
      serverText: false,
    };
  }
  if (error.status === 409) message = { text: 'ALREADY_PROCESSING_REQUEST', serverText: false };
  const body: unknown = error.error;
  if (typeof body === 'object' && body !== null) {
    const { detail, message: bodyMessage } = body as { detail?: unknown; message?: unknown };
    const serverText = nonEmptyText(detail) ?? nonEmptyText(bodyMessage);
    if (serverText) message = { text: serverText, serverText: true };
  }
  return message;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Whether the purchase may have gone through: no answer at all, a server failure (5xx) or 409 (still
 * processing). Only then is the same key sent again; after a definite refusal the next try is a new
 * purchase with a new key.
 */
export function isUnknownOutcome(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  return error.status === 0 || error.status >= 500 || error.status === 409;
}
