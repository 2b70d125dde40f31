import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { activePage } from './helpers/account.mts';
import { expectAccessible, waitForTransitions } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { BOOKING_SEARCH, expectSettledAccessible, openHomeAs, openMenu } from './helpers/home.mts';
import { closeAlert, typeInto, waitForAlert, waitForNoLoading } from './helpers/login.mts';
import type { ControlClient } from './helpers/provider.mts';
import { answerHandled, requestsSentSoFar } from './helpers/settle.mts';
import { prepareStore, readStored, waitForStored } from './helpers/storage.mts';
import { waitForPhoneCountry } from './helpers/waits.mts';

const RIDER = 'rider@tavlin.test';
const SETTINGS = 'rest/customer/app-settings/';
const USER = 'rest-auth/user/';
const CRM = 'rest/crm/user/';
const PERMISSIONS = '/rest-auth/user/permissions/';
/** Past the page's wait for the phone input's own value (500 ms), which is no edit of the rider's. */
const PHONE_SETTLE_PASSED_MS = 600;
const MULTI_DIST = resolve(process.env['E2E_MULTI_DIST'] ?? 'dist/local-multi');
/** What a forced failure makes the browser and the app report on purpose. */
const FORCED_FAILURES = [
  /Failed to load resource: the server responded with a status of (400|500)/,
  /Failed to save the profile/,
  /Failed to request account deletion/,
];

/** The kit's buttons show their texts in capitals. */
function upper(texts: string[]): string[] {
  return texts.map((text) => text.toUpperCase());
}

function profile(page: Page) {
  return activePage(page, 'app-profile');
}

/** Opens the profile through the side menu's header and waits for its form and CRM fields. */
async function openProfile(page: Page): Promise<void> {
  // The menu button is looked up on the shown page: a page transition must have ended.
  await waitForTransitions(page);
  await openMenu(page);
  await page.locator('ion-menu app-menu-header').click();
  await waitForPath(page, '/home/profile');
  await profile(page).locator('ion-input[formcontrolname="name"] input').waitFor({ state: 'visible' });
  await profile(page).locator('app-dynamic-field').first().waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.title === 'Edit Profile');
  await waitForPhoneSettled(page);
}

/**
 * Waits until the phone input has set its own value and the page no longer counts that as an edit:
 * the input shows its dial code once it has judged the number, then the test moves the page's clock
 * past the page's short wait, once the screen is at rest, and sees the field pristine. The page's
 * clock must be installed.
 */
async function waitForPhoneSettled(page: Page): Promise<void> {
  await waitForPhoneCountry(profile(page).locator('app-phone-input'));
  // A jump of the clock in the middle of a page transition would cut the transition's own timers short.
  await waitForTransitions(page);
  await page.clock.fastForward(PHONE_SETTLE_PASSED_MS);
  await profile(page).locator('app-phone-input.ng-pristine').waitFor({ state: 'attached' });
}

/** The profile updates the provider has received so far. */
async function userUpdatesSoFar(page: Page, control: ControlClient): Promise<number> {
  const sent = await requestsSentSoFar(page, control);
  return sent.filter((request) => request.path === `/${USER}` && request.method === 'PUT').length;
}

/** The fixture rider's CRM fields as the provider gives them, with another value of the read-only tier. */
function crmFieldsWithTier(tier: string): Record<string, unknown>[] {
  return [
    { name: 'Student number', type: 'String', value: null, nullable: true, max_length: 12, editable: true },
    { name: 'Newsletter', type: 'Boolean', value: false, nullable: true, max_length: 0, editable: true },
    { name: 'Account tier', type: 'String', value: tier, nullable: false, max_length: 0, editable: false },
  ];
}

/** Taps the alert button whose whole text matches and waits for the alert to go. */
async function tapAlertButton(page: Page, text: RegExp): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-button').filter({ hasText: text }).click();
  await alert.waitFor({ state: 'detached' });
}

async function fieldText(page: Page, name: string, text: string): Promise<void> {
  await profile(page).locator(`ion-input[formcontrolname="${name}"] input`).fill(text);
}

async function save(page: Page): Promise<void> {
  await profile(page).locator('#profile-save').click();
}

/** Waits for a toast with one of the texts (a text that follows a language change may come in either). */
async function toast(page: Page, ...texts: string[]): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('ion-toast')].some((element) =>
        wanted.some((text) => element.shadowRoot?.textContent?.includes(text)),
      ),
    texts,
  );
}

/** Waits until every toast has gone, so that no fade of one meets an accessibility check. */
async function waitForNoToast(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-toast').length === 0, undefined, { timeout: 15_000 });
}

