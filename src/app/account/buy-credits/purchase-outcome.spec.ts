/*
 * Runs the two judgements made on a failed purchase against tables of errors. The first table
 * passes an error to purchaseFailureMessage and compares the text together with the flag that
 * tells a server's text from a translation key. The second asks isUnknownOutcome whether the
 * purchase may still have gone through.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { isUnknownOutcome, purchaseFailureMessage } from './purchase-outcome';

const httpError = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error });

describe('purchase outcome', () => {
  // The 402 row has no text of its own, so it starts as PLEASE_TRY_AGAIN_LATER and ends as
  // 'First'. An empty detail counts as none, which leaves the 409 key standing.
  it.each<[string, unknown, string, boolean]>([
    ['a reply without success', new Error('Failed to purchase Reward.'), 'PLEASE_TRY_AGAIN_LATER', false],
    ['a 500 without a body', httpError(500), 'PLEASE_TRY_AGAIN_LATER', false],
    [
      'a 400',
      httpError(400, {}),
      'THE_CREDENTIALS_DID_NOT_WORK_PLEASE_DOUBLE_CHECK_OR_TRY_SOME_OTHER_PAYMENT_METHOD',
      false,
    ],
    ['a 409 without a text', httpError(409, { detail: '' }), 'ALREADY_PROCESSING_REQUEST', false],
    ['a 409 with a detail', httpError(409, { detail: 'Busy with it.' }), 'Busy with it.', true],
    ['a 400 with a message', httpError(400, { message: 'Card expired.' }), 'Card expired.', true],
    ['a detail before a message', httpError(402, { detail: 'First', message: 'Second' }), 'First', true],
    [
      'a body that is no record',
      httpError(400, 'Bad'),
      'THE_CREDENTIALS_DID_NOT_WORK_PLEASE_DOUBLE_CHECK_OR_TRY_SOME_OTHER_PAYMENT_METHOD',
      false,
    ],
  ])('%s', (_case, error, text, serverText) => {
    expect(purchaseFailureMessage(error)).toEqual({ text, serverText });
  });

  // Among the 4xx rows only 409 leaves the outcome open.
  it.each<[string, unknown, boolean]>([
    ['no answer', httpError(0), true],
    ['a server failure', httpError(503), true],
    ['still processing', httpError(409), true],
    ['a refusal', httpError(400), false],
    ['a key used for another request', httpError(422), false],
    ['success false', new Error('Failed to purchase Reward.'), false],
  ])('%s: unknown outcome %s', (_case, error, unknown) => {
    expect(isUnknownOutcome(error)).toBe(unknown);
  });
});
