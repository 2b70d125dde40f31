/*
 * Exercises the phone service against a fake HTTP backend. Refused requests are table-driven: a
 * status and a body go in, and the error callback must receive the mapped value. The permissions
 * cases separate three outcomes: a boolean taken from the first number, a plain error when there
 * is no number, and a `MalformedAnswerError` when the shape is wrong.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MalformedAnswerError } from '../http/answer-shape';
import { PhoneVerificationError } from '../models/phone';
import { NO_PHONE_NUMBER_FOUND, PhoneService } from './phone.service';

describe('PhoneService', () => {
  let http: HttpTestingController;
  let service: PhoneService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PhoneService);
  });

  afterEach(() => http.verify());

  const BODY_WITH_CODES = { code: ['Invalid code.'] };

  const HTML_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
  // Flushed as plain text, the form in which Angular hands over an error body it could not parse;
  // `bodyOf` turns such text into undefined.
  const CUT_OFF = '{"detail": "Too many requ';

  type Mapping = [string, number, object | string | null, unknown];
  // A 400 becomes `VerifiedError` whatever its body says, while 429 and 500 give the detail, or
  // the whole body when it is JSON without one.
  const SEND: Mapping[] = [
    ['429', 429, { detail: 'Wait 5 minutes.' }, 'Wait 5 minutes.'],
    ['400', 400, { detail: 'Already verified.' }, PhoneVerificationError.VerifiedError],
    ['500 with detail', 500, { detail: 'Broken.' }, 'Broken.'],
    ['500 without detail', 500, BODY_WITH_CODES, BODY_WITH_CODES],
    ['429 with an HTML page', 429, HTML_PAGE, undefined],
    ['500 with a cut-off body', 500, CUT_OFF, undefined],
  ];
  // The same statuses map differently here: 429 gives `LimitError` and drops the detail, while 400
  // passes its detail on. A 304 takes the error path because Angular treats a status outside 200
  // to 299 as a failure.
  const VERIFY: Mapping[] = [
    ['429', 429, { detail: 'Too many.' }, PhoneVerificationError.LimitError],
    ['304', 304, null, PhoneVerificationError.VerifiedError],
    ['400 with detail', 400, { detail: 'Expired.' }, 'Expired.'],
    ['400 with field errors', 400, BODY_WITH_CODES, BODY_WITH_CODES],
    ['400 with an HTML page', 400, HTML_PAGE, undefined],
    ['502 with a cut-off body', 502, CUT_OFF, undefined],
  ];

  it.each(SEND)('sendVerificationSMS answered %s fails with the mapped error', (_case, status, body, mapped) => {
    const error = vi.fn();
    service.sendVerificationSMS().subscribe({ error });
    const request = http.expectOne('accounts/send-verification-sms/');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({});
    request.flush(body, { status, statusText: 'Refused' });
    expect(error).toHaveBeenCalledWith(mapped);
  });

  it.each(VERIFY)('verifyPhoneNumber answered %s fails with the mapped error', (_case, status, body, mapped) => {
    const error = vi.fn();
    service.verifyPhoneNumber('1234').subscribe({ error });
    const request = http.expectOne('accounts/verify-phone-number/');
    expect(request.request.body).toEqual({ code: '1234' });
    request.flush(body, { status, statusText: 'Refused' });
    expect(error).toHaveBeenCalledWith(mapped);
  });

  // The first entry alone decides: true followed by false gives true.
  it.each([
    [{ phone_numbers: [{ verified: true }, { verified: false }] }, true],
    [{ phone_numbers: [{ verified: false }] }, false],
  ])('checkPhoneNumberVerification of %j gives %s', (answer, verified) => {
    const next = vi.fn();
    service.checkPhoneNumberVerification().subscribe(next);
    http.expectOne('rest-auth/user/permissions/').flush(answer);
    expect(next).toHaveBeenCalledWith(verified);
  });

  // Both answers pass the shape check, since the list may be absent or empty; the failure comes
  // from the missing first entry.
  it.each([[{}], [{ phone_numbers: [] }]])('checkPhoneNumberVerification of %j fails', (answer) => {
    const error = vi.fn();
    service.checkPhoneNumberVerification().subscribe({ error });
    http.expectOne('rest-auth/user/permissions/').flush(answer);
    expect(error).toHaveBeenCalledWith(new Error(NO_PHONE_NUMBER_FOUND));
  });

  // Some rows would pass as verified without the shape check: an object with the key 0 answers to
  // `[0]`, and the text 'true' is truthy. In the last row the first entry is valid, so the whole
  // list has to be checked, not just the entry that is read.
  it.each<[string, string | object | null]>([
    ['no body', null],
    ['a list', [{ verified: true }]],
    ['a text', 'verified'],
    ['numbers that are no list', { phone_numbers: { 0: { verified: true } } }],
    ['a null entry', { phone_numbers: [null] }],
    ['a flag that is a text', { phone_numbers: [{ verified: 'true' }] }],
    ['an entry without the flag', { phone_numbers: [{ phone_number: '+15195550142' }] }],
    ['a later entry of another shape', { phone_numbers: [{ verified: true }, 'x'] }],
  ])('a permissions answer with %s is an error, never verified', (_case, answer) => {
    const next = vi.fn();
    const error = vi.fn();
    service.checkPhoneNumberVerification().subscribe({ next, error });
    http.expectOne('rest-auth/user/permissions/').flush(answer);
    expect(next).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.any(MalformedAnswerError));
  });
});
