/*
 * Runs the session-related services over HTTP against a local provider: login, the current user,
 * acting for another rider, phone verification and legal acceptance. The tests check the value a
 * caller receives, then what was stored, then the requests in the provider's log. Most start from
 * a signed-in bed, while the two login tests build an empty or nearly empty one themselves.
 * Several steps are stateful and rely on their order, since the log entries are picked by position
 * or counted.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { configureIntegrationBed } from '../../testing/integration-bed';
import { IntegrationProvider, pipelineHeaders, startIntegrationProvider } from '../../testing/integration-provider';
import { DELEGATE_KEY, DelegateService, OPERATOR_KEY } from '../core/delegate/delegate.service';
import { LegalService } from '../core/legal/legal.service';
import { LegalDocumentType } from '../core/models/legal';
import { PhoneVerificationError } from '../core/models/phone';
import { PhoneService } from '../core/phone/phone.service';
import { AuthService, TOKEN_KEY } from '../core/session/auth.service';
import { UserService } from '../core/session/user.service';

const RIDER = 'rider@tavlin.test';
const UNVERIFIED = 'unverified@tavlin.test';
const OPERATOR = 'operator@tavlin.test';
/** The version header of the local build's provider on a browser. */
const ACCEPT = 'application/json; version=kwz-3.24.2';

/**
 * Sign-in, the user, the operator's switch, SMS verification and legal acceptance: the real
 * services and request pipeline against a local provider over HTTP, checked on both ends.
 */
