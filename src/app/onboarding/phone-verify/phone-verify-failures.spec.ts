import { HttpErrorResponse } from '@angular/common/http';
import { PhoneVerificationError } from '../../core/models/phone';
import { mapSendFailure, mapVerifyFailure } from '../../core/phone/phone.service';
import {
  PhoneFailureOutcome,
  SEND_FAILED_KEY,
  UPDATE_FAILED_KEY,
  VERIFY_FAILED_KEY,
  sendFailureOutcome,
  updateFailureOutcome,
  verifyFailureOutcome,
} from './phone-verify-failures';

function refused(status: number, body: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: body, url: '/x' });
}

const offline = new HttpErrorResponse({ status: 0, error: new ProgressEvent('error'), url: '/x' });

describe('phone verification failures, as the page reads what the phone service hands on', () => {
  it.each<[string, HttpErrorResponse, PhoneFailureOutcome]>([
    ['400: the number counts as verified', refused(400, { detail: 'Already verified.' }), { kind: 'verified' }],
    [
      '429 with a detail: that text',
      refused(429, { detail: 'Request was throttled. Expected available in 60 seconds.' }),
      { kind: 'serverText', text: 'Request was throttled. Expected available in 60 seconds.' },
    ],
    ['429 without a detail: the fixed message', refused(429, {}), { kind: 'fixed', key: SEND_FAILED_KEY }],
    [
      '500 with a detail text',
      refused(500, { detail: 'SMS gateway down.' }),
      { kind: 'serverText', text: 'SMS gateway down.' },
    ],
    ['a detail that is not a text', refused(500, { detail: { reason: 'x' } }), { kind: 'fixed', key: SEND_FAILED_KEY }],
    ['an empty detail', refused(500, { detail: '  ' }), { kind: 'fixed', key: SEND_FAILED_KEY }],
    [
      'a body that is not JSON: the fixed message, never the body',
      refused(502, 'Bad gateway'),
      { kind: 'fixed', key: SEND_FAILED_KEY },
    ],
    [
      "a proxy's HTML page",
      refused(429, '<html><h1>Too Many Requests</h1></html>'),
      { kind: 'fixed', key: SEND_FAILED_KEY },
    ],
    ['offline', offline, { kind: 'fixed', key: SEND_FAILED_KEY }],
  ])('sending the SMS, %s', (_case, error, expected) => {
    expect(sendFailureOutcome(mapSendFailure(error))).toEqual(expected);
  });

  it.each<[string, HttpErrorResponse, PhoneFailureOutcome]>([
    ['304: treated as verified', refused(304, null), { kind: 'verified' }],
    ['429: the attempts limit', refused(429, { detail: 'Too many.' }), { kind: 'limit' }],
    [
      'texts under code: under the field',
      refused(400, { code: ['Invalid code.', 'Code expired.'] }),
      { kind: 'fieldErrors', messages: ['Invalid code.', 'Code expired.'] },
    ],
    [
      'texts under code inside detail',
      refused(400, { detail: { code: ['Invalid code.'] } }),
      { kind: 'fieldErrors', messages: ['Invalid code.'] },
    ],
    [
      'a code entry that is not a text',
      refused(400, { code: [{ message: 'x' }] }),
      { kind: 'fixed', key: VERIFY_FAILED_KEY },
    ],
    ['an empty code list', refused(400, { code: [] }), { kind: 'fixed', key: VERIFY_FAILED_KEY }],
    ['a detail text', refused(400, { detail: 'Wrong code.' }), { kind: 'serverText', text: 'Wrong code.' }],
    [
      'a markup text stays a text',
      refused(400, { detail: '<img src=x onerror=alert(1)>' }),
      { kind: 'serverText', text: '<img src=x onerror=alert(1)>' },
    ],
    ['a body without either', refused(500, { other: 1 }), { kind: 'fixed', key: VERIFY_FAILED_KEY }],
    ['a cut-off body', refused(400, '{"code": ["Inva'), { kind: 'fixed', key: VERIFY_FAILED_KEY }],
    ['offline', offline, { kind: 'fixed', key: VERIFY_FAILED_KEY }],
  ])('verifying the code, %s', (_case, error, expected) => {
    expect(verifyFailureOutcome(mapVerifyFailure(error))).toEqual(expected);
  });

  it('maps the service errors themselves', () => {
    expect(verifyFailureOutcome(PhoneVerificationError.LimitError)).toEqual({ kind: 'limit' });
    expect(verifyFailureOutcome(PhoneVerificationError.VerifiedError)).toEqual({ kind: 'verified' });
    expect(sendFailureOutcome(PhoneVerificationError.VerifiedError)).toEqual({ kind: 'verified' });
  });

  it.each<[string, unknown, PhoneFailureOutcome]>([
    [
      'texts under detail.profile.phone_number',
      refused(400, { detail: { profile: { phone_number: ['Enter a valid phone number.'] } } }),
      { kind: 'fieldErrors', messages: ['Enter a valid phone number.'] },
    ],
    [
      'a detail text',
      refused(400, { detail: 'Number already in use.' }),
      { kind: 'serverText', text: 'Number already in use.' },
    ],
    [
      'a detail record without the number texts',
      refused(400, { detail: { profile: {} } }),
      { kind: 'fixed', key: UPDATE_FAILED_KEY },
    ],
    [
      'texts under profile outside detail',
      refused(400, { profile: { phone_number: ['x'] } }),
      { kind: 'fixed', key: UPDATE_FAILED_KEY },
    ],
    ['offline', offline, { kind: 'fixed', key: UPDATE_FAILED_KEY }],
    ['a thrown error', new Error('boom'), { kind: 'fixed', key: UPDATE_FAILED_KEY }],
  ])('updating the number, %s', (_case, error, expected) => {
    expect(updateFailureOutcome(error)).toEqual(expected);
  });
});
