/*
 * Follows one ride's details page in a browser while the test changes that ride at the provider,
 * and checks what the rider sees and what the app sends. The page polls, so a change is made first
 * and then awaited at the next poll, either in real time or by moving the page's clock. Other
 * tests cover failed refreshes, a refused map key, an invalid id, cancelling, calling the driver
 * and saving preferences. Most end by comparing reported errors with those the test provokes, and
 * the small alert helpers are shared by the cancelling and calling tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './helpers/axe.mts';
import { unexpectedErrors } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { countPresentedModals, waitForPresentedModals } from './helpers/login.mts';
import { requestsSentSoFar } from './helpers/settle.mts';
import {
  LIVE_RIDE,
  UNASSIGNED_RIDE,
  expectRideSettled,
  moveRide,
  openRideDetailsAs,
  rideTitle,
} from './helpers/ride-details.mts';

const RIDER = 'rider@tavlin.test';
/** A poll comes every 10 seconds; a change shows with the next one. */
const NEXT_POLL_MS = 15_000;
/** The page's poll period: moving the page's clock on by it brings the next poll at once. */
const POLL_PERIOD_MS = 10_000;
/** Past the time a toast stays up. */
const TOAST_SHOWN_MS = 5_100;

/** What forced failures make the browser and the app report on purpose. */
const FORCED_FAILURES = [
  /Failed to load resource: the server responded with a status of (400|500)/,
  /Failed to listen to ride changes/,
  /Failed to get the ride/,
  /Calling the driver failed/,
];

/**
 * Gives a locator, not an element: it is looked up again at each use, so it stays usable when the
 * page redraws the ride.
 */
const details = (page: Page) => page.locator('app-ride-details .ride-details');

/**
 * The text may be just a part of the button's label, but it must match a single button, because a
 * click on several matches is an error.
 */
async function clickButton(page: Page, text: string): Promise<void> {
  await page.locator('app-ride-details ion-button', { hasText: text }).click();
}

/**
 * The open alert's button of that text; waits until that alert has gone. The next alert may come
 * while it is leaving, so the alert is told by its id.
 */
