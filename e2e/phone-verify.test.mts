/*
 * Drives the phone verification page in a browser against a local provider and checks both sides:
 * what the rider sees and which requests the provider logged. The tests start with openUnverified,
 * which leaves the page on /phone-verify with the code form visible. From there they go through a
 * normal verification, a change of number, a refused attempt with status 429 and a failed SMS with
 * status 500. Answers are forced after the page has opened, so they meet the request the test
 * triggers. At the end the browser's errors are compared with the statuses the test provoked
 * itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { BOOKING_SEARCH, expectSettledAccessible } from './helpers/home.mts';
import { prepareStore, readStored } from './helpers/storage.mts';
import { waitForPhoneCountry } from './helpers/waits.mts';

const UNVERIFIED = 'unverified@tavlin.test';

describe('phone verification', () => {
  const app = useAppHarness();

  /** Opens the app signed in with an unverified number: the checks before home open the verification. */
  async function openUnverified(page: Page): Promise<void> {
    const token = await app.provider.control.session(UNVERIFIED);
    // The token is stored from the blank page before the app's own address is loaded, so the app
    // finds a session as soon as it starts.
    await prepareStore(page, app.provider.control.blankPage, { Token: token });
    await page.goto(app.provider.url);
    await waitForPath(page, '/phone-verify', 20_000);
    await page.locator('#phone-verify-form').waitFor({ state: 'visible' });
  }

  // Both helpers return a locator, which queries nothing until it is used and is resolved again at
  // each use, so they work before and after the notes appear.
  const codeField = (page: Page) => page.locator('#phone-verify-form ion-input[name="code"] input');
  const codeNotes = (page: Page) => page.locator('#verification-code-errors app-form-input-error');

  it('verifies the number with the code sent by SMS, then the legal texts lead on to the booking search', async () => {
    const { page } = app.session;
    await openUnverified(page);
    await page.locator('#code-sent-button', { hasText: 'New code sent' }).waitFor({ state: 'visible' });
    assert.equal((await page.locator('.phone-verify-number').innerText()).trim(), '+1 519-555-0111');
    await expectSettledAccessible(page, '/phone-verify');

    // Tapping "New code sent" offers "Resend SMS" again without sending.
    await page.locator('#code-sent-button').click();
    await page.locator('#resend-sms-button').waitFor({ state: 'visible' });
    // The one request was made before any tap, when the page opened. A count of 2 would mean that
    // tapping "New code sent" had sent another SMS.
    assert.equal((await app.provider.control.requests({ path: 'accounts/send-verification-sms/' })).length, 1);

    // Empty, then wrong: the notes under the field, no request for the empty one.
    await page.locator('#verify-button').click();
    await codeNotes(page).filter({ hasText: 'Input is required.' }).waitFor();
    // The log is read after the note has appeared. Read right after the tap, a count of zero would
    // prove nothing.
    assert.equal((await app.provider.control.requests({ path: 'accounts/verify-phone-number/' })).length, 0);
    await codeField(page).fill('000000x');
    await page.locator('#verify-button').click();
    await codeNotes(page).filter({ hasText: 'The verification code is not valid.' }).waitFor();
    assert.equal(await page.locator('ion-alert').count(), 0);
    await expectSettledAccessible(page, '/phone-verify with a wrong code');

    // The code comes from the provider's record of the SMS, and fill replaces the wrong code still
    // in the field.
    await codeField(page).fill((await app.provider.control.sms()).code);
    await page.locator('#verify-button').click();
    await page.locator('ion-toast', { hasText: 'Your phone number has been verified.' }).waitFor({ state: 'attached' });

    // The rider terms, then the privacy policy, each accepted.
    await waitForPath(page, '/home/terms', 20_000);
    assert.equal(new URL(page.url()).searchParams.get('accept'), 'true');
    // The outlet can keep a page it has left in the DOM, marked ion-page-hidden, so this matches
    // an enabled button on the shown page. Being resolved at each use, the same constant finds the
    // terms button first and the privacy button later.
    const accept = page.locator('.ion-page:not(.ion-page-hidden) .legal-accept:not([disabled])');
    await accept.first().waitFor({ state: 'visible' });
    await expectSettledAccessible(page, '/home/terms?accept=true');
    await accept.first().click();
    // Waiting for the new path keeps the second click off the terms button, which the same locator
    // matches while that page is shown.
    await waitForPath(page, '/home/privacy', 20_000);
    await accept.first().waitFor({ state: 'visible' });
    await expectSettledAccessible(page, '/home/privacy?accept=true');
    await accept.first().click();
    await waitForPath(page, BOOKING_SEARCH, 20_000);
    await page.locator('app-booking-search ion-title', { hasText: 'Book a Ride' }).waitFor({ state: 'visible' });
    await expectSettledAccessible(page, BOOKING_SEARCH);
    assert.deepEqual(unexpectedErrors(app.session, [/status of 400/]), []);
  });

  it('changes the number first: invalid numbers are refused, a new code goes to the saved number', async () => {
    const { page } = app.session;
    await openUnverified(page);
    await page.locator('#change-phone-number-button').click();
    await page.locator('#change-phone-number').waitFor({ state: 'visible' });
    await page.locator('#change-phone-cancel').waitFor({ state: 'visible' });

    // Nothing is typed before this tap, so the required message also shows that the form opens
    // without the current number filled in.
    await page.locator('#change-phone-submit').click();
    await page
      .locator('#phone-number-errors app-form-input-error', { hasText: 'The Phone Number field is required.' })
      .waitFor();
    const number = page.locator('#change-phone-number app-phone-input ion-input input');
    // Two digits count as a value, so this passes the required rule and fails on the format.
    await number.fill('12');
    await page.locator('#change-phone-submit').click();
    await page
      .locator('#phone-number-errors app-form-input-error', { hasText: 'The Phone Number field is invalid.' })
      .waitFor();
    await waitForPhoneCountry(page.locator('#change-phone-number app-phone-input'));
    await expectSettledAccessible(page, '/phone-verify number form');
    assert.equal((await app.provider.control.requests({ path: 'rest-auth/user/', method: 'PUT' })).length, 0);

    // Opening the page can already have sent an SMS, so the save is measured against this starting
    // count and not against zero.
    const sendsBefore = (await app.provider.control.requests({ path: 'accounts/send-verification-sms/' })).length;
    await number.fill('519 555 0177');
    await page.locator('#change-phone-submit').click();
    const update = await app.provider.control.waitForRequest({ path: 'rest-auth/user/', method: 'PUT' });
    const profile = (update.body as { profile: { phone_number: string; screen_name: string } }).profile;
    // Spaces are removed because their placing does not matter here. The typed "519 555 0177" must
    // arrive as +15195550177, with +1 put in front.
    assert.equal(profile.phone_number.replace(/\s/g, ''), '+15195550177');
    assert.equal(profile.screen_name, 'Ursula');
    await page.locator('#phone-verify-form').waitFor({ state: 'visible' });
    await page.locator('#code-sent-button').waitFor({ state: 'visible' });
    assert.equal(
      (await app.provider.control.requests({ path: 'accounts/send-verification-sms/' })).length,
      sendsBefore + 1,
    );
    // No pattern is passed: both invalid numbers are stopped in the form, so this test has no
    // failed request to excuse.
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('too many attempts name the support address and sign the rider out', async () => {
    const { page } = app.session;
    await openUnverified(page);
    await page.locator('#code-sent-button').waitFor({ state: 'visible' });
    await app.provider.control.force({
      method: 'POST',
      path: 'accounts/verify-phone-number/',
      status: 429,
      body: { detail: 'Too many attempts.' },
    });
    // Any filled-in value will do, since the forced 429 answers whatever code is sent.
    await codeField(page).fill('123456');
    await page.locator('#verify-button').click();
    const alert = page.locator('ion-alert', {
      hasText: 'Maximum verification attempts reached. Please contact support@tavlin.test.',
    });
    await alert.waitFor({ state: 'visible' });
    await expectSettledAccessible(page, 'attempts alert');
    // The alert is not tapped, so the way to /login must come without the rider's help.
    await waitForPath(page, '/login', 20_000);
    assert.equal(await readStored(page, 'Token'), null);
    assert.deepEqual(unexpectedErrors(app.session, [/status of 429/]), []);
  });

  it('a server sentence with markup shows as text', async () => {
    const { page } = app.session;
    await openUnverified(page);
    // The SMS sent on opening must be over before the 500 is forced, or it would use up the answer
    // meant for the resend.
    await page.locator('#code-sent-button').waitFor({ state: 'visible' });
    await app.provider.control.force({
      method: 'POST',
      path: 'accounts/send-verification-sms/',
      status: 500,
      body: { detail: '<img src=x onerror="window.__injected=true">Gateway down' },
    });
    await page.locator('#code-sent-button').click();
    await page.locator('#resend-sms-button').click();
    const alert = page.locator('ion-alert', { hasText: 'Gateway down' });
    await alert.waitFor({ state: 'visible' });
    // innerText returns what is displayed. Finding the characters of the tag there means it was
    // written as text; parsed as markup, it would leave just "Gateway down".
    assert.ok((await alert.locator('.alert-message').innerText()).includes('<img src=x'));
    assert.equal(await alert.locator('.alert-message img').count(), 0);
    // The handler would set this flag if the image had been built anywhere in the page, not just
    // inside the alert. An unset flag counts as false.
    assert.equal(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected ?? false), false);
    assert.deepEqual(unexpectedErrors(app.session, [/status of 500/]), []);
  });
});
