/*
 * Checks how the screens around sign-in and registration look and how they behave for someone
 * using a keyboard or a screen reader. The first suite measures bounding boxes: the logo on
 * several screens, the phone row and the verification toast above the terms footer. The second
 * follows focus, page titles, button states and the outlet's hidden state through sign-in,
 * registration and the contact form. Counts, boxes and attributes are read once without retrying,
 * so a wait for the screen or overlay has to come before them. Failing answers are forced just
 * before the step that should meet them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './helpers/axe.mts';
import { recordTitles, unexpectedErrors, waitForPath, watchPolicyViolations } from './helpers/browser.mts';
import { waitForGateCard } from './helpers/gate.mts';
import { useAppHarness } from './helpers/harness.mts';
import { expectSettledAccessible, navigateInApp, openHomeAs } from './helpers/home.mts';
import {
  countPresentedModals,
  openLogin,
  typeInto,
  waitForAlert,
  waitForNoLoading,
  waitForPresentedModals,
} from './helpers/login.mts';
import {
  VIEWPORTS,
  assertLogoBounded,
  expectOneMain,
  focusedDescription,
  logoBox,
  outletHidden,
  overlaps,
  waitForFocusWithin,
} from './helpers/polish.mts';
import { prepareStore } from './helpers/storage.mts';

const RIDER = 'rider@tavlin.test';
const UNVERIFIED = 'unverified@tavlin.test';
const VERSION_CHECK = 'rest/version/check';

/** Opens the app signed in with an unverified number: the checks before home open the verification. */
async function openPhoneVerification(page: Page, app: ReturnType<typeof useAppHarness>): Promise<void> {
  const token = await app.provider.control.session(UNVERIFIED);
  // The store is filled from the blank page first, so the token is there when the app runs its
  // checks before home.
  await prepareStore(page, app.provider.control.blankPage, { Token: token });
  await page.goto(app.provider.url);
  await waitForPath(page, '/phone-verify', 20_000);
  await page.locator('#phone-verify-form').waitFor({ state: 'visible' });
}

