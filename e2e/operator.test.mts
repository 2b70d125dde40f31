/*
 * Follows an operator who acts for a rider: finding the rider in a modal, sending requests on the
 * rider's behalf and switching back. The main evidence is the "x-on-behalf-of" header in the
 * provider's request log. The test notes the length of the log before each switch and examines
 * what was added after it. The other tests cover closing the modal and searching again after a
 * failure. They share one helper that opens the modal from the menu, so home has to be open first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import {
  BOOKING_SEARCH,
  expectSettledAccessible,
  navigateInApp,
  openHomeAs,
  openMenu,
  pressHardwareBack,
} from './helpers/home.mts';

const OPERATOR = 'operator@tavlin.test';
/**
 * A string, because header values arrive as text and the comparison is strict.
 */
const RIDER_PROFILE_ID = '5021';
/** The quiet time after the last key before the rider search goes out. */
const DELEGATE_SEARCH_QUIET_MS = 500;

describe('operator signing in as a rider', () => {
  const app = useAppHarness();

  // Needs an open page with the menu and an operator who is not yet acting for a rider: during
  // that time the menu offers the switch back instead of this entry. It returns once the modal is
  // in and the menu is gone.
  async function openOperatorModal(): Promise<void> {
    const { page } = app.session;
    await openMenu(page);
    await page.locator('#delegate-login-menu').click();
    await page.locator('app-operator-login').waitFor({ state: 'visible' });
    await page.locator('app-operator-login ion-title', { hasText: 'Sign in as...' }).waitFor({ state: 'visible' });
    // The menu slides out as the modal comes in.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  }

  it('finds a rider with one request for the last text, acts for them and switches back', async () => {
    const { page } = app.session;
    // The search waits for quiet typing: the test holds the page's clock while it types.
    await page.clock.install();
    // Playwright's clock is installed before the app loads, so that the timer behind the search is
    // one the test can hold.
    await openHomeAs(page, app.provider.control, app.provider.origin, OPERATOR);
    await openOperatorModal();
    await expectSettledAccessible(page, 'sign-in-as modal');

    // The field has the focus once the modal is in. With the clock held, the whole text goes in
    // before the quiet time has passed; only once it has is the one search sent.
    const field = page.locator('app-operator-login ion-input[name="delegate-login-input"] input');
    await page.waitForFunction(
      () => document.activeElement?.closest('ion-input[name="delegate-login-input"]') !== null,
    );
    // pauseAt can move the clock only forward, so the target is the page's own present time plus 1
    // ms. The time of the test process could differ from it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
    // The 40 ms between keys pass in real time. The page's clock stands still meanwhile, so a slow
    // machine cannot let the quiet time run out between two letters.
    await field.pressSequentially('riley', { delay: 40 });
    // Checks both sides of the limit: after 499 ms nothing has been sent, and the one further
    // millisecond below completes the 500 and releases the search.
    await page.clock.runFor(DELEGATE_SEARCH_QUIET_MS - 1);
    assert.equal((await app.provider.control.requests({ path: 'rest/delegate/find-profile/' })).length, 0);
    await page.clock.runFor(1);
    await app.provider.control.waitForRequest({ path: 'rest/delegate/find-profile/' });
    // The page's timers stand still until this call, so the clock has to run again before the test
    // waits for the results to appear.
    await page.clock.resume();
    const row = page.locator('app-operator-login .delegate-users ion-item', { hasText: 'rider@tavlin.test' });
    await row.waitFor({ state: 'visible' });
    const searches = await app.provider.control.requests({ path: 'rest/delegate/find-profile/' });
    // One entry means that "r", "ri", "ril" and "rile" were never sent as searches of their own.
    assert.deepEqual(
      searches.map((search) => search.query['value']),
      ['riley'],
    );
    assert.equal(await row.locator('img').getAttribute('src'), 'assets/images/default_avatar.svg');
    await expectSettledAccessible(page, 'sign-in-as results');

    // Nobody found: the information state.
    await field.fill('nobody-at-all');
    await page
      .locator('app-operator-login app-state-message[kind="empty"]', { hasText: 'No user results available' })
      .waitFor();
    await field.fill('riley');
    await row.waitFor({ state: 'visible' });

    // The length of the log marks where the operator's own requests end. It is taken before the
    // tap, so that requests sent by the switch itself are checked as well.
    const before = (await app.provider.control.requests()).length;
    await row.click();
    await page.locator('app-operator-login').waitFor({ state: 'detached' });
    const banner = page.locator('app-booking-search app-delegate-header .delegate-header');
    await banner.waitFor({ state: 'visible' });
    assert.equal((await banner.innerText()).trim(), 'Riley (rider@tavlin.test)');
    await expectSettledAccessible(page, 'booking search acting for a rider');

    // A request of a page: it names the rider too.
    await navigateInApp(page, '/home/about');
    await waitForPath(page, '/home/about');
    await navigateInApp(page, '/home/contact-us');
    await waitForPath(page, '/home/contact-us');
    await page.locator('app-contact-us ion-input[formcontrolname="subject"] input').fill('For Riley');
    await page
      .locator('app-contact-us ion-textarea[formcontrolname="content"] textarea')
      .fill('Booked by the operator.');
    await page.locator('app-contact-us #contact-submit').click();
    await app.provider.control.waitForRequest({ path: 'rest/customer/contact', method: 'POST' });
    const afterSwitch = (await app.provider.control.requests()).slice(before);
    // Keeps the loop from passing on too little: besides the contact message, at least one more
    // request must have gone out.
    assert.ok(afterSwitch.length >= 2, JSON.stringify(afterSwitch.map((r) => r.path)));
    for (const request of afterSwitch) {
      assert.equal(request.headers['x-on-behalf-of'], RIDER_PROFILE_ID, `${request.method} ${request.path}`);
    }

    // The menu offers the switch back, and the header shows the represented rider.
    await navigateInApp(page, BOOKING_SEARCH);
    await waitForPath(page, BOOKING_SEARCH);
    await openMenu(page);
    assert.ok((await page.locator('ion-menu app-menu-header').innerText()).includes('Riley Rider'));
    assert.equal(await page.locator('#delegate-login-menu').count(), 0);
    await page.locator('#delegate-logout-menu').click();
    const alert = page.locator('ion-alert', { hasText: 'Are you sure you want to sign out the represented user?' });
    await alert.waitFor({ state: 'visible' });
    await expectSettledAccessible(page, 'switch-back alert');
    // The second mark is set while the alert is still open. What "OK" sends must already go out in
    // the operator's own name.
    const beforeBack = (await app.provider.control.requests()).length;
    await alert.locator('button', { hasText: 'OK' }).click();
    await banner.waitFor({ state: 'detached' });
    await openMenu(page);
    await page.locator('ion-menu app-menu-header', { hasText: 'Olivia Operator' }).waitFor();
    await page.locator('#delegate-login-menu').waitFor({ state: 'visible' });
    const afterBack = (await app.provider.control.requests()).slice(beforeBack);
    // With no request at all the loop below would pass without checking anything.
    assert.ok(afterBack.length >= 1);
    // undefined means that the header is absent; an empty value would fail too.
    for (const request of afterBack) assert.equal(request.headers['x-on-behalf-of'], undefined, request.path);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('closes the modal with the hardware back button and with "CANCEL"', async () => {
    const { page } = app.session;
    await openHomeAs(page, app.provider.control, app.provider.origin, OPERATOR);
    await openOperatorModal();
    await pressHardwareBack(page);
    await page.locator('app-operator-login').waitFor({ state: 'detached' });
    // The unchanged path shows that the back button was spent on the modal and did not also leave
    // the page behind it.
    assert.equal(new URL(page.url()).pathname, BOOKING_SEARCH);
    await openOperatorModal();
    await page.locator('#delegate-cancel-button').click();
    await page.locator('app-operator-login').waitFor({ state: 'detached' });
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('after a failed search the same text is searched again', async () => {
    const { page } = app.session;
    await openHomeAs(page, app.provider.control, app.provider.origin, OPERATOR);
    await openOperatorModal();
    // Forced for a single request: the first search fails and the repeated one gets the provider's
    // real answer.
    await app.provider.control.force({
      method: 'GET',
      path: 'rest/delegate/find-profile/',
      status: 500,
      body: { detail: 'Down.' },
    });
    const field = page.locator('app-operator-login ion-input[name="delegate-login-input"] input');
    await field.fill('riley');
    await page
      .locator('app-operator-login app-state-message[kind="error"]', {
        hasText: 'Something went wrong. Please try again later.',
      })
      .waitFor();
    // The text changes and returns within the quiet time, so "rile" is never searched and the
    // field ends on the text that failed. An app that skips a text equal to its last search would
    // send nothing here. The log must therefore read "riley", "riley".
    await field.fill('rile');
    await field.fill('riley');
    await page.locator('app-operator-login .delegate-users ion-item', { hasText: 'rider@tavlin.test' }).waitFor();
    const searches = await app.provider.control.requests({ path: 'rest/delegate/find-profile/' });
    assert.deepEqual(
      searches.map((search) => search.query['value']),
      ['riley', 'riley'],
    );
    assert.deepEqual(unexpectedErrors(app.session, [/status of 500/, /Failed to obtain delegate users/]), []);
  });
});
