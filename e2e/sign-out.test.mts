/*
 * Signs a rider in through single sign-on, stops them at phone verification and signs them out
 * from there, then checks that both sessions are gone. Forced provider answers create the
 * unverified state, so they have to be in place before the sign-in begins. The closing reload is
 * the real proof: browser storage and cookies survive it, so a session left over in either could
 * sign the rider in again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { startHttpsAuthority, type HttpsAuthority } from './helpers/oidc-authority.mts';
import { OIDC_PATH, signInWithSso } from './helpers/sso.mts';
import { readStored } from './helpers/storage.mts';

describe("the rider's own sign-out ends the single-sign-on session as well", () => {
  const app = useAppHarness({ ignoreHTTPSErrors: true });
  let authority: HttpsAuthority | undefined;

  before(async () => {
    authority = await startHttpsAuthority(Number(new URL(app.provider.url).port));
  });
  after(() => authority?.close());

  it('a single-sign-on rider who signs out on phone verification is on sign-in after a reload', async () => {
    const { page } = app.session;
    // The server holds the rider's number for unverified, so home's checks open phone verification.
    await app.provider.control.force({
      method: 'GET',
      path: 'rest-auth/user/permissions/',
      status: 200,
      body: { phone_numbers: [{ phone_number: '+15195550100', verified: false }] },
      times: 20,
    });
    // The answer to the request for a text message is forced too, so reaching phone verification
    // does not depend on how the provider handles this number.
    await app.provider.control.force({
      method: 'POST',
      path: 'accounts/send-verification-sms/',
      status: 200,
      body: { detail: 'A verification code was sent.' },
      times: 5,
    });
    // Home's checks follow straight after this sign-in, which is why both forced answers come
    // before it.
    await signInWithSso(page, app.provider.url);
    await app.provider.control.waitForRequest({ path: 'sso/post-login', method: 'POST' });
    await waitForPath(page, '/phone-verify', 30_000);
    await page.locator('#code-sent-button').waitFor({ state: 'visible' });
    assert.equal(await readStored(page, 'Auth Type'), 'Azure');

    await page.locator('#log-out-button').click();
    await app.provider.control.waitForRequest({ path: 'rest-auth/logout/', method: 'POST' });
    // The identity platform's session ends too: its end-session address sends the rider to sign-in.
    const endSession = await app.provider.control.waitForRequest({ path: `${OIDC_PATH}oauth2/v2.0/logout` }, 20_000);
    // Just the end of the return address is compared, so the test does not depend on the origin
    // the app is served from. A missing parameter gives undefined and fails.
    assert.ok(endSession.query['post_logout_redirect_uri']?.endsWith('/login'));
    await waitForPath(page, '/login', 20_000);
    await page.locator('app-login .landing-login').waitFor({ state: 'visible', timeout: 20_000 });

    // A new start signs nobody in again.
    const userFetchesBefore = (await app.provider.control.requests({ path: 'rest-auth/user/', method: 'GET' })).length;
    await page.reload();
    await waitForPath(page, '/login', 20_000);
    await page.locator('app-login .landing-login').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await readStored(page, 'Token'), null);
    const userFetches = await app.provider.control.requests({ path: 'rest-auth/user/', method: 'GET' });
    // `Token` is null even while a single-sign-on rider is signed in, so the check above cannot
    // settle the matter alone. An unchanged count of user fetches shows that the restart did not
    // try to restore a session.
    assert.equal(userFetches.length, userFetchesBefore);
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});