describe('what a rider sees before home', () => {
  const app = useAppHarness();

  // The loop runs while the suite is being declared and makes one test per viewport; the size in
  // the title tells them apart.
  for (const viewport of VIEWPORTS) {
    it(`the provider logo is shown, bounded and centred on every screen that carries it at ${viewport.width}x${viewport.height}`, async () => {
      const { page } = app.session;
      await page.setViewportSize(viewport);
      // The logo's middle is expected at half the viewport width, so a width of 400 would put it
      // at 200.
      const centre = viewport.width / 2;
      const label = (screen: string) => `${screen} at ${viewport.width}`;

      // The start-up gate, held on its error card.
      await app.provider.control.force({
        path: VERSION_CHECK,
        status: 406,
        body: { detail: 'Please upgrade.' },
        times: 10,
      });
      // The refusal is forced for up to ten version checks, so a repeated check does not take the
      // app off the error card while the logo is measured.
      await page.goto(app.provider.url);
      await waitForGateCard(page);
      assertLogoBounded(await logoBox(page, 'app-requirements'), centre, label('start-up gate'));
      // Drops what is left of the ten forced answers. With them in place, the next load would stop
      // at the gate again and not reach the sign-in.
      await app.provider.control.reset();

      await openLogin(page, app.provider.url);
      assertLogoBounded(await logoBox(page, 'app-login .landing'), centre, label('sign-in landing'));
      await page.locator('.landing-login').click();
      assertLogoBounded(await logoBox(page, 'app-login-form'), centre, label('sign-in form'));
      await page.locator('app-login-form .register-link').click();
      assertLogoBounded(await logoBox(page, 'app-register-form'), centre, label('registration form'));

      // Phone verification, in a context of its own: it starts from a store prepared before the app runs.
      const context = await app.browser.newContext({ viewport, locale: 'en-US' });
      // The new context gets its own watch, which writes to the list the session already holds.
      await watchPolicyViolations(context, app.session.violations);
      const verifying = await context.newPage();
      await openPhoneVerification(verifying, app);
      assertLogoBounded(await logoBox(verifying, 'app-phone-verify'), centre, label('phone verification'));
      await context.close();
      assert.deepEqual(unexpectedErrors(app.session, [/status of 406/]), []);
    });
  }

  it('the country button of the registration phone row sits on the number line', async () => {
    const { page } = app.session;
    await page.setViewportSize(VIEWPORTS[0]);
    await openLogin(page, app.provider.url);
    await page.locator('.landing-register').click();
    const row = page.locator('app-register-form #phone-input');
    await row.locator('.phone-country-button').waitFor({ state: 'visible' });
    await expectAccessible(page, '/login (registration)');
    // boundingBox gives null for an element that is not visible; the wait for the button above is
    // what allows the exclamation mark here.
    const button = (await row.locator('.phone-country-button').boundingBox())!;
    const number = (await row.locator('ion-input input').boundingBox())!;
    // The vertical middle of a box: y 100 with height 40 gives 120. Middles are compared because
    // the button and the input may differ in height, and the check allows 2 pixels: 120 against
    // 122 passes, 120 against 123 fails.
    const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
    assert.ok(
      Math.abs(middle(button) - middle(number)) <= 2,
      `button middle ${middle(button)}, number middle ${middle(number)}`,
    );
    // Compares the button's right edge with the input's left edge. They may touch but not overlap.
    assert.ok(button.x + button.width <= number.x, 'the button stands before the number');
  });

  it('after phone verification the toast leaves the terms page footer free', async () => {
    const { page } = app.session;
    await page.setViewportSize(VIEWPORTS[0]);
    await openPhoneVerification(page, app);
    await expectOneMain(page, '/phone-verify');
    // The button shows that the SMS has gone out, so the provider has a code to hand over on the
    // next line.
    await page.locator('#code-sent-button').waitFor({ state: 'visible' });
    await page.locator('#phone-verify-form ion-input[name="code"] input').fill((await app.provider.control.sms()).code);
    await page.locator('#verify-button').click();
    await waitForPath(page, '/home/terms', 20_000);
    // The outlet may still hold the verification page, so hidden pages are left out; if several
    // footers match, the last one in the DOM is taken.
    const footer = page.locator('.ion-page:not(.ion-page-hidden) ion-footer').last();
    await footer.locator('.legal-accept:not([disabled])').waitFor({ state: 'visible' });
    const toast = page.locator('ion-toast', { hasText: 'Your phone number has been verified.' });
    // The container is what gets measured, because the ion-toast element around it fills the
    // screen as an overlay and would overlap any footer.
    await toast.locator('.toast-container').waitFor({ state: 'visible' });
    // The terms page's own landmarks: only the shown page's content is the main one.
    assert.equal(await page.locator('app-rider-terms main, app-rider-terms [role="main"]').count(), 1);
    const toastBox = (await toast.locator('.toast-container').boundingBox())!;
    const footerBox = (await footer.boundingBox())!;
    assert.ok(
      !overlaps(toastBox, footerBox),
      `toast ${JSON.stringify(toastBox)} over footer ${JSON.stringify(footerBox)}`,
    );
    // The check before this would also pass with the toast below the footer. This one fixes the
    // order: the toast's bottom edge may reach the footer's top edge but not go past it.
    assert.ok(toastBox.y + toastBox.height <= footerBox.y, 'the toast sits above the footer');
    // The whole toast moved, its background with its text: the text stays readable.
    await expectAccessible(page, '/home/terms?accept=true with the toast');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});

describe('the first journey by keyboard and screen reader', () => {
  const app = useAppHarness();

  it('sign-in: focus on the first field, a keyboard reveal of the password, the alert gives the focus back', async () => {
    const { page } = app.session;
    await openLogin(page, app.provider.url);
    await expectOneMain(page, '/login (landing)');
    await page.locator('.landing-login').click();
    const form = page.locator('app-login-form');
    await waitForFocusWithin(form.locator('ion-input[type="email"]'));
    await expectOneMain(page, '/login (sign-in form)');
    // The keys go to whatever has the focus, and the test never clicked the email field. The text
    // lands there because the form moved the focus itself, which the wait above makes sure of.
    await page.keyboard.type(RIDER);

    // The reveal is the next tab stop after the password field: named, pressed while shown.
    const password = form.locator('#password');
    await password.locator('input').focus();
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Tab');
    await waitForFocusWithin(password.locator('.password-toggle'));
    // The kit hands the name and state on to the button inside its element.
    await password.getByRole('button', { name: 'Show password', pressed: false }).waitFor();
    assert.equal(await password.locator('input').getAttribute('type'), 'password');
    await page.keyboard.press('Space');
    // The name stays "Show password" and just the pressed state changes, so a screen reader
    // announces a switch being turned on and not a different button.
    await password.getByRole('button', { name: 'Show password', pressed: true }).waitFor();
    assert.equal(await password.locator('input').getAttribute('type'), 'text');
    // Switching the field's type must not lose what was typed.
    assert.equal(await password.locator('input').inputValue(), 'not-the-password');
    await expectAccessible(page, '/login (password shown)');

    // A refused sign-in: the overlay is gone before the alert, the alert gives the focus back.
    await page.keyboard.press('Tab');
    await waitForFocusWithin(form.locator('.login-button'));
    await page.keyboard.press('Enter');
    const alert = await waitForAlert(page);
    assert.equal(alert.header, 'Sign in Failed');
    // Counted once, as soon as the alert is up. An overlay that closes a little later fails here,
    // which a wait would hide.
    assert.equal(await page.locator('ion-loading').count(), 0, 'no progress overlay under the alert');
    await expectAccessible(page, '/login (sign-in alert)');
    // The test focuses nothing in the alert, so Enter can close it just because the alert took the
    // focus itself.
    await page.keyboard.press('Enter');
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await waitForNoLoading(page);
    await waitForFocusWithin(form.locator('.login-button'));
    // Ionic hides the outlet from screen readers while an overlay is open. Here a progress overlay
    // and an alert follow each other, and the page must be readable again once both are gone.
    assert.equal(await outletHidden(page), false, 'the page is not left hidden from screen readers');
    assert.deepEqual(unexpectedErrors(app.session, [/status of 400/, /Failed to login user/]), []);
  });

  it('registration: focus on the name field; the legal modal gives the title back; a refusal leaves the page readable', async () => {
    const { page } = app.session;
    await recordTitles(page);
    await openLogin(page, app.provider.url);
    // The counter must be in place before the legal modal opens, because the wait for one
    // presented modal relies on it.
    await countPresentedModals(page);
    await page.locator('.landing-register').click();
    const form = page.locator('app-register-form');
    await waitForFocusWithin(form.locator('ion-input[formcontrolname="name"]'));
    await expectOneMain(page, '/login (registration)');
    assert.equal(await page.title(), 'Register');
    for (const id of ['#password-field', '#retype-password-field']) {
      await form.locator(id).getByRole('button', { name: 'Show password', pressed: false }).waitFor();
    }

    await form.locator('#legal-acceptance-text .terms-link').click();
    await waitForPresentedModals(page, 1);
    const modal = page.locator('ion-modal.tavlin-terms-modal');
    await modal.locator('.legal-document').waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.title === 'Terms of Service for Riders');
    await modal.locator('.legal-close').click();
    await modal.waitFor({ state: 'detached' });
    // The title is read once the modal has left the DOM; by then "Register" must have replaced the
    // title of the terms.
    assert.equal(await page.title(), 'Register');

    // A registration refused without field errors: the alert, never a page left hidden.
    await app.provider.control.force({
      method: 'POST',
      path: 'rest-auth/register/',
      status: 500,
      body: { detail: 'down' },
    });
    // All fields get acceptable values and both passwords match, so the form lets the request go
    // out. Stopped by its own checks, it would never meet the forced 500.
    await typeInto(form.locator('ion-input[formcontrolname="name"]'), 'Noor');
    await typeInto(form.locator('#phone-input ion-input'), '519 555 0177');
    await typeInto(form.locator('ion-input[type="email"]'), 'noor@tavlin.test');
    await typeInto(form.locator('#password-field'), 'welcome-2028');
    await typeInto(form.locator('#retype-password-field'), 'welcome-2028');
    const box = form.locator('.terms-checkbox');
    // The count is read at once, and without a checkbox this step is skipped. If there is one, it
    // may still be disabled, so the click waits until that class is gone.
    if (await box.count()) {
      await page.waitForFunction(
        () => !document.querySelector('app-register-form .terms-checkbox')?.classList.contains('disabled'),
      );
      await box.click();
    }
    await form.locator('.register-button').click();
    const alert = await waitForAlert(page);
    assert.equal(alert.header, 'Registration Failed');
    assert.equal(await page.locator('ion-loading').count(), 0);
    await page.locator('ion-alert .alert-button').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // The same rule as after a refused sign-in: no overlay may leave the outlet hidden behind it.
    assert.equal(await outletHidden(page), false);
    assert.deepEqual(unexpectedErrors(app.session, [/status of 500/, /Failed to register user/]), []);
  });

  it('Enter in the contact form sends it, once', async () => {
    const { page } = app.session;
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    await navigateInApp(page, '/home/contact-us');
    const form = page.locator('app-contact-us form.contact-form');
    await form.waitFor({ state: 'visible' });
    await expectSettledAccessible(page, '/home/contact-us');
    await expectOneMain(page, '/home/contact-us');
    // The message is filled in first, so the form is complete when Enter is pressed in the
    // subject. In the textarea, Enter would just add a line.
    await form.locator('ion-textarea textarea').fill('The driver was very kind.');
    const subject = form.locator('ion-input[name="subject"] input');
    await subject.fill('Thanks');
    await subject.press('Enter');
    await page.locator('ion-toast', { hasText: 'Thanks for contacting us' }).waitFor({ state: 'attached' });
    const contacts = await app.provider.control.contacts();
    // The toast shows that sending has finished, so the count is final enough to read. If Enter
    // set off two submits, there would be two entries, and the message then names the focused
    // element.
    assert.equal(contacts.length, 1, `sent ${contacts.length} times; focus on ${await focusedDescription(page)}`);
    assert.deepEqual(contacts[0].body, { subject: 'Thanks', content: 'The driver was very kind.' });
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});
