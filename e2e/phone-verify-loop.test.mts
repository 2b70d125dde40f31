import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, waitForTransitions } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { closeAlert, waitForAlert } from './helpers/login.mts';
import type { ControlClient } from './helpers/provider.mts';
import { prepareStore } from './helpers/storage.mts';

/** A rider whose number the server has verified: its SMS endpoint answers 400 "already verified". */
const VERIFIED_RIDER = 'rider@tavlin.test';
const SMS_PATH = 'accounts/send-verification-sms/';
const PERMISSIONS_PATH = 'rest-auth/user/permissions/';
const NOT_CONFIRMED = 'An error occurred while verifying your phone number. Please try again.';
const VERIFIED_TOAST = 'Your phone number has been verified.';

/** What the forced disagreement makes the browser and the app report. */
const EXPECTED_ERRORS = [/status of 400/, /Failed confirming the phone number verification/];

interface Counts {
  sms: number;
  permissions: number;
}

async function counts(control: ControlClient): Promise<Counts> {
  return {
    sms: (await control.requests({ path: SMS_PATH, method: 'POST' })).length,
    permissions: (await control.requests({ path: PERMISSIONS_PATH, method: 'GET' })).length,
  };
}

/** The phone verification pages in the page tree, shown or kept hidden by the outlet. */
function phonePages(page: Page): Promise<number> {
  return page.locator('app-phone-verify').count();
}

describe('phone verification when the server contradicts itself', () => {
  const app = useAppHarness();

  it('SMS "already verified" while the permissions say unverified: one SMS, no toast, one page, a way to retry', async () => {
    const { page } = app.session;
    // Every permissions answer says unverified; the SMS endpoint says the number is verified.
    await app.provider.control.force({
      method: 'GET',
      path: PERMISSIONS_PATH,
      status: 200,
      body: { phone_numbers: [{ phone_number: '+15195550142', verified: false }] },
      times: 50,
    });
    await page.addInitScript(`
      window.__toastTexts = [];
      document.addEventListener('ionToastWillPresent', (event) => window.__toastTexts.push(event.target.message));
    `);
    const token = await app.provider.control.session(VERIFIED_RIDER);
    await prepareStore(page, app.provider.control.blankPage, { Token: token });
    await page.goto(app.provider.url);
    await waitForPath(page, '/phone-verify', 20_000);

    // The home check asked once, the page once more before leaving: it stays and says so.
    const alert = await waitForAlert(page);
    assert.equal(alert.message, NOT_CONFIRMED);
    await expectAccessible(page, 'phone verification not confirmed');
    assert.deepEqual(await counts(app.provider.control), { sms: 1, permissions: 2 });
    assert.equal(new URL(page.url()).pathname, '/phone-verify');
    assert.equal(await phonePages(page), 1);

    // Retrying is the rider's choice: one more SMS and one more check per tap, still no toast.
    await closeAlert(page, 'OK');
    await page.locator('#resend-sms-button').click();
    await page.locator('ion-alert .alert-message', { hasText: NOT_CONFIRMED }).waitFor({ state: 'visible' });
    await waitForTransitions(page);
    assert.deepEqual(await counts(app.provider.control), { sms: 2, permissions: 3 });
    assert.equal(await phonePages(page), 1);
    assert.equal(new URL(page.url()).pathname, '/phone-verify');
    const toasts = await page.evaluate(() => (window as unknown as { __toastTexts: string[] }).__toastTexts);
    assert.ok(!toasts.includes(VERIFIED_TOAST), `toasts shown: ${JSON.stringify(toasts)}`);
    assert.deepEqual(unexpectedErrors(app.session, EXPECTED_ERRORS), []);
  });

  it('once the permissions agree, the rider goes on with one toast', async () => {
    const { page } = app.session;
    // Home's check says unverified once; then the server agrees that the number is verified.
    await app.provider.control.force({
      method: 'GET',
      path: PERMISSIONS_PATH,
      status: 200,
      body: { phone_numbers: [{ phone_number: '+15195550142', verified: false }] },
    });
    const token = await app.provider.control.session(VERIFIED_RIDER);
    await prepareStore(page, app.provider.control.blankPage, { Token: token });
    await page.goto(app.provider.url);
    await waitForPath(page, '/phone-verify', 20_000);
    await page.locator('ion-toast', { hasText: VERIFIED_TOAST }).waitFor({ state: 'attached' });
    await waitForPath(page, /^\/home\//, 20_000);
    assert.equal((await app.provider.control.requests({ path: SMS_PATH, method: 'POST' })).length, 1);
    assert.equal(await page.locator('ion-toast').count(), 1);
    assert.deepEqual(unexpectedErrors(app.session, EXPECTED_ERRORS), []);
  });
});
