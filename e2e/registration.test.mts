/*
 * Runs a new rider's registration and the in-app legal document pages in a browser, against a
 * provider whose replies can be forced and whose received requests can be read back. The
 * registration test is refused once on purpose, corrects two fields and compares the second posted
 * body, so its steps depend on one another and on a running count of modals. The second suite
 * opens the same two documents as pages, where the address decides between reading and accepting.
 * Both take page and provider from the shared harness and end by checking that no unplanned errors
 * were reported.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { expectSettledAccessible, navigateInApp, openHomeAs } from './helpers/home.mts';
import {
  countPresentedModals,
  openLogin,
  typeInto,
  waitForNoLoading,
  waitForPresentedModals,
} from './helpers/login.mts';
import { waitForPhoneCountry } from './helpers/waits.mts';

/**
 * The two number fields are one phone number in two forms: the national one is typed with spaces,
 * and the request must carry the international one, +1 followed by the ten digits without spaces.
 */
const NEW_RIDER = {
  name: 'Nadia Nouvelle',
  email: 'nadia@tavlin.test',
  password: 'welcome-2027',
  referralCode: 'FRIEND5',
  nationalNumber: '519 555 0177',
  internationalNumber: '+15195550177',
};

/**
 * The provider's customer settings (their acceptance text links both documents), with the
 * documents to be opened before the box can be ticked.
 */
function settingsWithViewingRequired(): Record<string, unknown> {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds local-provider.
  const fixture = JSON.parse(readFileSync('local-provider/fixtures/customer-app-settings.json', 'utf8')) as Record<
    string,
    unknown
  >;
  // The added key comes after the spread, so it wins even if the fixture sets the same key itself.
  return { ...fixture, legal_text_viewed_required: true };
}

/** An e-mail address a fixture rider already has. */
const TAKEN_EMAIL = 'rider@tavlin.test';

/** The first registration is refused by the server: the browser reports the 400 and the app logs it. */
const EXPECTED_ERRORS = [/status of 400/, /Failed to register user/];

/** Waits for the `count`th modal, a legal document, checks it and closes it with its CLOSE button. */
async function readLegalModal(page: Page, count: number, title: string, text: string, label: string): Promise<void> {
  // The count is of modals presented since counting began, not of modals open now: the country
  // picker is 1, so the three documents are 2, 3 and 4 although each earlier modal has been
  // closed.
  await waitForPresentedModals(page, count);
  // Both legal documents open in a modal of the same class, so the document's text is what tells
  // the terms from the privacy policy.
  const modal = page.locator('ion-modal.tavlin-terms-modal', {
    has: page.locator('.legal-document', { hasText: text }),
  });
  await modal.locator('.legal-document').waitFor({ state: 'visible' });
  assert.equal((await modal.locator('ion-title').innerText()).trim(), title);
  assert.equal(await modal.locator('ion-back-button').count(), 0);
  assert.equal(await modal.locator('ion-footer').count(), 0);
  await expectAccessible(page, label);
  await modal.locator('.legal-close').click();
  // Waiting for the modal to leave the DOM keeps the caller's next step from meeting a modal that
  // is still closing.
  await modal.waitFor({ state: 'detached' });
}

