import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './helpers/axe.mts';
import { launchBrowser, newSession, unexpectedErrors, waitForPath, type AppSession } from './helpers/browser.mts';
import { expectSettledAccessible, navigateInApp, openHomeAs } from './helpers/home.mts';
import { countPresentedModals, openLogin, typeInto, waitForNoLoading, waitForPresentedModals } from './helpers/login.mts';
import { startTestProvider, type TestProvider } from './helpers/provider.mts';

const NEW_RIDER = {
  name: 'Nadia Nouvelle',
  email: 'nadia@tavlin.test',
  password: 'welcome-2027',
  referralCode: 'FRIEND5',
  nationalNumber: '519 555 0177',
  internationalNumber: '+15195550177',
};

/** The provider's customer settings with an acceptance text that links both documents, to be opened first. */
function settingsWithLegalLinks(): Record<string, unknown> {
  const fixture = JSON.parse(readFileSync('local-provider/fixtures/customer-app-settings.json', 'utf8')) as Record<string, unknown>;
  return {
    ...fixture,
    acceptance_on_register_enabled: true,
    legal_text_viewed_required: true,
    legal_acceptance_text: 'I accept the <a terms-link>rider terms</a> and the <a privacy-link>privacy policy</a>.',
    create_crm_users_enabled: true,
  };
}

/** A mismatched second password is refused by the server: the browser reports the 400 and the app logs it. */
const EXPECTED_ERRORS = [/status of 400/, /Failed to register user/];

/** Waits for the `count`th modal, a legal document, checks it and closes it with its CLOSE button. */
async function readLegalModal(page: Page, count: number, title: string, text: string, label: string): Promise<void> {
  await waitForPresentedModals(page, count);
  const modal = page.locator('ion-modal.tavlin-terms-modal', { has: page.locator('.legal-document', { hasText: text }) });
  await modal.locator('.legal-document').waitFor({ state: 'visible' });
  assert.equal((await modal.locator('ion-title').innerText()).trim(), title);
  assert.equal(await modal.locator('ion-back-button').count(), 0);
  assert.equal(await modal.locator('ion-footer').count(), 0);
  await expectAccessible(page, label);
  await modal.locator('.legal-close').click();
  await modal.waitFor({ state: 'detached' });
}

