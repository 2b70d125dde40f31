/*
 * Follows the answers to a trip's custom questions from the form to the server's store. Two tests
 * book through the same checkout set-up, one with the answers accepted and one with their request
 * forced to fail; the third enters an answer on a ride that is already booked. Each test looks at
 * three sides: the requests the app sent, what the server holds afterwards, and what the rider
 * sees. The forced responses must be in place before the step that triggers them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { expectAccessible } from './helpers/axe.mts';
import { expectModalAccessible } from './helpers/booking.mts';
import { waitForPath } from './helpers/browser.mts';
import {
  RIDE_FIELD_PATH,
  TRIP_PATH,
  bookButton,
  bookingPath,
  checkoutPage,
  openCheckoutAs,
  postBookingModal,
  tripAnswer,
  waitForBookButton,
} from './helpers/checkout.mts';
import { useAppHarness } from './helpers/harness.mts';
import { waitForToast } from './helpers/my-rides.mts';
import { UNASSIGNED_RIDE, expectRideSettled, moveRide, openRideDetailsAs } from './helpers/ride-details.mts';
import { ONE_WAY_TRIP } from './helpers/results.mts';
import { TRIP_FIELDS, answerTextField, storedRideFieldAnswers, tripFieldInput } from './helpers/trip-fields.mts';

const RIDER = 'rider@tavlin.test';
/**
 * Accepts the list with or without its "upcoming" tab. The end anchor keeps out a ride's own page,
 * such as /home/my-rides/12.
 */
const MY_RIDES = /\/home\/my-rides(\/upcoming)?$/;
const NOT_SAVED =
  "Your ride is booked, but your answers to the trip questions were not saved. You can enter them again on the ride's details.";
/** What the form sends for the trip's two fields, in the order the trip gives them. */
const ANSWERS = {
  custom_fields: [
    { id: 4, value: 'Work' },
    { id: 3, value_options: null },
  ],
};

