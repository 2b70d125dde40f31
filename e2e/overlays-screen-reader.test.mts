/*
 * Makes overlays overlap or close together and checks that the page left behind is exposed to
 * screen readers again. Each test brings about one such moment, waits for the page that should
 * remain and has its exposure checked, in most cases by the names of its controls. Most then wait
 * for the focus to return to the page as well. Timing matters here: where a test answers an
 * overlay at once, an added wait would let the first overlay finish and remove the overlap being
 * tested.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { waitForTransitions } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { openSearchAs, searchForm, tapMapAt } from './helpers/booking.mts';
import { bookButton, checkoutPage, openCheckoutAs, postBookingModal } from './helpers/checkout.mts';
import { useAppHarness } from './helpers/harness.mts';
import { BOOKING_SEARCH, navigateInApp, openHomeAs } from './helpers/home.mts';
import { fillSignInForm } from './helpers/login.mts';
import {
  expectPageExposed,
  focusIsWithin,
  focusedName,
  waitForFocusInPage,
  waitForFocusWithinOverlay,
} from './helpers/overlays.mts';
import { BUY_CREDITS, GOOD_VISA, enableCredits, removeStoredCard, shownPage, typeCard } from './helpers/payments.mts';

const RIDER = { email: 'rider@tavlin.test', password: 'ride-on-2024' };
/**
 * The rider's stored card. Two tests remove it first, so that the page starts without a payment
 * method and offers to add one.
 */
const FIXTURE_CARD = 'card-visa-4242';
const SEARCH_PATH = 'rest/website/search/v1/';
const MAINTENANCE = { detail: 'The service is temporarily down for maintenance.' };
const MY_RIDES = '/home/my-rides/upcoming';

/** What the forced failures make the browser and the app report on purpose. */
const FORCED_FAILURES = [
  /Failed to load resource: the server responded with a status of (429|503)/,
  /Failed to search|search failed|Failed searching/i,
  /Failed API logout/,
];

/** Sets the drop-off by a tap on the map, once the map has come to rest. */
async function setDropOff(page: Page): Promise<void> {
  await searchForm(page).locator('#origin-address').waitFor({ state: 'visible' });
  await page.locator('app-booking-search #map-region-legend .legend-label').first().waitFor({ state: 'visible' });
  // A tap while the map or a panel still moves could land on another place than the one meant.
  await waitForTransitions(page);
  await tapMapAt(page, 0.75, 0.8);
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: 'Set as drop-off' }).click();
  // The sheet must be gone before the caller goes on, or it would become one more overlay in the
  // overlap that the test sets up.
  await sheet.waitFor({ state: 'detached' });
  await searchForm(page).locator('#destination-address').waitFor({ state: 'visible' });
}

/** Adds the good test card through the open card form with one tap on "ADD". */
async function addCardWithOneTap(page: Page): Promise<void> {
  const form = page.locator('ion-modal:has(app-credit-card-form)').last();
  await form.locator('app-credit-card-form').waitFor({ state: 'visible' });
  await typeCard(form, GOOD_VISA);
  // The validation notes have to clear first: a tap made while they stand might not submit, and
  // the single tap is the point of the check.
  await form.locator('.form-validation-error').first().waitFor({ state: 'detached' });
  await form.locator('#add-credit-card').click();
  await form.waitFor({ state: 'detached' });
}