describe('a new rider registers', () => {
  let provider: TestProvider;
  let browser: Browser;
  let session: AppSession;

  before(async () => {
    provider = await startTestProvider();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await provider?.close();
  });
  beforeEach(async () => {
    await provider.control.reset();
    await provider.control.force({ method: 'GET', path: 'rest/customer/app-settings/', status: 200, body: settingsWithLegalLinks(), times: 50 });
    session = await newSession(browser);
  });
  afterEach(() => session.close());

  it('with name, phone, e-mail, two passwords, a referral code and both documents read, then goes on to phone verification', async () => {
    const { page } = session;
    await openLogin(page, provider.url);
    await page.locator('.landing-register').click();
    const form = page.locator('app-register-form');
    await form.locator('.register-button').waitFor({ state: 'visible' });
    assert.equal(await page.title(), 'Register');
    await expectAccessible(page, '/login (registration form)');

    await typeInto(form.locator('ion-input[formcontrolname="name"]'), NEW_RIDER.name);

    // The phone: the country from the picker, then the number.
    await countPresentedModals(page);
    await form.locator('#phone-input .phone-country-button').click();
    await waitForPresentedModals(page, 1);
    const picker = page.locator('ion-modal.tavlin-phone-modal');
    await picker.locator('.country-picker-item').first().waitFor({ state: 'visible' });
    assert.equal((await picker.locator('.country-picker-close').textContent())?.trim(), 'Close');
    assert.equal(await picker.locator('ion-searchbar input').getAttribute('placeholder'), 'Select Country/Region');
    assert.equal((await picker.locator('ion-title').innerText()).trim(), 'Select Country/Region');
    await expectAccessible(page, 'country picker');
    await picker.locator('ion-searchbar input').fill('Franc');
    await picker.locator('.country-picker-item[data-iso-code="fr"]').waitFor();
    assert.equal(await picker.locator('.country-picker-item[data-iso-code="ca"]').count(), 0, 'the search narrows the list');
    await picker.locator('ion-searchbar input').fill('canada');
    await picker.locator('.country-picker-item[data-iso-code="ca"]').click();
    await picker.waitFor({ state: 'detached' });
    assert.match((await form.locator('.phone-country-button').textContent()) ?? '', /\+1/);
    await typeInto(form.locator('#phone-input ion-input'), NEW_RIDER.nationalNumber);

    await typeInto(form.locator('ion-input[formcontrolname="email"]'), NEW_RIDER.email);
    await typeInto(form.locator('#password-field'), NEW_RIDER.password);
    await typeInto(form.locator('#retype-password-field'), 'welcome-2028');
    await typeInto(form.locator('ion-input[formcontrolname="referralCode"]'), NEW_RIDER.referralCode);

    // The documents: the terms from their link, then the box asks for both and ticks itself.
    const box = form.locator('.terms-checkbox');
    assert.equal(await box.evaluate((element) => element.classList.contains('disabled')), true);
    await form.locator('#legal-acceptance-text .terms-link').click();
    await readLegalModal(page, 2, 'Terms of Service for Riders', 'Rider terms of service', 'rider terms modal');
    assert.equal(await box.evaluate((element) => (element as HTMLElement & { checked: boolean }).checked), false);
    await box.click();
    await readLegalModal(page, 3, 'Terms of Service for Riders', 'Rider terms of service', 'rider terms modal, again');
    // The privacy policy follows by itself once the terms are closed.
    await readLegalModal(page, 4, 'Privacy Policy', 'Privacy policy', 'privacy modal');
    await page.waitForFunction(
      () => (document.querySelector('app-register-form .terms-checkbox') as (HTMLElement & { checked: boolean }) | null)?.checked === true,
    );
    assert.equal(await box.evaluate((element) => element.classList.contains('disabled')), false);

    // The server refuses the mismatched passwords: its messages show above the fields and under the
    // second password, as written. (Its field errors come in the member "errors".)
    await provider.control.force({
      method: 'POST',
      path: 'rest-auth/register/',
      status: 400,
      body: { errors: { password2: ['Please type the same password twice.'], non_field_errors: ["The two password fields didn't match."] } },
    });
    await form.locator('.register-button').click();
    await form.locator('.non-field-errors', { hasText: "The two password fields didn't match." }).waitFor();
    assert.deepEqual(
      (await form.locator('.retypePassword-note').allInnerTexts()).map((text) => text.trim()),
      ['Please type the same password twice.'],
    );
    await waitForNoLoading(page);
    await expectAccessible(page, '/login (registration refused)');
    await typeInto(form.locator('#retype-password-field'), NEW_RIDER.password);

    await form.locator('.register-button').click();
    await waitForPath(page, '/phone-verify', 20_000);

    const registrations = await provider.control.requests({ path: 'rest-auth/register/', method: 'POST' });
    assert.equal(registrations.length, 2);
    const body = registrations[1].body as Record<string, unknown>;
    assert.deepEqual(Object.keys(body), [
      'screen_name', 'phone_number', 'email', 'password1', 'password2', 'referral_code', 'locales', 'accept_legal', 'legal',
    ]);
    assert.deepEqual(body, {
      screen_name: NEW_RIDER.name,
      phone_number: NEW_RIDER.internationalNumber,
      email: NEW_RIDER.email,
      password1: NEW_RIDER.password,
      password2: NEW_RIDER.password,
      referral_code: NEW_RIDER.referralCode,
      locales: 'en',
      accept_legal: true,
      legal: { rider_terms: 7, privacy_policy: 12 },
    });
    const signIn = await provider.control.waitForRequest({ path: 'api-token-auth/', method: 'POST' });
    assert.deepEqual(signIn.body, { username: NEW_RIDER.email, password: NEW_RIDER.password });
    await provider.control.waitForRequest({ path: 'rest/crm/user/', method: 'POST' });
    assert.deepEqual(unexpectedErrors(session, EXPECTED_ERRORS), []);
  });
});

describe('the legal document pages under home', () => {
  let provider: TestProvider;
  let browser: Browser;
  let session: AppSession;

  before(async () => {
    provider = await startTestProvider();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await provider?.close();
  });
  beforeEach(async () => {
    await provider.control.reset();
    session = await newSession(browser);
  });
  afterEach(() => session.close());

  it('reading mode has a back button and no footer; accept mode accepts the version shown', async () => {
    const { page } = session;
    await openHomeAs(page, provider.control, provider.origin, 'rider@tavlin.test');

    await navigateInApp(page, '/home/terms');
    const terms = page.locator('app-rider-terms');
    await terms.locator('.legal-document', { hasText: 'Rider terms of service' }).waitFor();
    assert.equal((await terms.locator('ion-title').innerText()).trim(), 'Terms of Service for Riders');
    assert.equal(await terms.locator('ion-back-button').count(), 1);
    assert.equal(await terms.locator('ion-footer').count(), 0);
    await expectSettledAccessible(page, '/home/terms');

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
    const acceptance = await provider.control.waitForRequest({ path: 'rest/legal/terms/accept', method: 'POST' });
    assert.deepEqual(acceptance.body, { term: 12, accepted: true });
    await waitForPath(page, /^\/home\/booking/, 20_000);
    assert.deepEqual(unexpectedErrors(session), []);
  });
});