describe('trip field answers after the booking', () => {
  const app = useAppHarness();

  /** Opens the checkout of a trip with trip fields and answers the required one. */
  async function checkoutWithTripFields(): Promise<void> {
    const { page } = app.session;
    const { control } = app.provider;
    // Replaces the trip's answer before the checkout opens, since the page reads the questions
    // when it loads the trip.
    await control.force({
      method: 'GET',
      path: TRIP_PATH,
      status: 200,
      body: tripAnswer({ custom_fields: TRIP_FIELDS }),
    });
    await openCheckoutAs(page, control, app.provider.origin, RIDER, ONE_WAY_TRIP, false);
    const checkout = checkoutPage(page);
    await tripFieldInput(checkout, 'Purpose of the trip').waitFor({ state: 'visible' });
    // The book button is checked in both states, before and after the answer, which shows that the
    // required question is what holds it back.
    await waitForBookButton(page, false);
    await answerTextField(checkout, 'Purpose of the trip', 'Work');
    await waitForBookButton(page, true);
  }

  // Asks the server directly from the test process, with a token of its own, so the result does
  // not depend on what the app displays.
  async function bookedStatus(): Promise<unknown> {
    const token = await app.provider.control.session(RIDER);
    const status = await fetch(`${app.provider.origin}/rest/customer/trips/${ONE_WAY_TRIP.id}?booked`, {
      headers: { Authorization: `Token ${token}` },
    });
    return status.json();
  }

  it('books a trip with trip fields, then sends and stores its answers', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await checkoutWithTripFields();
    await expectAccessible(page, 'checkout with trip fields');
    // Marks where the booking's traffic begins. If 12 requests were recorded so far, the new ones
    // start at index 12, which is where the slice below cuts.
    const before = (await control.requests()).length;
    await bookButton(page).click();

    const sent = await control.waitForRequest({ path: RIDE_FIELD_PATH, method: 'POST', after: before });
    assert.deepEqual(sent.query, { trip_id: ONE_WAY_TRIP.id });
    assert.deepEqual(sent.body, ANSWERS);
    // Paths may come with or without a leading slash, so both are brought to one form before
    // comparing. Only the two requests of interest are kept, and the exact list then proves their
    // order and that neither was sent twice.
    const order = (await control.requests())
      .slice(before)
      .map((request) => `${request.method} /${request.path.replace(/^\//, '')}`)
      .filter((request) => request === `POST /${bookingPath()}` || request === `POST /${RIDE_FIELD_PATH}`);
    assert.deepEqual(order, [`POST /${bookingPath()}`, `POST /${RIDE_FIELD_PATH}`], 'the answers follow the booking');

    await waitForPath(page, MY_RIDES);
    await postBookingModal(page).locator('app-post-booking-modal').waitFor({ state: 'visible' });
    assert.deepEqual(await bookedStatus(), { booked: true });
    // After a booking the stored answers are found under the trip's id; for a booked ride, in the
    // last test, they are under the ride's id.
    assert.deepEqual((await storedRideFieldAnswers(app.provider.url))[ONE_WAY_TRIP.id], ANSWERS);
    // This count does not wait, so it comes after the post-booking modal is visible, when a
    // failure alert would have had its chance to appear.
    assert.equal(await page.locator('ion-alert').count(), 0, 'no booking failure is shown');
  });

  it('a failed answers post keeps the booking and tells the rider the answers were not saved', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await checkoutWithTripFields();
    // Only the answers request is made to fail. The booking request keeps its normal response, so
    // the two outcomes can be told apart.
    await control.force({ method: 'POST', path: RIDE_FIELD_PATH, status: 500, body: { detail: 'Server error.' } });
    await bookButton(page).click();

    await waitForPath(page, MY_RIDES);
    await postBookingModal(page).locator('app-post-booking-modal').waitFor({ state: 'visible' });
    await waitForToast(page, NOT_SAVED);
    await expectModalAccessible(page, 'post-booking modal with the answers note');
    assert.deepEqual(await bookedStatus(), { booked: true });
    // Exactly one of each: the failed answers lead neither to a second booking nor to a repeated
    // attempt to send them.
    assert.equal((await control.requests({ path: bookingPath(), method: 'POST' })).length, 1);
    assert.equal((await control.requests({ path: RIDE_FIELD_PATH, method: 'POST' })).length, 1);
    assert.equal(await page.locator('ion-alert').count(), 0, 'no booking failure is shown');
    // The store has no entry for this trip, so the note shown to the rider matches what the server
    // holds.
    assert.equal((await storedRideFieldAnswers(app.provider.url))[ONE_WAY_TRIP.id], undefined);
  });

  it('the answers can be entered on the ride details of a booked ride', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    // The ride gets the questions with an empty list of values, so it starts out unanswered.
    await moveRide(app.provider.url, UNASSIGNED_RIDE, {
      fields: { custom_fields: { fields: TRIP_FIELDS, values: [] } },
    });
    const details = await openRideDetailsAs(page, control, app.provider.origin, RIDER, UNASSIGNED_RIDE);
    await expectRideSettled(page, 'ride details with trip fields');
    const input = tripFieldInput(details, 'Purpose of the trip');
    await input.waitFor({ state: 'visible' });
    assert.equal(await input.isEditable(), true);

    await answerTextField(details, 'Purpose of the trip', 'School');
    // The test takes no separate save step: entering the answer is enough to send it, with PUT and
    // the ride's id where the checkout uses POST and the trip's id.
    const sent = await control.waitForRequest({ path: RIDE_FIELD_PATH, method: 'PUT' });
    assert.deepEqual(sent.query, { ride_id: UNASSIGNED_RIDE });
    // Only the field that was answered is sent, whereas the checkout sends both fields, the
    // unanswered one with null.
    assert.deepEqual(sent.body, { custom_fields: [{ id: 4, value: 'School' }] });
    assert.deepEqual((await storedRideFieldAnswers(app.provider.url))[UNASSIGNED_RIDE], sent.body);

    // The ride keeps the answer: the page opened again shows it.
    await page.reload();
    await expectRideSettled(page, 'ride details reloaded');
    // Reads the input's current value, which the app fills in after rendering. While the input is
    // missing the result is undefined, so the wait simply goes on.
    await page.waitForFunction(
      () =>
        (document.querySelector('app-ride-details app-custom-trip-fields input') as HTMLInputElement | null)?.value ===
        'School',
    );
  });
});