describe('a new rider registers', () => {
  const app = useAppHarness();
  // The provider is read inside the hook, when a test is about to run, not while the suite is
  // being declared. The high number of uses keeps the changed settings in force when the app reads
  // them more than once.
  beforeEach(() =>
    app.provider.control.force({
      method: 'GET',
      path: 'rest/customer/app-settings/',
      status: 200,
      body: settingsWithViewingRequired(),
      times: 50,
    }),
  );

  it('with name, phone, e-mail, two passwords, a referral code and both documents read, then goes on to phone verification', async () => {
    const { page } = app.session;
    await openLogin(page, app.provider.url);
    await page.locator('.landing-register').click();
    const form = page.locator('app-register-form');
    await form.locator('.register-button').waitFor({ state: 'visible' });
    assert.equal(await page.title(), 'Register');
    await waitForPhoneCountry(form.locator('app-phone-input'));
    await expectAccessible(page, '/login (registration form)');

    await typeInto(form.locator('ion-input[formcontrolname="name"]'), NEW_RIDER.name);

    // The phone: the country from the picker, then the number.
    await countPresentedModals(page);
    await form.locator('#phone-input .phone-country-button').click();
    // Counting was switched on before the click, so the picker is counted however fast it opens.
    await waitForPresentedModals(page, 1);
    const picker = page.locator('ion-modal.tavlin-phone-modal');
    await picker.locator('.country-picker-item').first().waitFor({ state: 'visible' });
    assert.equal((await picker.locator('.country-picker-close').textContent())?.trim(), 'Close');
    assert.equal(await picker.locator('ion-searchbar input').getAttribute('placeholder'), 'Select Country/Region');
    assert.equal((await picker.locator('ion-title').innerText()).trim(), 'Select Country/Region');
    await expectAccessible(page, 'country picker');
    await picker.locator('ion-searchbar input').fill('Franc');
    await picker.locator('.country-picker-item[data-iso-code="fr"]').waitFor();
    assert.equal(
      await picker.locator('.country-picker-item[data-iso-code="ca"]').count(),
      0,
      'the search narrows the list',
    );
    // Filling replaces the earlier search text, so the list is now searched for the whole word, in
    // lower case, and the Canadian entry is back to be picked.
    await picker.locator('ion-searchbar input').fill('canada');
    await picker.locator('.country-picker-item[data-iso-code="ca"]').click();
    await picker.waitFor({ state: 'detached' });
    assert.match((await form.locator('.phone-country-button').textContent()) ?? '', /\+1/);
    await typeInto(form.locator('#phone-input ion-input'), NEW_RIDER.nationalNumber);

    // The first attempt carries two mistakes, a taken address here and a different retyped
    // password below, so that one refusal has to show both kinds of message.
    await typeInto(form.locator('ion-input[formcontrolname="email"]'), TAKEN_EMAIL);
    await typeInto(form.locator('#password-field'), NEW_RIDER.password);
    await typeInto(form.locator('#retype-password-field'), 'welcome-2028');
    await typeInto(form.locator('ion-input[formcontrolname="referralCode"]'), NEW_RIDER.referralCode);

    // The documents: the terms from their link, then the box asks for both and ticks itself.
    const box = form.locator('.terms-checkbox');
    // The box looks disabled through a class, yet it still takes the click made below; that click
    // is what starts the reading of the documents.
    assert.equal(await box.evaluate((element) => element.classList.contains('disabled')), true);
    await form.locator('#legal-acceptance-text .terms-link').click();
    await readLegalModal(page, 2, 'Terms of Service for Riders', 'Rider terms of service', 'rider terms modal');
    // Reading the terms from their link does not tick the box, and the click that follows asks for
    // the terms again before the privacy policy.
    assert.equal(await box.evaluate((element) => (element as HTMLElement & { checked: boolean }).checked), false);
    await box.click();
    await readLegalModal(page, 3, 'Terms of Service for Riders', 'Rider terms of service', 'rider terms modal, again');
    // The privacy policy follows by itself once the terms are closed.
    await readLegalModal(page, 4, 'Privacy Policy', 'Privacy policy', 'privacy modal');
    // The tick comes after the last modal has closed, so it is polled for. While the element is
    // absent the optional chain gives undefined, which is not true, and the wait goes on.
    await page.waitForFunction(
      () =>
        (document.querySelector('app-register-form .terms-checkbox') as (HTMLElement & { checked: boolean }) | null)
          ?.checked === true,
    );
    assert.equal(await box.evaluate((element) => element.classList.contains('disabled')), false);

    // The server refuses the taken e-mail address and the mismatched passwords: its messages show
    // under the e-mail field and above the fields, as written.
    await form.locator('.register-button').click();
    await form.locator('.non-field-errors', { hasText: "The two password fields didn't match." }).waitFor();
    assert.deepEqual(
      (await form.locator('.email-note.server-note').allInnerTexts()).map((text) => text.trim()),
      ['A user is already registered with this e-mail address.'],
    );
    await waitForNoLoading(page);
    await expectAccessible(page, '/login (registration refused)');
    // Just the two wrong fields are typed again. The second body therefore also shows that name,
    // phone, first password, referral code and acceptance survived the refusal.
    await typeInto(form.locator('ion-input[formcontrolname="email"]'), NEW_RIDER.email);
    await typeInto(form.locator('#retype-password-field'), NEW_RIDER.password);

    await form.locator('.register-button').click();
    await waitForPath(page, '/phone-verify', 20_000);

    const registrations = await app.provider.control.requests({ path: 'rest-auth/register/', method: 'POST' });
    // The refused attempt is recorded too, which makes two posts and puts the accepted one at
    // index 1.
    assert.equal(registrations.length, 2);
    const body = registrations[1].body as Record<string, unknown>;
    // The order of the keys is checked on its own, because deepEqual on objects does not compare
    // key order.
    assert.deepEqual(Object.keys(body), [
      'screen_name',
      'phone_number',
      'email',
      'password1',
      'password2',
      'referral_code',
      'locales',
      'accept_legal',
      'legal',
    ]);
    // Passwords are compared in the masked form that the control gives for the typed text. The
    // legal entry names a version number per document; 12 for the privacy policy is the same
    // number the accept page posts in the suite below.
    assert.deepEqual(body, {
      screen_name: NEW_RIDER.name,
      phone_number: NEW_RIDER.internationalNumber,
      email: NEW_RIDER.email,
      password1: await app.provider.control.mask(NEW_RIDER.password),
      password2: await app.provider.control.mask(NEW_RIDER.password),
      referral_code: NEW_RIDER.referralCode,
      locales: 'en',
      accept_legal: true,
      legal: { rider_terms: 7, privacy_policy: 12 },
    });
    // Registration is followed by a sign-in with the new e-mail address as username, without the
    // rider typing anything more.
    const signIn = await app.provider.control.waitForRequest({ path: 'api-token-auth/', method: 'POST' });
    assert.deepEqual(signIn.body, {
      username: NEW_RIDER.email,
      password: await app.provider.control.mask(NEW_RIDER.password),
    });
    await app.provider.control.waitForRequest({ path: 'rest/crm/user/', method: 'POST' });
    assert.deepEqual(unexpectedErrors(app.session, EXPECTED_ERRORS), []);
  });
});

