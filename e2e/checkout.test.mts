/*
 * Drives the checkout page in a browser against a local provider that can be told what to answer
 * and keeps a log of the requests it got. A test signs a rider in and opens checkout for a trip,
 * arms the answers that shape its case, presses the book button, then checks both sides: what the
 * page shows (price, alert, modal, path) and what reached the provider (body, count, order). A
 * forced answer has to be in place before the step that sends the request it is meant for. Waits
 * stand between a click and the assertions, since the page reacts asynchronously.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { expectAccessible } from './helpers/axe.mts';
import { expectModalAccessible, topModal, waitForNoModal } from './helpers/booking.mts';
import { waitForPath } from './helpers/browser.mts';
import {
  DISCLAIMER_LINK,
  DISCLAIMER_TRIP,
  RIDE_FIELD_PATH,
  TRIP_PATH,
  answerAlert,
  bookButton,
  bookingPath,
  checkoutFromResults,
  checkoutPage,
  checkoutPath,
  notesPath,
  openCheckoutAs,
  paidWith,
  postBookingModal,
  shownAlert,
  tripAnswer,
  waitForBookButton,
  waitForBookable,
} from './helpers/checkout.mts';
import { useAppHarness } from './helpers/harness.mts';
import { waitForToast } from './helpers/my-rides.mts';
import { BULK_TRIP, ONE_WAY_TRIP } from './helpers/results.mts';

const RIDER = 'rider@tavlin.test';
/**
 * Accepts the ride list with or without its last segment, so /home/my-rides and
 * /home/my-rides/upcoming both match, while the end anchor rejects a deeper path such as
 * /home/my-rides/upcoming/7.
 */
const MY_RIDES = /\/home\/my-rides(\/upcoming)?$/;
/**
 * Written without a leading slash, as the provider's control calls are given their paths here.
 * Logged requests carry the slash, so code that compares with request.path has to put it in front,
 * and the direct fetch adds it after the origin.
 */
const BOOKED_STATUS_PATH = `rest/customer/trips/${ONE_WAY_TRIP.id}`;
const SAVE_FAILED = 'Something went wrong. Please try again later.';