/** Starts the app on home with the page's clock installed, which the phone input's settling needs. */
async function openHome(page: Page, control: ControlClient, origin: string, settings: Record<string, unknown> = {}) {
  await page.clock.install();
  if (Object.keys(settings).length > 0)
    await control.force({ method: 'GET', path: SETTINGS, status: 200, body: settings, times: 5 });
  await openHomeAs(page, control, origin, RIDER);
}

describe('profile page', () => {
  const app = useAppHarness();

  it('edits name, e-mail, call-outs and CRM fields and saves the whole record, the phone check after', async () => {
    const { page } = app.session;
    await openHome(page, app.provider.control, app.provider.origin, { email_update_enabled: true });
    await openProfile(page);
    const view = profile(page);
    assert.equal(await view.locator('ion-input[formcontrolname="name"] input').inputValue(), 'Riley');
    assert.equal(await view.locator('ion-input[formcontrolname="email"] input').inputValue(), RIDER);
    assert.deepEqual(
      (await view.locator('.additional-information app-dynamic-field').allInnerTexts()).map(
        (text) => text.trim().split('\n')[0],
      ),
      ['Student number', 'Newsletter', 'Account tier'],
    );
    await expectSettledAccessible(page, '/home/profile');

    // Nothing edited: SAVE sends nothing.
    await save(page);
    assert.equal(await userUpdatesSoFar(page, app.provider.control), 0);

    await fieldText(page, 'name', 'Riley R.');
    await fieldText(page, 'email', 'riley@tavlin.test');
    await view.locator('.profile-ivr ion-toggle').click();
    await view.locator('app-dynamic-field ion-input input').first().fill('S-1234');
    const phoneChecked = answerHandled(page, PERMISSIONS);
    await save(page);
    const update = await app.provider.control.waitForRequest({ path: USER, method: 'PUT' });
    const crm = await app.provider.control.waitForRequest({ path: CRM, method: 'PUT' });
    await toast(page, 'Profile saved successfully!');
    assert.deepEqual(update.body, {
      email: 'riley@tavlin.test',
      display_name: 'Riley Rider',
      profile: {
        screen_name: 'Riley R.',
        phone_number: '+15195550142',
        phone_number_formatted: '+1 519-555-0142',
        avatar: '',
        locales: 'en',
        opt_in_ivr_notification: true,
        default_passenger_types: [{ id: 1, count: 1 }],
      },
    });
    // Only the fields the rider may change go back, whole, with the new values.
    assert.deepEqual(crm.body, [
      { name: 'Student number', type: 'String', value: 'S-1234', nullable: true, max_length: 12, editable: true },
      { name: 'Newsletter', type: 'Boolean', value: false, nullable: true, max_length: 0, editable: true },
    ]);
    // The phone number is verified: the page stays once the check's answer is in.
    await phoneChecked;
    await waitForTransitions(page);
    assert.equal(new URL(page.url()).pathname, '/home/profile');
    assert.equal(await page.locator('app-phone-verify').count(), 0);
    assert.equal(await userUpdatesSoFar(page, app.provider.control), 1);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('sends a changed phone number, then opens phone verification that comes back', async () => {
    const { page } = app.session;
    await openHome(page, app.provider.control, app.provider.origin);
    await openProfile(page);
    // The country list is a modal of its own.
    await profile(page).locator('app-phone-input .phone-country-button').click();
    const picker = page.locator('ion-modal.tavlin-phone-modal');
    await picker.locator('ion-searchbar').waitFor({ state: 'visible' });
    await expectAccessible(page, 'country picker');
    await picker.locator('ion-item', { hasText: 'Canada' }).first().click();
    await picker.waitFor({ state: 'detached' });
    await profile(page).locator('app-phone-input input').fill('5195550199');
    await save(page);
    const update = await app.provider.control.waitForRequest({ path: USER, method: 'PUT' });
    assert.equal((update.body as { profile: { phone_number: string } }).profile.phone_number, '+15195550199');
    await waitForPath(page, /^\/phone-verify\?goBack=true$/);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('shows the form errors without sending, and the server messages of a refused save', async () => {
    const { page } = app.session;
    await openHome(page, app.provider.control, app.provider.origin, { email_update_enabled: true });
    await openProfile(page);
    await fieldText(page, 'name', '');
    await save(page);
    await toast(page, 'Please fill in all required fields.');
    await profile(page).locator('#profile-name-notes', { hasText: 'The Name field is required.' }).waitFor();
    assert.equal((await app.provider.control.requests({ path: USER, method: 'PUT' })).length, 0);
    await waitForNoToast(page);
    await expectSettledAccessible(page, '/home/profile invalid');

    // Invalid edits do not hold a navigation; the toast says why nothing was kept.
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Help' }).click();
    await waitForPath(page, '/home/help');
    await toast(page, 'Please fill in all required fields.');
    await openProfile(page);
    assert.equal(await profile(page).locator('ion-input[formcontrolname="name"] input').inputValue(), 'Riley');

    await fieldText(page, 'email', 'taken@tavlin.test');
    await app.provider.control.force({
      method: 'PUT',
      path: USER,
      status: 400,
      body: {
        detail: {
          email: ['A user is already registered with this e-mail address.'],
          profile: { phone_number: ['Not a number.'] },
        },
      },
    });
    await save(page);
    await toast(page, 'Unable to update profile details!');
    await profile(page)
      .locator('#profile-email-notes', { hasText: 'A user is already registered with this e-mail address.' })
      .waitFor();
    await profile(page).locator('#profile-phone-notes', { hasText: 'Not a number.' }).waitFor();
    // The edits stay for another try.
    assert.equal(
      await profile(page).locator('ion-input[formcontrolname="email"] input').inputValue(),
      'taken@tavlin.test',
    );
    await waitForNoToast(page);
    await expectSettledAccessible(page, '/home/profile refused');
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('keeps the CRM edits after a failed CRM save while the profile was stored', async () => {
    const { page } = app.session;
    await openHome(page, app.provider.control, app.provider.origin);
    await openProfile(page);
    await fieldText(page, 'name', 'Riley Two');
    await profile(page).locator('app-dynamic-field ion-input input').first().fill('S-9');
    await app.provider.control.force({
      method: 'PUT',
      path: CRM,
      status: 500,
      body: { detail: 'Down.' },
      delayMs: 400,
    });
    // The fields fetched again during the save come with another tier, so the test sees the rebuilt form.
    await app.provider.control.force({ method: 'GET', path: CRM, status: 200, body: crmFieldsWithTier('Gold') });
    await save(page);
    await toast(page, 'Unable to update profile details!');
    await app.provider.control.waitForRequests({ path: CRM, method: 'GET' }, 2);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLInputElement>('app-profile app-dynamic-field input')].some(
        (input) => input.value === 'Gold',
      ),
    );
    await waitForTransitions(page);
    assert.equal(await profile(page).locator('app-dynamic-field ion-input input').first().inputValue(), 'S-9');
    assert.equal(await profile(page).locator('ion-input[formcontrolname="name"] input').inputValue(), 'Riley Two');
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('holds a menu navigation and the payment methods row with unsaved edits; "Don\'t Save" goes on', async () => {
    const { page } = app.session;
    await openHome(page, app.provider.control, app.provider.origin);
    await openProfile(page);
    await fieldText(page, 'name', 'Riley Three');

    await profile(page).locator('#profile-payment-methods').click();
    let alert = await waitForAlert(page);
    assert.deepEqual(
      [alert.header, alert.message, upper(alert.buttons)],
      ['Unsaved changes', 'Save your changes?', ["DON'T SAVE", 'SAVE']],
    );
    assert.equal(new URL(page.url()).pathname, '/home/profile');
    await expectAccessible(page, 'unsaved changes alert');
    // "Save" stores the edits and stays.
    await tapAlertButton(page, /^save$/i);
    await app.provider.control.waitForRequest({ path: USER, method: 'PUT' });
    await toast(page, 'Profile saved successfully!');
    assert.equal(new URL(page.url()).pathname, '/home/profile');

    // The stored user comes back and the page builds its forms anew, the CRM fields fetched again.
    await app.provider.control.waitForRequests({ path: CRM, method: 'GET' }, 2);
    await waitForPhoneSettled(page);
    await fieldText(page, 'name', 'Riley Four');
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Book a Ride' }).click();
    alert = await waitForAlert(page);
    assert.equal(alert.header, 'Unsaved changes');
    assert.equal(new URL(page.url()).pathname, '/home/profile');
    await closeAlert(page, "Don't Save");
    await waitForPath(page, BOOKING_SEARCH);
    assert.equal((await app.provider.control.requests({ path: USER, method: 'PUT' })).length, 1);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it("changes the language through the sheet and stores it as the rider's locales", async () => {
    const { page } = app.session;
    await openHome(page, app.provider.control, app.provider.origin);
    await openProfile(page);
    await profile(page).locator('#profile-language', { hasText: 'English' }).click();
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Français' }).waitFor({ state: 'visible' });
    await expectAccessible(page, 'language sheet');
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Français' }).click();
    const locales = await app.provider.control.waitForRequest({ path: 'rest-auth/user/locales/', method: 'PUT' });
    assert.deepEqual(locales.body, { locales: 'fr' });
    // The toast follows the saved language, which may already be in use when it shows.
    await toast(page, 'Profile saved successfully!', 'Profil enregistré avec succès !');
    await page.waitForFunction(() => document.title === 'Modifier le profil');
    await profile(page).locator('#profile-language', { hasText: 'Français' }).waitFor();
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('signs out through the one sign-out path, asking first about valid unsaved edits', async () => {
    const { page } = app.session;
    await openHome(page, app.provider.control, app.provider.origin);
    await openProfile(page);
    await fieldText(page, 'name', 'Riley Five');
    await profile(page).locator('#profile-logout').click();
    const alert = await waitForAlert(page);
    assert.equal(alert.header, 'Unsaved changes');
    await closeAlert(page, "Don't Save");
    await app.provider.control.waitForRequest({ path: 'rest-auth/logout/', method: 'POST' });
    await waitForPath(page, '/login', 20_000);
    await waitForStored(page, 'Token', (value) => value === null);
    assert.equal((await app.provider.control.requests({ path: USER, method: 'PUT' })).length, 0);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('asks for the account deletion with the provider texts and signs out at once after it', async () => {
    const { page } = app.session;
    await openHome(page, app.provider.control, app.provider.origin);
    await openProfile(page);
    const row = profile(page).locator('#profile-request-deletion');
    assert.equal((await row.innerText()).trim(), 'Request account deletion');

    // A refused request: the rider stays, the row too.
    await app.provider.control.force({
      method: 'POST',
      path: 'rest/customer/account-deletion-request/',
      status: 500,
      body: { detail: 'Down.' },
    });
    await row.click();
    let alert = await waitForAlert(page);
    assert.deepEqual(
      [alert.header, alert.message, upper(alert.buttons)],
      [
        'Delete my account',
        'Your account and your ride history will be deleted. Continue?',
        ['CANCEL', 'DELETE ACCOUNT'],
      ],
    );
    await expectAccessible(page, 'deletion confirmation');
    await closeAlert(page, 'Delete Account');
    alert = await waitForAlert(page);
    assert.deepEqual([alert.message, upper(alert.buttons)], ['An error has occurred. Please try again.', ['OK']]);
    await closeAlert(page, 'OK');
    await row.waitFor({ state: 'visible' });

    // Unsaved edits do not hold the sign-out after a deletion.
    await fieldText(page, 'name', 'Riley Gone');
    await row.click();
    await waitForAlert(page);
    await closeAlert(page, 'Delete Account');
    alert = await waitForAlert(page);
    assert.equal(alert.message, 'Your request has been sent. We will confirm by e-mail.');
    await expectAccessible(page, 'deletion sent');
    await closeAlert(page, 'OK');
    await waitForPath(page, '/login', 20_000);
    await waitForNoLoading(page);
    assert.equal(await readStored(page, 'Token'), null);

    // Signed in again in the same run of the app, the rider is not offered the deletion again.
    await page.locator('app-login .landing-login').click();
    const form = page.locator('app-login-form');
    await typeInto(form.locator('ion-input[type="email"]'), RIDER);
    await typeInto(form.locator('#password'), 'ride-on-2024');
    await form.locator('.login-button').click();
    await waitForPath(page, BOOKING_SEARCH, 20_000);
    await page.locator('app-booking-search ion-title', { hasText: 'Book a Ride' }).waitFor({ state: 'visible' });
    await openProfile(page);
    assert.equal(await profile(page).locator('#profile-request-deletion').count(), 0);
    assert.equal(
      (await app.provider.control.requests({ path: 'rest/customer/account-deletion-request/', method: 'POST' })).length,
      2,
    );
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });
});

describe('profile page of the two-provider build', () => {
  before(() => {
    assert.ok(
      ['index.html', 'index.local.html'].some((name) => existsSync(resolve(MULTI_DIST, name))),
      `No two-provider build in ${MULTI_DIST}: build it with "npx ng build --configuration local-multi".`,
    );
  });
  const app = useAppHarness({ staticDir: MULTI_DIST });

  it('changes provider: signs out, forgets the provider and returns to the picker', async () => {
    const { page } = app.session;
    await page.clock.install();
    const token = await app.provider.control.session(RIDER);
    await prepareStore(page, app.provider.control.blankPage, { Token: token, Provider: 'tavlin' });
    await page.goto(`${app.provider.origin}/`);
    await waitForPath(page, BOOKING_SEARCH, 20_000);
    await page.locator('app-booking-search ion-title', { hasText: 'Book a Ride' }).waitFor({ state: 'visible' });
    await openProfile(page);
    await expectSettledAccessible(page, '/home/profile (two providers)');
    await profile(page).locator('#profile-change-provider').click();
    await app.provider.control.waitForRequest({ path: 'rest-auth/logout/', method: 'POST' });
    await waitForPath(page, '/providers', 20_000);
    await waitForStored(page, 'Provider', (value) => value === null);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});