describe('session services against the local provider', () => {
  let provider: IntegrationProvider;

  beforeAll(async () => {
    provider = await startIntegrationProvider();
  });
  afterAll(() => provider?.close());
  beforeEach(async () => {
    await provider.control.reset();
    // The operator and delegate entries live in the browser's own sessionStorage, outside the test
    // bed, so a new bed does not remove them. Without this, a test could begin while still acting
    // for another rider.
    sessionStorage.clear();
  });

  /** The bed signed in as the fixture user (a fresh token), with any other stored values. */
  async function signedInAs(email: string, stored: Record<string, unknown> = {}): Promise<string> {
    const token = await provider.control.session(email);
    // The extra values are spread last, so a caller that passes TOKEN_KEY replaces the fresh token
    // in the store, although the fresh one is still returned.
    configureIntegrationBed(provider.url, { [TOKEN_KEY]: token, ...stored });
    return token;
  }

  it('refuses wrong credentials with 400 and stores nothing', async () => {
    // The returned storage is kept so the test can look at the entries directly after the refused
    // login.
    const storage = configureIntegrationBed(provider.url);
    const failure = await firstValueFrom(
      TestBed.inject(AuthService).login({ username: RIDER, password: 'not-the-password' }),
    ).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(400);
    expect((failure as HttpErrorResponse).error).toEqual({
      non_field_errors: ['Unable to log in with provided credentials.'],
    });
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
  });

  it('signs in: the token is stored before the answer arrives, and the user is fetched with it', async () => {
    const storage = configureIntegrationBed(provider.url, { Locale: 'fr' });
    const auth = TestBed.inject(AuthService);

    const answer = await firstValueFrom(auth.login({ username: RIDER, password: 'ride-on-2024' }));
    // Checked right after the answer, with no further waiting in between: a token stored only
    // later would not be found here.
    expect(storage.entries.get(TOKEN_KEY)).toBe(answer.token);
    const login = await provider.control.onlyRequest('api-token-auth/', 'POST');
    // The log keeps the user name readable but masks the password, so the expected password has to
    // be masked too.
    expect(login.body).toEqual({ username: RIDER, password: await provider.control.mask('ride-on-2024') });
    // No authorization entry is expected, since there is no token yet when the login is sent. The
    // language header follows the stored Locale, 'fr' in this test.
    expect(pipelineHeaders(login)).toEqual({
      accept: ACCEPT,
      'x-requested-with': 'XMLHttpRequest',
      'x-tv-preferred-language': 'fr',
    });

    const user = await firstValueFrom(TestBed.inject(UserService).fetchUser());
    expect(user?.email).toBe(RIDER);
    expect(await firstValueFrom(TestBed.inject(UserService).getUser())).toEqual(user);
    // This also covers the getUser call above: had it gone to the server again, there would be two
    // user requests and onlyRequest would not fit.
    const fetch = await provider.control.onlyRequest('rest-auth/user/');
    expect(pipelineHeaders(fetch)).toEqual({
      accept: ACCEPT,
      authorization: await provider.control.mask(`Token ${answer.token}`),
      'x-requested-with': 'XMLHttpRequest',
      'x-tv-preferred-language': 'fr',
    });
  });

  it('lets an operator find a rider, act for them and switch back', async () => {
    await signedInAs(OPERATOR);
    const users = TestBed.inject(UserService);
    const delegates = TestBed.inject(DelegateService);
    // Loads the operator before the switch. It is also the first user request in the log, and the
    // positions read further down count from it.
    await firstValueFrom(users.fetchUser());

    expect(await firstValueFrom(delegates.isOperator())).toBe(true);
    const found = await firstValueFrom(delegates.fetchDelegateUsers('Camille T'));
    expect(found.map((rider) => rider.email)).toEqual(['camille@tavlin.test']);
    expect((await provider.control.onlyRequest('rest/delegate/find-profile/')).query).toEqual({ value: 'Camille T' });

    await firstValueFrom(delegates.loginDelegateUser(found[0]));
    expect((await firstValueFrom(users.getUser()))?.email).toBe('camille@tavlin.test');
    // The operator is kept in storage while acting for the rider. The 'null' fallback lets a
    // missing entry parse to null, so the expectation fails with a clear difference instead of a
    // parse error.
    expect(JSON.parse(sessionStorage.getItem(OPERATOR_KEY) ?? 'null')?.email).toBe(OPERATOR);
    expect(JSON.parse(sessionStorage.getItem(DELEGATE_KEY) ?? 'null')?.profile_id).toBe(found[0].profile_id);
    // The first entry is the operator's own fetch and is skipped; the second was sent by the
    // switch and must name the rider in its header.
    const [, asRider] = await provider.control.requests({ path: 'rest-auth/user/' });
    expect(asRider.headers['x-on-behalf-of']).toBe(found[0].profile_id);

    await firstValueFrom(delegates.logoutDelegateUser());
    expect((await firstValueFrom(users.getUser()))?.email).toBe(OPERATOR);
    expect(sessionStorage.getItem(DELEGATE_KEY)).toBeNull();
    const [, , back] = await provider.control.requests({ path: 'rest-auth/user/' });
    // The header must be missing altogether after switching back; testing with "in" would also
    // catch one sent with an empty value.
    expect('x-on-behalf-of' in back.headers).toBe(false);
  });

  it('verifies the phone number with the texted code; an already verified number is reported as such', async () => {
    await signedInAs(UNVERIFIED);
    const phone = TestBed.inject(PhoneService);
    expect(await firstValueFrom(phone.checkPhoneNumberVerification())).toBe(false);

    await firstValueFrom(phone.sendVerificationSMS());
    const { code, phone_number } = await provider.control.sms();
    expect(phone_number).toBe('+15195550111');
    // Guarantees a code that differs from the texted one: for 123456 this gives 000000, and if the
    // text happened to hold 000000 it gives 111111.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const wrong = await firstValueFrom(phone.verifyPhoneNumber(wrongCode)).catch((error: unknown) => error);
    // The service rejects with the server's field errors themselves, not with the HTTP error
    // object around them.
    expect(wrong).toEqual({ code: ['The verification code is not valid.'] });

    await firstValueFrom(phone.verifyPhoneNumber(code));
    const verifications = await provider.control.requests({ path: 'accounts/verify-phone-number/' });
    // Both attempts must have reached the server, the wrong code first; a wrong code does not use
    // up the right one.
    expect(verifications.map((request) => request.body)).toEqual([{ code: wrongCode }, { code }]);
    expect(await firstValueFrom(phone.checkPhoneNumberVerification())).toBe(true);

    const again = await firstValueFrom(phone.verifyPhoneNumber(code)).catch((error: unknown) => error);
    // Once the number is verified, checking a code and asking for a new one both reject with the
    // same error value, which callers can compare directly.
    expect(again).toBe(PhoneVerificationError.VerifiedError);
    const resend = await firstValueFrom(phone.sendVerificationSMS()).catch((error: unknown) => error);
    expect(resend).toBe(PhoneVerificationError.VerifiedError);
  });

  it('accepts the privacy policy by the id of the document fetched, and the acceptance then validates', async () => {
    await signedInAs(UNVERIFIED);
    const legal = TestBed.inject(LegalService);
    const document = await firstValueFrom(legal.fetchDocument(LegalDocumentType.Privacy));
    expect(document.document).toMatch(/^<h1>Privacy policy<\/h1><p>/);
    // The first validation request, made before anything is accepted.
    expect(await firstValueFrom(legal.hasValidAcceptance(LegalDocumentType.Privacy))).toBe(false);

    await firstValueFrom(legal.acceptDocument(document.id, true));
    // The acceptance must carry the id of the document just fetched, and the provider must file it
    // once under the signed-in user.
    expect(await provider.control.legalAcceptances()).toEqual([
      { email: UNVERIFIED, body: { term: document.id, accepted: true } },
    ]);
    expect(await firstValueFrom(legal.hasValidAcceptance(LegalDocumentType.Privacy))).toBe(true);
    // Valid now, so the next check is answered from the cache.
    await firstValueFrom(legal.hasValidAcceptance(LegalDocumentType.Privacy));
    // Three checks lead to two requests. The first, negative answer must not be reused, or the
    // check after the acceptance would still say false; the positive one is.
    expect(await provider.control.requests({ path: 'rest/legal/terms/privacy/validate' })).toHaveLength(2);
  });
});