describe('checkout', () => {
  const app = useAppHarness();
  /** Payment method tokens as the request log shows them. */
  const masked = (tokens: string[]) => Promise.all(tokens.map((token) => app.provider.control.mask(token)));

  it('from a chosen option shows the summary and price, books with the stored card and lands on the ride list with the confirmation', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await checkoutFromResults(page, control, app.provider.origin, RIDER);
    const checkout = checkoutPage(page);
    assert.equal(await checkout.locator('app-ride-chosen-item').count(), 1);
    assert.match(await checkout.locator('app-trip-price-calculator').innerText(), /You Pay:\s*\$\s?11\.00/);
    assert.match(await checkout.locator('app-payment-methods').innerText(), /Visa •••• 4242/);
    assert.match(await bookButton(page).innerText(), /Pay\s*\$\s?11\.00/i);
    assert.equal(await page.title(), 'Booking Details');
    await expectAccessible(page, 'checkout');

    // The length of the log serves as a bookmark: requests made while the page loaded lie before
    // it, so the waits and the slice below look at what the click caused.
    const before = (await control.requests()).length;
    await bookButton(page).click();
    const booking = await control.waitForRequest({ path: bookingPath(), method: 'POST', after: before });
    // The log masks payment tokens, so the expected ones go through the same masking before the
    // comparison. Their order counts as well: rewards stands ahead of the card. The finalCost of
    // 11 is the price shown on the page.
    assert.deepEqual(paidWith(booking.body), { finalCost: 11, tokens: await masked(['rewards', 'card-visa-4242']) });
    // Waiting for the field answers makes sure both entries are in the log before their order is
    // checked. indexOf gives -1 for a missing entry, and a missing booking would pass as earlier,
    // since -1 is less than any position; the wait for the booking above rules that out.
    await control.waitForRequest({ path: RIDE_FIELD_PATH, method: 'POST', after: before });
    const requests = (await control.requests()).slice(before).map((request) => `${request.method} ${request.path}`);
    assert.ok(
      requests.indexOf(`POST /${bookingPath()}`) < requests.indexOf(`POST /${RIDE_FIELD_PATH}`),
      'the trip field answers follow the booking',
    );

    await waitForPath(page, MY_RIDES);
    const modal = postBookingModal(page);
    await modal.locator('app-post-booking-modal').waitFor({ state: 'visible' });
    await expectModalAccessible(page, 'post-booking modal');
    assert.match(await modal.locator('.modal-title').innerText(), /Ride Booked!/);
    assert.equal(await modal.locator('ride-list-item').count(), 1);
    assert.match(await modal.locator('ride-list-item').innerText(), /Waterloo Public Square/);
    await modal.locator('ion-button.my-rides').click();
    await waitForNoModal(page);
    await waitForPath(page, MY_RIDES);
  });

  it('a double tap on PAY books once', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await openCheckoutAs(page, control, app.provider.origin, RIDER);
    // The answer comes late, so the second tap falls while the first booking runs.
    await control.force({ method: 'POST', path: bookingPath(), delayMs: 1500 });
    // dblclick sends both clicks back to back, without the wait for an enabled button that a
    // second click() would make. Such a wait could outlast the first booking, and the two taps
    // would no longer overlap.
    await bookButton(page).dblclick();
    await waitForPath(page, MY_RIDES, 15_000);
    await postBookingModal(page).locator('app-post-booking-modal').waitFor({ state: 'visible' });
    assert.equal((await control.requests({ path: bookingPath(), method: 'POST' })).length, 1);
  });

  // A 500 with an empty body leaves open whether the trip was booked, so the app has to ask for
  // the trip's status instead of reporting a failure.
  it('a booking that fails without a clear answer is found booked by the status poll', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await openCheckoutAs(page, control, app.provider.origin, RIDER);
    await control.force({ method: 'POST', path: bookingPath(), status: 500, body: {} });
    // Two answers of not booked are used up first, then the rule below says booked. The count of 3
    // at the end is these 2 plus the one that settles it, so the poll has gone on after a no and
    // needed no request beyond the first yes.
    await control.force({ method: 'GET', path: BOOKED_STATUS_PATH, status: 200, body: { booked: false }, times: 2 });
    await control.force({ method: 'GET', path: BOOKED_STATUS_PATH, status: 200, body: { booked: true } });
    await bookButton(page).click();
    await waitForPath(page, MY_RIDES, 15_000);
    await postBookingModal(page).locator('app-post-booking-modal').waitFor({ state: 'visible' });
    assert.equal((await control.requests({ path: BOOKED_STATUS_PATH, method: 'GET' })).length, 3);
  });

  it('a booking whose answer is lost and that the browser sends again is made once', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await openCheckoutAs(page, control, app.provider.origin, RIDER);
    // Here the provider does make the booking and just its answer is lost, so a repeat of the POST
    // meets a trip that is already paid.
    await control.force({ method: 'POST', path: bookingPath(), dropAnswer: true });
    await bookButton(page).click();
    // The browser may send the POST again on a new connection (refused as already paid), or give up
    // and leave the outcome to the status poll; either way the trip is found booked and shown so.
    await waitForPath(page, MY_RIDES, 15_000);
    await postBookingModal(page).locator('app-post-booking-modal').waitFor({ state: 'visible' });
    assert.equal(await page.locator('ion-alert').count(), 0);
    // Asks the provider directly with the rider's session token, outside the browser, so the last
    // check rests on the provider's record and not on what the page shows.
    const token = await control.session(RIDER);
    const status = await fetch(`${app.provider.origin}/${BOOKED_STATUS_PATH}?booked`, {
      headers: { Authorization: `Token ${token}` },
    });
    assert.deepEqual(await status.json(), { booked: true });
  });

  it('pays offline after changing the method', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await openCheckoutAs(page, control, app.provider.origin, RIDER);
    await checkoutPage(page).locator('#change-payment-method').click();
    const selector = await expectModalAccessible(page, 'payment method selector');
    await selector.locator('ion-item.payment-method-option', { hasText: 'Pay the driver' }).click();
    await waitForNoModal(page);
    // The label goes from Pay with an amount to Book now once the driver is to be paid. Waiting
    // for it makes sure the new method is in force before the click, or the booking could still
    // carry the card.
    await bookButton(page)
      .getByText(/Book now/i)
      .waitFor({ state: 'visible' });
    await bookButton(page).click();
    const booking = await control.waitForRequest({ path: bookingPath(), method: 'POST' });
    assert.deepEqual(paidWith(booking.body), { finalCost: 11, tokens: await masked(['rewards', 'offline-cash']) });
    await waitForPath(page, MY_RIDES);
  });

  it('a trip covered by ride credits hides the methods and books for 0 with the credits first', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    // Armed before checkout opens, because the page reads the trip while it loads. A credit of 11
    // against the trip's price of 11 leaves 11 - 11 = 0 to pay.
    await control.force({
      method: 'GET',
      path: TRIP_PATH,
      status: 200,
      body: tripAnswer({ credit_rewards: [{ value: 11 }] }),
    });
    await openCheckoutAs(page, control, app.provider.origin, RIDER);
    const checkout = checkoutPage(page);
    assert.match(
      await checkout.locator('app-trip-price-calculator').innerText(),
      /Ride Credits[\s\S]*You Pay:\s*\$\s?0\.00/,
    );
    // isVisible looks once without waiting and is also false for an absent element, so a hidden
    // method list passes as well as a removed one. The price check before it shows that the trip
    // has already been drawn.
    assert.equal(await checkout.locator('app-payment-methods').isVisible(), false);
    await bookButton(page)
      .getByText(/Book now/i)
      .waitFor({ state: 'visible' });
    await expectAccessible(page, 'checkout paid by credits');
    await bookButton(page).click();
    const booking = await control.waitForRequest({ path: bookingPath(), method: 'POST' });
    assert.deepEqual(paidWith(booking.body), { finalCost: 0, tokens: await masked(['rewards', 'card-visa-4242']) });
    await waitForPath(page, MY_RIDES);
  });

  it('applies a coupon: the trip reloads with its discount and the entry goes', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await openCheckoutAs(page, control, app.provider.origin, RIDER);
    const checkout = checkoutPage(page);
    const input = checkout.locator('ion-input.coupon-input input');
    // Starts with a code the provider refuses, to show that a refusal keeps the typed text for
    // correction and leaves the entry usable for a second try.
    await input.fill('NOPE');
    await checkout.locator('ion-button.apply-coupon').click();
    const refused = await shownAlert(page, 'The coupon code did not work');
    assert.match(await refused.innerText(), /This coupon is not valid\./);
    await answerAlert(refused, 'OK');
    assert.equal(await input.inputValue(), 'NOPE');

    await input.fill('welcome5');
    await checkout.locator('ion-button.apply-coupon').click();
    const coupon = await control.waitForRequest({ path: `${bookingPath()}coupon/`, method: 'POST', after: 0 });
    assert.ok(coupon);
    await checkout.locator('app-trip-price-calculator').getByText('WELCOME5').waitFor({ state: 'visible' });
    // The discount line alone is no sign that the total may be read or the button pressed; the
    // page has to be bookable again first. The price then has gone from 11 to 11 - 5 = 6.
    await waitForBookable(page);
    assert.match(await checkout.locator('app-trip-price-calculator').innerText(), /You Pay:\s*\$\s?6\.00/);
    assert.equal(await checkout.locator('ion-input.coupon-input').count(), 0);
    assert.match(await bookButton(page).innerText(), /Pay\s*\$\s?6\.00/i);
    await expectAccessible(page, 'checkout after coupon');
    await bookButton(page).click();
    const booking = await control.waitForRequest({ path: bookingPath(), method: 'POST' });
    assert.deepEqual(paidWith(booking.body), { finalCost: 6, tokens: await masked(['rewards', 'card-visa-4242']) });
    await waitForPath(page, MY_RIDES);
  });

  it('explains booking failures: a refused card keeps the rider here, a lost part goes back to the search', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await openCheckoutAs(page, control, app.provider.origin, RIDER);
    // The two failures are armed one at a time: this one is used up by the first click, and the
    // next is set after its alert is answered, so each click meets the answer meant for it.
    await control.force({ method: 'POST', path: bookingPath(), status: 402, body: { trip: ONE_WAY_TRIP.id } });
    await bookButton(page).click();
    const refused = await shownAlert(page, 'Could not book your ride(s)');
    assert.match(await refused.innerText(), /The credentials did not work/);
    await answerAlert(refused, 'OK');
    await waitForBookable(page);
    await waitForPath(page, `/home/booking/payment/${ONE_WAY_TRIP.id}`);

    // What sets this answer apart is leg_request, which names the lost part of the trip. The trip
    // can't be booked as it stands, so the app returns to the search after the alert.
    await control.force({
      method: 'POST',
      path: bookingPath(),
      status: 503,
      body: { trip: ONE_WAY_TRIP.id, leg_request: [{ id: ONE_WAY_TRIP.legRequest }] },
    });
    await bookButton(page).click();
    const gone = await shownAlert(page, 'Part of your booking is no longer available');
    await answerAlert(gone, 'OK');
    await waitForPath(page, '/home/booking/search');
  });

  it('a booking whose answer is lost and whose repeat is refused as paid is shown as booked, without booking again', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await openCheckoutAs(page, control, app.provider.origin, RIDER);
    // The server books the trip; the rider's browser gets the 404 of the repeat in place of the answer.
    await control.force({
      method: 'POST',
      path: bookingPath(),
      afterHandling: true,
      status: 404,
      body: { detail: 'You have already paid for these rides.' },
    });
    const before = (await control.requests()).length;
    await bookButton(page).click();
    await waitForPath(page, MY_RIDES, 15_000);
    await postBookingModal(page).locator('app-post-booking-modal').waitFor({ state: 'visible' });
    assert.equal(await page.locator('ion-alert').count(), 0);
    const sent = (await control.requests()).slice(before);
    // One POST shows that the app did not try to book again, and one status request that the first
    // yes settled the matter.
    assert.equal(sent.filter((request) => request.path === `/${bookingPath()}`).length, 1);
    assert.equal(sent.filter((request) => request.path === `/${BOOKED_STATUS_PATH}`).length, 1);
    // The trip field answers still have to go out although the booking request came back as a 404,
    // since the trip counts as booked.
    await control.waitForRequest({ path: RIDE_FIELD_PATH, method: 'POST', after: before });
  });

  it('a booking refused as paid for a trip that is not booked says so and keeps the rider here', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await openCheckoutAs(page, control, app.provider.origin, RIDER);
    // Without afterHandling the provider does not book the trip, so the status request that
    // follows the 404 gets a no. That turns the outcome of the test before, a confirmation on the
    // ride list, into an alert on this page.
    await control.force({ method: 'POST', path: bookingPath(), status: 404, body: { detail: 'Not found.' } });
    const before = (await control.requests()).length;
    await bookButton(page).click();
    const paid = await shownAlert(page, 'You have already paid for these ride(s).');
    assert.match(await paid.innerText(), /Could not book your ride\(s\)/);
    assert.equal(await topModal(page).count(), 0);
    await answerAlert(paid, 'OK');
    await waitForBookable(page);
    await waitForPath(page, checkoutPath());
    const asked = (await control.requests())
      .slice(before)
      .filter((request) => request.path === `/${BOOKED_STATUS_PATH}`);
    assert.equal(asked.length, 1);
  });

  it('a recurring trip counts its dates, shows them read-only, asks before leaving and books them all', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await openCheckoutAs(page, control, app.provider.origin, RIDER, BULK_TRIP);
    const checkout = checkoutPage(page);
    await checkout.getByText('2 trips selected').waitFor({ state: 'visible' });
    await expectAccessible(page, 'recurring checkout');

    await checkout.locator('ion-button.view-dates').click();
    const calendar = await expectModalAccessible(page, 'read-only dates');
    assert.equal(await calendar.locator('app-date-selector-modal').count(), 1);
    await page.keyboard.press('Escape');
    await waitForNoModal(page);

    await checkout.locator('ion-button.bulk-back-button').click();
    const leave = await shownAlert(page, 'Booking process not complete');
    await answerAlert(leave, 'Cancel');
    await waitForPath(page, checkoutPath(BULK_TRIP.id));

    await bookButton(page).click();
    // A single POST to the trip's booking path is awaited for both dates. The number booked is
    // read from the modal, where 2 has to match the 2 trips selected at the start.
    await control.waitForRequest({ path: bookingPath(BULK_TRIP.id), method: 'POST' });
    await waitForPath(page, MY_RIDES);
    const modal = postBookingModal(page);
    await modal.locator('app-post-booking-modal').waitFor({ state: 'visible' });
    await expectModalAccessible(page, 'recurring post-booking modal');
    assert.match(await modal.locator('.modal-title').innerText(), /Rides Booked!/);
    assert.match(await modal.locator('.booked-count').innerText(), /2 rides booked/);
    await modal.locator('ion-button.book-more').click();
    await waitForNoModal(page);
    await waitForPath(page, '/home/booking/search');
  });
  it('a ride with a disclaimer books only once the box is ticked, by key or by a tap on the text; its link opens outside', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await openCheckoutAs(page, control, app.provider.origin, RIDER, DISCLAIMER_TRIP, false);
    const row = checkoutPage(page).locator('app-ride-chosen-item .legal-disclaimer');
    const box = row.locator('ion-checkbox');
    await row.waitFor({ state: 'visible' });
    assert.match(await row.innerText(), /I have read and accept the On Demand rider terms for this ride\./);
    await waitForBookButton(page, false);
    await expectAccessible(page, 'checkout with a disclaimer');

    const checked = () => box.evaluate((element) => (element as HTMLElement & { checked: boolean }).checked);
    await box.focus();
    await page.keyboard.press('Space');
    await waitForBookButton(page, true);
    assert.equal(await checked(), true);
    await page.keyboard.press('Space');
    await waitForBookButton(page, false);
    assert.equal(await checked(), false);

    // The top left corner of the text holds its first words, not the link.
    await row.locator('.legal-disclaimer-text').click({ position: { x: 2, y: 2 } });
    await waitForBookButton(page, true);
    assert.equal(await checked(), true);

    // The link opens a page of its own, so the route is set on the context; a route on this page
    // alone would not cover the new one. The terms are answered locally, so the test does not
    // depend on the outside host.
    await page
      .context()
      .route(`${DISCLAIMER_LINK}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Rider terms</title>' }),
      );
    // The wait begins before the click and is awaited after it. Started later, it could miss a
    // page that opened at once.
    const opened = page.context().waitForEvent('page');
    await row.getByRole('link', { name: 'On Demand rider terms' }).click();
    const terms = await opened;
    await terms.waitForURL(DISCLAIMER_LINK);
    await terms.close();
    // The link lies inside the text that ticks the box, so following it must not count as a tap on
    // that text: the box stays ticked, the button stays usable, and this page remains on checkout.
    assert.equal(await checked(), true);
    await waitForBookButton(page, true);
    await waitForPath(page, checkoutPath(DISCLAIMER_TRIP.id));

    await bookButton(page).click();
    await control.waitForRequest({ path: bookingPath(DISCLAIMER_TRIP.id), method: 'POST' });
    await waitForPath(page, MY_RIDES);
  });

  it('saves special instructions for the chosen ride before booking; a failed save keeps the former name', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await openCheckoutAs(page, control, app.provider.origin, RIDER);
    const item = checkoutPage(page).locator('app-ride-chosen-item');
    const altNameRow = item.locator('.alt-name-row');
    assert.equal(await altNameRow.count(), 0);

    await item.locator('.special-instructions-row').click();
    const editor = await expectModalAccessible(page, 'special instructions editor');
    await editor.locator('ion-input.alt-name input').fill('Sam Rivera');
    await editor.locator('ion-textarea.driver-note textarea').fill('Side door by the fountain');
    await editor.locator('ion-button.save').click();
    const saved = await control.waitForRequest({ path: notesPath(), method: 'PUT' });
    assert.deepEqual(saved.body, { driver_note: 'Side door by the fountain', alternative_name: 'Sam Rivera' });
    await waitForNoModal(page);
    await altNameRow.getByText('Sam Rivera').waitFor({ state: 'visible' });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await expectAccessible(page, 'checkout with a pick-up name');

    // The provider keeps the notes on the chosen leg, so the trip loaded again shows them.
    await page.reload();
    await waitForBookable(page);
    await altNameRow.getByText('Sam Rivera').waitFor({ state: 'visible' });

    await control.force({ method: 'PUT', path: notesPath(), status: 500, body: {} });
    await altNameRow.click();
    const again = await expectModalAccessible(page, 'special instructions editor, filled');
    assert.equal(await again.locator('ion-input.alt-name input').inputValue(), 'Sam Rivera');
    assert.equal(await again.locator('ion-textarea.driver-note textarea').inputValue(), 'Side door by the fountain');
    await again.locator('ion-input.alt-name input').fill('Alex');
    await again.locator('ion-button.save').click();
    await waitForToast(page, SAVE_FAILED);
    // The editor closes after a failed save too, so the toast is what tells the rider that the
    // change was not kept.
    await waitForNoModal(page);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.equal((await control.requests({ path: notesPath(), method: 'PUT' })).length, 2);
    // Two checks for one rule: the kept name is still shown and the refused one is not in the row,
    // so a name put on the page ahead of the provider's answer and left there would be caught.
    assert.match(await altNameRow.innerText(), /Sam Rivera/);
    assert.equal(await altNameRow.getByText('Alex').count(), 0);
  });
});