describe('overlays never leave the page hidden from screen readers', () => {
  const app = useAppHarness();

  it('a sign-out from inside home (search overlay and sign-out overlay close together): the gate, then sign-in', async () => {
    const { page, context } = app.session;
    const { control } = app.provider;
    await page.clock.install();
    await openSearchAs(page, context, control, app.provider.origin, RIDER.email);
    await setDropOff(page);
    await control.force({ method: 'POST', path: SEARCH_PATH, status: 503, body: MAINTENANCE });
    // The two refusals work together. The one for the search sends the app out of home, and this
    // one stops it at the gate, which would otherwise lead straight on to sign-in. "Retry" then
    // finds the normal answer.
    await control.force({ method: 'GET', path: 'rest/version/check', status: 503, body: MAINTENANCE });
    await searchForm(page).locator('#find-rides').click();

    await waitForPath(page, '/requirements', 20_000);
    await page.locator('#requirement-error-code').waitFor({ state: 'visible' });
    await expectPageExposed(page, ['Retry'], '/requirements (maintenance)');
    await waitForFocusInPage(page);

    await page.locator('.requirement-card ion-button', { hasText: 'Retry' }).click();
    await waitForPath(page, '/login', 20_000);
    await page.locator('app-login .landing-login').waitFor({ state: 'visible' });
    // Checked a second time, because a page left hidden by the earlier overlays could also show up
    // one route later.
    await expectPageExposed(page, ['Sign In'], '/login after the gate');
    await waitForFocusInPage(page);
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('buy credits: the card form and its saving overlay close together; the page with "Pay" is exposed', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await enableCredits(control);
    await removeStoredCard(control, app.provider.origin, RIDER.email, FIXTURE_CARD);
    await openHomeAs(page, control, app.provider.origin, RIDER.email);
    await navigateInApp(page, BUY_CREDITS);
    const buy = shownPage(page, 'app-buy-credits');
    await buy.locator('.no-selected-payment').waitFor({ state: 'visible' });
    await buy.locator('#add-credit-card-button').click();
    await addCardWithOneTap(page);

    // The label appears once the new card is listed, so the exposure is checked on the updated
    // page and not on its empty state.
    await buy.locator('app-payment-methods .payment-method-label').first().waitFor();
    await expectPageExposed(page, ['Pay'], 'buy credits after adding a card');
    await waitForFocusInPage(page);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('checkout: one tap on "ADD" with a valid card; the page with "Pay" is exposed', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await removeStoredCard(control, app.provider.origin, RIDER.email, FIXTURE_CARD);
    await openCheckoutAs(page, control, app.provider.origin, RIDER.email, undefined, false);
    const checkout = checkoutPage(page);
    await checkout.locator('#add-credit-card-button').click();
    await addCardWithOneTap(page);

    await checkout.locator('app-payment-methods .payment-method-label').first().waitFor();
    // A pattern, since the button's name may go on after "Pay".
    await expectPageExposed(page, [/^Pay/], 'checkout after adding a card');
    await waitForFocusInPage(page);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('an alert over the leaving search overlay, answered at once: the search page is exposed', async () => {
    const { page, context } = app.session;
    const { control } = app.provider;
    await page.clock.install();
    await openSearchAs(page, context, control, app.provider.origin, RIDER.email);
    await setDropOff(page);
    // Unlike the 503 above, a 429 keeps the rider on the search page and brings up an alert.
    await control.force({ method: 'POST', path: SEARCH_PATH, status: 429, body: {} });
    await searchForm(page).locator('#find-rides').click();
    // The alert comes while the search overlay still leaves; it is answered as soon as it shows.
    const alert = page.locator('ion-alert', { hasText: 'Please try again in a few minutes.' });
    // click() waits just until the button can be pressed. Waiting for transitions here would let
    // the search overlay finish leaving, and nothing would overlap any more.
    await alert.locator('button', { hasText: 'OK' }).click();

    await expectPageExposed(page, ['Find Rides'], 'booking search after the alert');
    await waitForFocusInPage(page);
    // The control that opened the overlays has the focus again.
    assert.equal(await focusedName(page), 'Find Rides');
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('the language sheet, then "Sign In" at once: the sheet and the sign-in overlay overlap; home is exposed', async () => {
    const { page } = app.session;
    const form = await fillSignInForm(page, app.provider.url, RIDER.email, RIDER.password);
    await page.locator('.i18n-button').click();
    const sheet = page.locator('ion-action-sheet');
    // Nothing waits for the sheet to leave after this choice. The sign-in click that follows is
    // dispatched as an event because a real click would hold off until the sheet no longer covers
    // the button.
    await sheet.locator('button', { hasText: 'Français' }).click();
    // The sheet is still leaving when the sign-in overlay comes.
    await form.locator('.login-button').dispatchEvent('click');

    await waitForPath(page, BOOKING_SEARCH, 20_000);
    await page.locator('app-booking-search #find-rides').waitFor({ state: 'visible' });
    // The sign-in may start before or after the language has switched.
    await expectPageExposed(page, [/^(Find Rides|Trouver des trajets)$/], 'home after signing in');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('"Ride Booked!" takes the focus from My Rides, keeps Tab inside, and gives the focus back to the page', async () => {
    const { page } = app.session;
    await openCheckoutAs(page, app.provider.control, app.provider.origin, RIDER.email);
    await bookButton(page).click();
    await waitForPath(page, MY_RIDES, 20_000);
    const modal = postBookingModal(page);
    await modal.locator('app-post-booking-modal').waitFor({ state: 'visible' });
    await waitForTransitions(page);
    // The focus must have arrived in the modal before the first Tab, or the key would move on from
    // a control of the page below.
    await waitForFocusWithinOverlay(modal);

    const reached = new Set<string>();
    // The focus is checked after each press, since a step that leaves the modal and comes back
    // would not show at the end. The names gathered on the way prove that the focus moves and does
    // not just stay in one place.
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      assert.equal(await focusIsWithin(modal), true, `Tab ${step + 1} stays in the modal`);
      reached.add(await focusedName(page));
    }
    assert.ok(reached.has('My Rides') && reached.has('Book More'), `reached: ${JSON.stringify([...reached])}`);
    // Going backwards tests the other edge of the modal, where the focus has to pass from the
    // first control to the last.
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focusIsWithin(modal), true, `Shift+Tab ${step + 1} stays in the modal`);
    }

    // The focus may be on any control after the backward steps, so this tabs until the wanted
    // button has it, with at most 12 presses. Closing by keyboard also means that no pointer click
    // sets the focus afterwards.
    for (let step = 0; step < 12 && (await focusedName(page)) !== 'My Rides'; step += 1) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await modal.waitFor({ state: 'detached' });
    await expectPageExposed(page, [], 'My Rides after the modal');
    await waitForFocusInPage(page);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});