describe('the legal document pages under home', () => {
  const app = useAppHarness();

  it('reading mode has a back button and no footer; accept mode accepts the version shown', async () => {
    const { page } = app.session;
    await openHomeAs(page, app.provider.control, app.provider.origin, 'rider@tavlin.test');

    await navigateInApp(page, '/home/terms');
    const terms = page.locator('app-rider-terms');
    await terms.locator('.legal-document', { hasText: 'Rider terms of service' }).waitFor();
    assert.equal((await terms.locator('ion-title').innerText()).trim(), 'Terms of Service for Riders');
    assert.equal(await terms.locator('ion-back-button').count(), 1);
    assert.equal(await terms.locator('ion-footer').count(), 0);
    await expectSettledAccessible(page, '/home/terms');

    // The accept parameter changes the page: the back button goes, and a footer with Reject and
    // Accept takes its place.
    await navigateInApp(page, '/home/privacy?accept=true');
    const privacy = page.locator('app-privacy');
    await privacy.locator('.legal-document', { hasText: 'Privacy policy' }).waitFor();
    assert.equal(await privacy.locator('ion-back-button').count(), 0);
    assert.deepEqual(
      (await privacy.locator('ion-footer ion-button').allTextContents()).map((text) => text.trim()),
      ['Reject', 'Accept'],
    );
    await expectSettledAccessible(page, '/home/privacy?accept=true');
    await privacy.locator('.legal-accept').click();
    const acceptance = await app.provider.control.waitForRequest({ path: 'rest/legal/terms/accept', method: 'POST' });
    // The term posted has to be the number of the privacy policy that was on screen, here 12.
    assert.deepEqual(acceptance.body, { term: 12, accepted: true });
    await waitForPath(page, /^\/home\/booking/, 20_000);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});
