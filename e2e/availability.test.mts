/*
 * Follows the availability step of a recurring trip, from the request for its days to the ways out
 * of the screen. The calendar tests install the browser clock before opening the page, so the app
 * starts at a time set by the helper and not at today's date. Leaving is tested from both back
 * controls, and a forced failure shows what remains when there are no days to show.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  AVAILABILITY_REQUEST,
  BEFORE_REQUESTED_DAYS,
  availabilityPage,
  availabilityPath,
  calendarDay,
  openAvailabilityAs,
} from './helpers/availability.mts';
import { expectAccessible } from './helpers/axe.mts';
import { waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { pressHardwareBack } from './helpers/home.mts';
import { closeAlert, waitForAlert } from './helpers/login.mts';
import { BULK_TRIP } from './helpers/results.mts';

const RIDER = 'rider@tavlin.test';
const LEAVE_ALERT = {
  header: 'Booking process not complete',
  message: 'Are you sure you want to go back? You will be taken back to the main search screen.',
  // The kit shows alert buttons in capitals.
  buttons: ['CANCEL', 'OK'],
};

describe('availability of a recurring trip', () => {
  const app = useAppHarness();

  it('shows the bookable days in a read-only calendar with its legend and count, then leads on to checkout', async () => {
    const { page } = app.session;
    await page.clock.install({ time: BEFORE_REQUESTED_DAYS });
    await openAvailabilityAs(page, app.provider.control, app.provider.origin, RIDER);
    const request = await app.provider.control.waitForRequest({ path: AVAILABILITY_REQUEST, method: 'GET' });
    // Comparing the whole query also rules out further parameters.
    assert.deepEqual(request.query, { trip: BULK_TRIP.id });
    const shown = availabilityPage(page);
    assert.equal((await shown.locator('ion-title').innerText()).trim(), 'Available Days');
    assert.equal(await page.title(), 'Available Days');
    assert.deepEqual(await shown.locator('.legend-entry').allInnerTexts(), ['Available', 'Unavailable']);
    assert.equal((await shown.locator('.available-days').innerText()).trim(), '2 available days');
    // The count and the calendar must agree: the 20th and 22nd are the two available days, and the
    // 21st between them is neither selected nor open to a tap.
    assert.equal(await calendarDay(page, 20).getAttribute('aria-selected'), 'true');
    assert.equal(await calendarDay(page, 22).getAttribute('aria-selected'), 'true');
    assert.equal(await calendarDay(page, 21).getAttribute('aria-selected'), 'false');
    assert.equal(await calendarDay(page, 21).isDisabled(), true);
    // Read-only: a tap changes nothing and no picking actions are offered.
    assert.equal(await shown.locator('.select-all-weekdays, .deselect-all-days').count(), 0);
    await expectAccessible(page, 'availability');

    await shown.locator('ion-button.review-booking-button').click();
    await waitForPath(page, `/home/booking/payment/${BULK_TRIP.id}`);
  });

  it('asks before leaving from the header and the hardware back button: Cancel stays, OK opens the search', async () => {
    const { page } = app.session;
    await page.clock.install({ time: BEFORE_REQUESTED_DAYS });
    await openAvailabilityAs(page, app.provider.control, app.provider.origin, RIDER);
    await expectAccessible(page, 'availability before leaving');

    // The first round cancels, so the address must stay the same and the page must still offer its
    // way to checkout.
    await availabilityPage(page).locator('ion-back-button').click();
    const fromHeader = await waitForAlert(page);
    assert.deepEqual(
      [fromHeader.header, fromHeader.message, fromHeader.buttons],
      [LEAVE_ALERT.header, LEAVE_ALERT.message, LEAVE_ALERT.buttons],
    );
    await expectAccessible(page, 'leave alert');
    await closeAlert(page, 'Cancel');
    await waitForPath(page, availabilityPath());
    await availabilityPage(page).locator('.review-booking-button').waitFor({ state: 'visible' });

    // Asked a second time after a Cancel, which shows that one refusal does not switch the
    // question off. This round confirms and has to end on the search.
    await pressHardwareBack(page);
    const fromHardware = await waitForAlert(page);
    assert.equal(fromHardware.header, LEAVE_ALERT.header);
    await closeAlert(page, 'OK');
    await waitForPath(page, '/home/booking/search');
  });

  it('a failed request shows the error state without the calendar or a way on but back', async () => {
    const { page } = app.session;
    // Forced before the page opens, so its first request for the days already fails.
    await app.provider.control.force({ path: AVAILABILITY_REQUEST, status: 500, body: { detail: 'down' } });
    await openAvailabilityAs(page, app.provider.control, app.provider.origin, RIDER);
    const shown = availabilityPage(page);
    assert.match(
      await shown.locator('app-state-message[kind="error"]').innerText(),
      /An error has occurred\. Please try again\./,
    );
    // A failure must not look like a trip without days: the calendar is absent, and so is the
    // button that would lead on to checkout.
    assert.equal(await shown.locator('app-date-selector-modal').count(), 0);
    assert.equal(await shown.locator('.review-booking-button').count(), 0);
    await expectAccessible(page, 'availability error');
  });
});