async function answerAlert(page: Page, text: string): Promise<void> {
  // The id is read once and then used for both the click and the wait. With the 'last open alert'
  // locator, the wait after 'Call Driver' could settle on the 'Call Error' alert that follows, and
  // not on the one just answered.
  const id = await page.locator('ion-alert:not(.overlay-hidden)').last().getAttribute('id');
  const alert = page.locator(`ion-alert[id="${id}"]`);
  await alert.locator('button', { hasText: text }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Opens nothing itself: it waits for an alert that an earlier step brings up, then checks the
 * page's accessibility while it is showing.
 */
async function openAlert(page: Page, header: string): Promise<void> {
  await page.locator('ion-alert .alert-title', { hasText: header }).waitFor({ state: 'visible' });
  await expectAccessible(page, `alert ${header}`);
}

describe('ride details', () => {
  const app = useAppHarness();

  it('follows an assigned ride live: panel, driver, places, riders, map; the short refresh after the first full fetch', async () => {
    const { page } = app.session;
    // The status is set before the page opens, so the first full fetch already returns an assigned
    // ride.
    await moveRide(app.provider.url, LIVE_RIDE, { status: 'assigned' });
    await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, LIVE_RIDE);
    await expectRideSettled(page, 'ride details of an assigned ride');
    assert.equal(await rideTitle(page).innerText(), 'Track My Ride');
    const panel = page.locator('app-ride-status');
    assert.match(await panel.innerText(), /PICK-UP[\s\S]*ARRIVES BEFORE/i);
    // The minutes depend on the time of the run, so any number is accepted; the stop count is
    // fixed.
    assert.match(await panel.innerText(), /ETA: \d+m \| Stops Left: 1/);
    const driver = details(page).locator('.driver-item');
    // The vehicle name is joined by non-breaking spaces, so ordinary spaces in this part of the
    // pattern would not match.
    assert.match(
      await driver.innerText(),
      /Dana Driver[\s\S]*Toyota\u00a0Sienna\u00a0by\u00a0Tavlin[\s\S]*Plate: CBAT 412 \| ID: Van 12/,
    );
    const pickup = details(page).locator('app-ride-details-location').first();
    assert.match(await pickup.innerText(), /Central Station[\s\S]*Additional instructions: Wait by the north entrance/);
    assert.match(await details(page).locator('app-ride-details-location').nth(1).innerText(), /University Plaza/);
    assert.match(await details(page).innerText(), /PASSENGER DETAILS[\s\S]*1 Adult/i);
    // The map shows the vehicle, its stop, the numbered pick-up pin and the rider's destination.
    await page.locator('app-ride-details-map [data-stand-in="marker"]').first().waitFor({ state: 'attached' });
    // A lower bound is enough here: further markers on the map do not fail the test.
    assert.ok((await page.locator('app-ride-details-map [data-stand-in="marker"]').count()) >= 3);

    // A tap on the driver row or on the pick-up pans the map there.
    const pans = () =>
      page.evaluate(() =>
        (window as unknown as { __mapsStandIn: { calls: { method: string; args: unknown[] }[] } }).__mapsStandIn.calls
          .filter((call) => call.method === 'panTo')
          .map((call) => call.args[0]),
      );
    // The driver is tapped first and the pick-up second, so the last recorded pan belongs to the
    // pick-up.
    await driver.click();
    await pickup.locator('.location-row').click();
    // Both taps must have reached the map before the calls are read, hence the wait for two pans;
    // the last one is then compared with the pick-up's coordinates.
    await page.waitForFunction(
      () =>
        (window as unknown as { __mapsStandIn: { calls: { method: string }[] } }).__mapsStandIn.calls.filter(
          (call) => call.method === 'panTo',
        ).length >= 2,
    );
    assert.deepEqual((await pans()).slice(-1), [{ lat: 43.453, lng: -80.4985 }]);

    // One button serves both states and is found by its name, which changes from 'Hide' to 'Show'
    // after the tap. The panel is faded and stays in the DOM.
    await page.locator('app-ride-details ion-header').getByRole('button', { name: 'Hide ride status' }).click();
    await page.locator('app-ride-details ion-header').getByRole('button', { name: 'Show ride status' }).waitFor();
    await page.locator('app-ride-status.faded').waitFor({ state: 'attached' });

    const full = await app.provider.control.requests({ path: `rest/customer/rides/${LIVE_RIDE}` });
    // The full record has been fetched once so far. The next refresh is expected on the shorter
    // path, and since the clock is not faked in this test, the wait for it runs in real time.
    assert.equal(full.length, 1);
    await app.provider.control.waitForRequest({ path: `rest/customer/rides/${LIVE_RIDE}/simple` }, NEXT_POLL_MS);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('follows the statuses: arrival notice once, vehicle change, on board, then completed and the watch ends', async () => {
    const { page } = app.session;
    // The page's clock brings each poll on when the test has moved the ride.
    await page.clock.install();
    await moveRide(app.provider.url, LIVE_RIDE, { status: 'assigned' });
    await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, LIVE_RIDE);
    await expectRideSettled(page, 'ride details before the arrival');

    // The ride is moved before the clock. The other way round, the poll would still read the old
    // status and the change would have to wait for a further one.
    await moveRide(app.provider.url, LIVE_RIDE, { status: 'arriving' });
    await page.clock.fastForward(POLL_PERIOD_MS);
    const notice = page.locator('ion-loading', { hasText: 'Your vehicle has arrived.' });
    await notice.waitFor({ state: 'visible', timeout: NEXT_POLL_MS });
    // The notice also names the pick-up address, so the rider can see where the vehicle is
    // waiting.
    assert.match(await notice.innerText(), /126 Weber St W, Kitchener, ON/);

    // Just the vehicle changes here, so the toast must come from the new vehicle and not from a
    // new status.
    await moveRide(app.provider.url, LIVE_RIDE, { vehicle: 32 });
    await page.clock.fastForward(POLL_PERIOD_MS);
    const rerouted = page.locator('ion-toast', { hasText: 'Your ride has been rerouted to a new vehicle.' });
    await rerouted.waitFor({ state: 'attached', timeout: NEXT_POLL_MS });
    // The toast stays for five seconds; it has gone before the screen is checked again.
    await page.clock.fastForward(TOAST_SHOWN_MS);
    await rerouted.waitFor({ state: 'detached' });

    await moveRide(app.provider.url, LIVE_RIDE, { status: 'on-board' });
    await page.clock.fastForward(POLL_PERIOD_MS);
    await page.locator('app-ride-ticker .ticker-dropoff').waitFor({ state: 'visible', timeout: NEXT_POLL_MS });
    assert.equal(await rideTitle(page).innerText(), 'Track My Ride');
    // The notice may still be leaving or already be gone, so none or one is accepted; two would
    // mean that it was raised again.
    assert.equal((await page.locator('ion-loading', { hasText: 'Your vehicle has arrived.' }).count()) <= 1, true);

    await moveRide(app.provider.url, LIVE_RIDE, { status: 'completed' });
    await page.clock.fastForward(POLL_PERIOD_MS);
    // The title is the sign that the ride is over: it was 'Track My Ride' while the ride was live.
    await rideTitle(page).filter({ hasText: 'Ride Details' }).waitFor({ state: 'visible', timeout: NEXT_POLL_MS });
    await expectRideSettled(page, 'a completed ride');
    assert.equal(await details(page).locator('.ride-actions').count(), 0);
    // Counts requests whose path contains the ride's id, so full fetches and short refreshes are
    // both included.
    const ofTheRide = (requests: { path: string }[]) =>
      requests.filter((request) => request.path.includes(LIVE_RIDE)).length;
    // The count is taken once the completed ride has settled, so the fetches belonging to the last
    // change are already in it.
    const polls = ofTheRide(await app.provider.control.requests());
    // No request follows for a ride that is over, however many poll periods pass.
    await page.clock.runFor(3 * POLL_PERIOD_MS);
    // runFor fires timers as often as they fall due, so 30 seconds of page time would bring three
    // polls from a watch still running. An unchanged count shows that it has ended.
    assert.equal(ofTheRide(await requestsSentSoFar(page, app.provider.control)), polls);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('shows the error box over the last ride on a failed refresh; a resume starts the watch again', async () => {
    const { page } = app.session;
    await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, UNASSIGNED_RIDE);
    await expectRideSettled(page, 'ride details before the failure');
    // Both the short refresh and the full fetch are made to fail, so the next refresh meets an
    // error whichever of the two it asks for.
    for (const path of [`rest/customer/rides/${UNASSIGNED_RIDE}/simple`, `rest/customer/rides/${UNASSIGNED_RIDE}`]) {
      await app.provider.control.force({ method: 'GET', path, status: 500, body: { detail: 'Server error.' } });
    }
    const error = page.locator('app-ride-details .ride-error');
    await error.waitFor({ state: 'visible', timeout: NEXT_POLL_MS });
    assert.match(await error.innerText(), /Unable to get ride details![\s\S]*Pull to refresh/);
    // The failure must not empty the page: the last known ride stays visible with the error box.
    assert.equal(await details(page).isVisible(), true);
    await expectAccessible(page, 'ride details with the error box');

    // The event stands for the app coming back to the foreground. The box has to go without a
    // reload or a pull to refresh.
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await error.waitFor({ state: 'detached', timeout: NEXT_POLL_MS });
    assert.equal(await rideTitle(page).innerText(), 'Track My Ride');
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('shows the map error state with Retry when the map key is refused, the rest of the page still working', async () => {
    const { page } = app.session;
    await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, UNASSIGNED_RIDE);
    await expectRideSettled(page, 'ride details before the map failure');
    // Google Maps calls this global function when it rejects a key. Calling it directly gives the
    // page the same signal while the map itself has loaded normally.
    await page.evaluate(() => (window as unknown as { gm_authFailure(): void }).gm_authFailure());
    const mapError = page.locator('app-ride-details .ride-map-section app-state-message[kind="error"]');
    await mapError.waitFor({ state: 'visible' });
    assert.match(
      await mapError.innerText(),
      /Something went wrong loading the map\. Please try again later\.[\s\S]*Retry/i,
    );
    // The error state takes the map's place, while the ride's details beside it stay visible.
    assert.equal(await page.locator('app-ride-details-map').count(), 0);
    assert.equal(await details(page).isVisible(), true);
    await expectAccessible(page, 'ride details with the map error state');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('gives a ride id that is no UUID the error state and sends no request', async () => {
    const { page } = app.session;
    await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, 'not-a-ride');
    await page.locator('app-ride-details .ride-error').waitFor({ state: 'visible' });
    await expectAccessible(page, 'ride details of an invalid id');
    // The search covers recorded requests of any path, so the id would be found wherever in the
    // address the app had put it.
    const rides = (await app.provider.control.requests()).filter((request) => request.path.includes('not-a-ride'));
    assert.deepEqual(rides, []);
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('cancels the ride with the server text, confirmed by Yes, and shows the cancelled ride', async () => {
    const { page } = app.session;
    await moveRide(app.provider.url, LIVE_RIDE, { status: 'assigned' });
    await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, LIVE_RIDE);
    await expectRideSettled(page, 'ride details before cancelling');
    // Counting starts before the button is tapped; the cancel modal is then number 1.
    await countPresentedModals(page);
    await clickButton(page, 'Cancel the Ride');
    await waitForPresentedModals(page, 1);
    const modal = page.locator('ion-modal app-cancel-ride');
    await modal.locator('.cancel-popup').waitFor({ state: 'visible' });
    // The charge and its amount come from the server's text, which the modal has to show before
    // the rider confirms.
    assert.match(await modal.innerText(), /Cancelling less than 30 minutes before pick-up may be charged \$3\.50/);
    await expectAccessible(page, 'cancel ride modal');
    await modal.locator('ion-button', { hasText: 'Yes' }).click();
    await openAlert(page, 'Cancellation Successful');
    await answerAlert(page, 'OK');
    // The ride is cancelled by a DELETE with its id in the path, sent after Yes was tapped.
    const request = await app.provider.control.waitForRequest({
      method: 'DELETE',
      path: `rest/website/cancel/leg/${LIVE_RIDE}/`,
    });
    assert.ok(request);
    await page
      .locator('ride-not-taken-message', { hasText: 'You cancelled this ride.' })
      .waitFor({ state: 'visible', timeout: NEXT_POLL_MS });
    // The ended ride is shown from its short refresh first; the title follows its full record.
    await rideTitle(page)
      .filter({ hasText: /^Ride Details$/ })
      .waitFor({ state: 'visible', timeout: NEXT_POLL_MS });
    assert.equal(await rideTitle(page).innerText(), 'Ride Details');
    await expectRideSettled(page, 'a cancelled ride');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('asks for a driver call, then locks the button; a refused call shows the server text and unlocks it', async () => {
    const { page } = app.session;
    await moveRide(app.provider.url, LIVE_RIDE, { status: 'assigned' });
    await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, LIVE_RIDE);
    await expectRideSettled(page, 'ride details before the call');
    const callButton = page.locator('app-ride-details ion-button.call-driver');

    // The first call is refused and the second gets the provider's usual answer, so the test
    // passes through unlocking before it checks the lock.
    await app.provider.control.force({
      method: 'POST',
      path: 'rest/voice/driver/call',
      status: 400,
      body: { error: 'The driver is on another call.' },
    });
    await callButton.click();
    await openAlert(page, 'Do you want to call the driver?');
    await answerAlert(page, 'Call Driver');
    await openAlert(page, 'Call Error');
    assert.match(await page.locator('ion-alert').innerText(), /The driver is on another call\./);
    await answerAlert(page, 'OK');
    // No aria-disabled attribute means that the button can be used again after the refusal.
    assert.equal(await callButton.getAttribute('aria-disabled'), null);

    await callButton.click();
    await openAlert(page, 'Do you want to call the driver?');
    await answerAlert(page, 'Call Driver');
    await page
      .locator('ion-toast', { hasText: 'Please wait. You will receive a call shortly.' })
      .waitFor({ state: 'attached' });
    const calls = await app.provider.control.requests({ method: 'POST', path: 'rest/voice/driver/call' });
    // Both attempts were sent with the same body, so the refused call did not stop the second from
    // reaching the provider.
    assert.deepEqual(
      calls.map((call) => call.body),
      [{ leg_id: LIVE_RIDE }, { leg_id: LIVE_RIDE }],
    );
    // The lock is read as a property of the button element, because a custom element's disabled
    // state need not appear as an attribute.
    assert.equal(await callButton.evaluate((button) => (button as Element & { disabled?: boolean }).disabled), true);
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('saves special instructions and switches the optional call-outs of a ride without a driver', async () => {
    const { page } = app.session;
    await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, UNASSIGNED_RIDE);
    await expectRideSettled(page, 'ride details of a ride without a driver');
    assert.match(
      await details(page).locator('.driver-item').innerText(),
      /Your driver details will be shown when your stop is next\./,
    );

    await countPresentedModals(page);
    await details(page).locator('.special-instructions-row').click();
    await waitForPresentedModals(page, 1);
    const editor = page.locator('ion-modal app-ride-special-instructions');
    await editor.waitFor({ state: 'visible' });
    await expectAccessible(page, 'special instructions editor');
    await editor.locator('ion-textarea textarea').fill('Blue door, ring twice');
    // The editor is saved with the last button in its footer, so this step depends on the order of
    // the buttons there.
    await editor.locator('ion-footer ion-button').last().click();
    const notes = await app.provider.control.waitForRequest({
      method: 'PUT',
      path: `rest/customer/notes/${UNASSIGNED_RIDE}`,
    });
    assert.equal((notes.body as { driver_note: string }).driver_note, 'Blue door, ring twice');
    // The new text has to appear on the ride's page as well, not just in the request.
    await details(page).getByText('Blue door, ring twice').waitFor({ state: 'visible' });

    const callouts = details(page).locator('app-ivr-preference');
    await callouts.locator('[role="switch"]').waitFor({ state: 'visible' });
    assert.match(await callouts.innerText(), /CALLOUT SETTINGS[\s\S]*Required Callouts/i);
    await callouts.locator('[role="switch"]').click();
    const saved = await app.provider.control.waitForRequest({ method: 'PUT', path: 'rest/ivr/ride-preference' });
    // One tap sends true, so the optional call-outs were off before it. The setting is saved for
    // this ride, named by its id.
    assert.deepEqual(saved.body, { ivr_notification_enabled: true, leg: UNASSIGNED_RIDE });
    // While saving, the switch carries a label asking the rider to wait. Excluding that label
    // makes the wait end when the switch is both on and finished saving.
    await callouts
      .locator('[role="switch"][aria-checked="true"]:not([aria-label="Saving, please wait."])')
      .waitFor({ state: 'visible' });
    await expectAccessible(page, 'call-out setting switched on');

    await clickButton(page, 'Contact Us');
    // The contact page gets the ride's id in its address, so the link between the message and this
    // ride is kept.
    await page.waitForURL(
      (url) => url.pathname === '/home/contact-us' && url.searchParams.get('rideId') === UNASSIGNED_RIDE,
    );
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});
