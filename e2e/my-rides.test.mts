/*
 * Browser tests that follow a rider through the ride lists and through the questions asked about
 * past rides. The list tests go through a shared opening step and then check the grouping,
 * refreshing, empty and failed states of the tabs. The rating tests set which rides still await an
 * answer, open home, and follow the modal that appears up to the request it posts and what is
 * shown afterwards. Clock, pending ratings and forced answers are prepared before the app opens,
 * except where a test changes an answer midway. Each test ends by checking that the session
 * reported no unexpected errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, waitForTransitions } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { BOOKING_SEARCH, openHomeAs, openMenu } from './helpers/home.mts';
import { moveRide } from './helpers/ride-details.mts';
import {
  MY_RIDES_PAST,
  MY_RIDES_UPCOMING,
  activeTab,
  listedRideIds,
  presentedModal,
  setDeviceTime,
  setPendingRatings,
  shownLists,
  waitForToast,
} from './helpers/my-rides.mts';

const RIDER = 'rider@tavlin.test';
/**
 * These ids must match rides the provider already holds. They serve both to arrange a test and to
 * check the cards shown and the bodies posted.
 */
const HAPPENING = '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69';
const LATER = 'c7e9a2b4-8d16-4f3a-b5c0-2e4d6f8a1b3c';
const COMPLETED_RATED = '0d3a5f7b-9c1e-4a2b-8d6f-3e5a7c9b1d2f';
const CANCELLED = '6e8a0c2d-4f6b-4d8e-a0c2-7b9d1f3a5c7e';
const COMPLETED = '9a1c3e5f-7b2d-4c6e-8f0a-1b3d5f7a9c2e';
const MISSED = '4f6b8d0e-2a4c-4e6a-9c1e-3d5f7b9d1f4a';

/** Noon in Kitchener, the day after the rider's last ride was taken. */
const DEVICE_NOW = '2026-11-21T17:00:00Z';
/**
 * In November this zone is five hours behind UTC, so 17:00Z reads as 12:00 on the device, and the
 * local day is still the 21st.
 */
const DEVICE_ZONE = 'America/Toronto';

/** What forced failures make the browser and the app report on purpose. */
const FORCED_FAILURES = [
  /Failed to load resource: the server responded with a status of 500/,
  /Failed submitting the ride feedback/,
];

describe('my rides and ratings', () => {
  const app = useAppHarness();

  // Ends as soon as the path is the upcoming tab, without waiting for the list, so callers wait
  // for the content they need. Whatever must shape the first load, such as a forced answer or the
  // device time, has to be set before this call.
  async function openMyRides(page: Page): Promise<void> {
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    // Happening from now on: had it been imminent at sign-in, home would have opened its details.
    await moveRide(app.provider.url, HAPPENING, { status: 'assigned' });
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'My Rides' }).click();
    await waitForPath(page, MY_RIDES_UPCOMING);
  }

  it('lists upcoming and past rides in their buckets, in the server order, on both tabs', async () => {
    const { page } = app.session;
    // The buckets depend on the current day. With the clock held at 21 November, "yesterday" means
    // the 20th whenever the test is run.
    await setDeviceTime(page, DEVICE_NOW, DEVICE_ZONE);
    await openMyRides(page);
    const upcoming = activeTab(page, 'app-my-upcoming-rides');
    // Waits for the last expected bucket first, because the assertions that follow compare the
    // lists as they stand at that moment.
    await upcoming.locator('ride-list-items#beyond ion-list').waitFor({ state: 'visible' });
    assert.deepEqual(await shownLists(upcoming), ['happening-now', 'beyond']);
    assert.deepEqual(await listedRideIds(upcoming, 'happening-now'), [HAPPENING]);
    assert.deepEqual(await listedRideIds(upcoming, 'beyond'), [LATER]);
    // An attribute selector is used because a ride id may begin with a digit, as this one does
    // with 5, and "#5b0f..." is not a valid CSS selector without escaping.
    assert.equal((await upcoming.locator(`[id="${HAPPENING}"]`).textContent())?.trim(), 'Track My Ride');
    assert.equal((await upcoming.locator(`[id="${LATER}"]`).textContent())?.trim(), 'View Details');
    assert.equal(
      (await upcoming.locator('ride-list-items#happening-now ion-list-header h2').textContent())?.trim(),
      'Happening Now',
    );
    assert.equal((await upcoming.locator('ride-list-items#happening-now ion-badge').textContent())?.trim(), '1');
    assert.equal(await page.locator('app-my-rides ion-title').innerText(), 'My Rides');
    // The title is polled, as it may change later than the path.
    await page.waitForFunction(() => document.title === 'My Upcoming Rides');
    await expectAccessible(page, MY_RIDES_UPCOMING);

    await page.locator('app-my-rides ion-tab-button[tab="past"]').click();
    await waitForPath(page, MY_RIDES_PAST);
    const past = activeTab(page, 'app-my-past-rides');
    await past.locator('ride-list-items#beyond ion-list').waitFor({ state: 'visible' });
    // The four past rides spread over three buckets, and the order of the buckets is checked along
    // with their names.
    assert.deepEqual(await shownLists(past), ['yesterday', 'day-before-last', 'beyond']);
    assert.deepEqual(await listedRideIds(past, 'yesterday'), [COMPLETED]);
    assert.deepEqual(await listedRideIds(past, 'day-before-last'), [MISSED]);
    assert.deepEqual(await listedRideIds(past, 'beyond'), [COMPLETED_RATED, CANCELLED]);
    // A ride not taken carries its notice on top of its card.
    assert.equal(await past.locator('ride-list-item:has(.ride-card-header)').count(), 2);
    const selected = page.locator('app-my-rides ion-tab-button[aria-selected="true"]');
    await selected.waitFor({ state: 'attached' });
    assert.equal(await selected.getAttribute('tab'), 'past');
    await page.waitForFunction(() => document.title === 'My Past Rides');
    await expectAccessible(page, MY_RIDES_PAST);

    // Back on the upcoming tab the list is fetched again.
    const before = (await app.provider.control.requests({ path: 'rest/customer/rides/future' })).length;
    await page.locator('app-my-rides ion-tab-button[tab="upcoming"]').click();
    await waitForPath(page, MY_RIDES_UPCOMING);
    // One request more than were counted before the click proves a new fetch. The visible list
    // alone would not, since it could remain from the first visit.
    await app.provider.control.waitForRequests({ path: 'rest/customer/rides/future' }, before + 1);
    await upcoming.locator('ride-list-items#beyond ion-list').waitFor({ state: 'visible' });
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('pulls to refresh: the list is asked again and shown again', async () => {
    const { page } = app.session;
    // The device clock is left alone here. The test relies on the happening-now bucket, which is
    // filled by the ride that the opening step has just moved.
    await openMyRides(page);
    const upcoming = activeTab(page, 'app-my-upcoming-rides');
    await upcoming.locator('ride-list-items#happening-now ion-list').waitFor({ state: 'visible' });
    await expectAccessible(page, MY_RIDES_UPCOMING);
    // Counted once the list is visible, so the request of the first load is already included and
    // one more can come from the pull.
    const before = (await app.provider.control.requests({ path: 'rest/customer/rides/future' })).length;
    // The answer waits a moment, so the emptied lists can be seen while it is on its way.
    await app.provider.control.force({ method: 'GET', path: 'rest/customer/rides/future', delayMs: 600 });

    // boundingBox gives null for an element that is not visible; the list awaited above makes the
    // assertion hold.
    const box = (await upcoming.locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // Twenty moves of 15 pixels drag from 20 to 320 pixels below the top of the content. A single
    // jump would give the gesture one move to follow instead of a gradual pull.
    for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 20 + step * 15);
    await page.mouse.up();

    await app.provider.control.waitForRequests({ path: 'rest/customer/rides/future' }, before + 1);
    // The old list has to be seen leaving before the new one is awaited. Without this step the
    // later wait for visibility could pass on the list from before the pull.
    await upcoming.locator('ride-list-items#happening-now ion-list').waitFor({ state: 'detached' });
    // Read while the delayed answer is still on its way: during a pull the loading message must
    // not add a spinner of its own.
    assert.equal(await upcoming.locator('app-state-message[kind="loading"] ion-spinner').count(), 0);
    await upcoming.locator('ride-list-items#happening-now ion-list').waitFor({ state: 'visible' });
    // The refresher has to close as well; one left active would mean that the refresh was not
    // completed.
    await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('an empty list leads to booking in place of my rides', async () => {
    const { page } = app.session;
    // Forced before sign-in, and for several uses, so that a repeated fetch does not bring the
    // real rides back in the middle of the test.
    await app.provider.control.force({
      method: 'GET',
      path: 'rest/customer/rides/future',
      status: 200,
      body: [],
      times: 5,
    });
    await openMyRides(page);
    const upcoming = activeTab(page, 'app-my-upcoming-rides');
    const info = upcoming.locator('app-state-message[kind="empty"]', {
      hasText: 'You do not have any upcoming rides!',
    });
    await info.waitFor({ state: 'visible' });
    await expectAccessible(page, 'empty upcoming rides');
    await info.locator('ion-button', { hasText: 'Book a Ride' }).click();
    await waitForPath(page, BOOKING_SEARCH);
    await page.locator('app-booking-search ion-title', { hasText: 'Book a Ride' }).waitFor({ state: 'visible' });
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('a failed load shows the error state; "RETRY" loads the list', async () => {
    const { page } = app.session;
    // The failure must be used up by the time Retry is pressed, because the second load is
    // expected to bring the provider's real rides.
    await app.provider.control.force({
      method: 'GET',
      path: 'rest/customer/rides/future',
      status: 500,
      body: { detail: 'Down' },
    });
    await openMyRides(page);
    const upcoming = activeTab(page, 'app-my-upcoming-rides');
    const error = upcoming.locator('app-state-message[kind="error"]', { hasText: 'Unable to get list of rides!' });
    await error.waitFor({ state: 'visible' });
    await expectAccessible(page, 'failed upcoming rides');
    // Playwright compares hasText without regard to case, so "Retry" also finds a button that
    // reads "RETRY".
    await error.locator('ion-button', { hasText: 'Retry' }).click();
    await upcoming.locator('ride-list-items#happening-now ion-list').waitFor({ state: 'visible' });
    assert.equal(await error.count(), 0);
    // The forced 500 makes the browser log a failed resource, which would count as unexpected
    // without these patterns.
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('a completed ride is rated from the booking search; the review invitation follows', async () => {
    const { page } = app.session;
    // The modal names the day of the ride relative to now, so "Yesterday" below holds just with
    // this clock.
    await setDeviceTime(page, DEVICE_NOW, DEVICE_ZONE);
    // Two rides are pending, and the modal asks about the first: the body posted below carries the
    // id of the completed one.
    await setPendingRatings(app.provider, RIDER, [COMPLETED, CANCELLED]);
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    const rate = await presentedModal(page, 'app-rate-ride');
    assert.equal(await rate.locator('ion-title').innerText(), 'Rate Last Ride');
    // The space inside the text is a non-breaking one, so a plain space in the expected string
    // would not match. trim() removes space at the ends and leaves this one.
    assert.equal((await rate.locator('.rate-ride-arrival').innerText()).trim(), 'Yesterday\u00a0to:');
    assert.equal(await rate.locator('.rate-ride-driver-name').innerText(), 'Morgan Mover');
    // This vehicle shows no plate, and N/A must stand in its place. The pattern leaves the spacing
    // around the separator open.
    assert.match(await rate.locator('.rate-ride-vehicle-ids').innerText(), /Plate:\s*N\/A\s*\|\s*ID:\s*Van 3/);
    // The comment box is absent until a star is chosen; it is filled in further down, after the
    // choice.
    assert.equal(await rate.locator('ion-textarea').count(), 0);

    // Stars by keyboard: focus the first, move right three times, choose with Enter. The modal has
    // come to rest first, so its own focus handling cannot take the focus back meanwhile.
    await waitForTransitions(page);
    await rate.locator('.rating-star').first().focus();
    // Three steps from the first star, index 0, lead to index 3, the fourth star. That is the
    // rating of 4 posted later.
    for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    // Waits for the choice to reach the labels before they are read one by one.
    await rate.locator('.rating-star[aria-label="4 star rating selected"]').waitFor();
    assert.equal(await rate.locator('.rating-star').nth(3).getAttribute('aria-label'), '4 star rating selected');
    // The star just above the choice shows that the selection stops at four.
    assert.equal(await rate.locator('.rating-star').nth(4).getAttribute('aria-label'), '5 star rating not selected');
    await rate.locator('ion-textarea textarea').fill('Very kind driver');
    await expectAccessible(page, 'rate ride with a comment');
    await rate.locator('.rate-ride-submit').click();

    const posted = await app.provider.control.waitForRequest({ method: 'POST', path: 'rest/customer/ratings' });
    assert.deepEqual(posted.body, { ride: COMPLETED, rating: 4, comments: 'Very kind driver' });
    await waitForToast(page, 'Feedback submitted. Thank you!');
    // After a rating is posted the app asks whether to invite the rider to refer or to review; the
    // next modal is built from that answer.
    await app.provider.control.waitForRequest({ method: 'GET', path: 'rest/customer/feedback/refer_or_rate' });
    // The thanks stand over the invitation for their five seconds; the invitation is checked once they are gone.
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });

    const invitation = await presentedModal(page, 'app-rate-or-refer-modal');
    assert.match(await invitation.locator('.refer-template').innerText(), /Thanks for riding with Tavlin!/);
    // The wait for the new page starts before the click and is awaited after it. Begun later, it
    // could miss a page that opens at once.
    const popup = page.context().waitForEvent('page');
    await invitation.locator('.refer-review', { hasText: 'Leave a review' }).click();
    assert.equal((await popup).url(), `${app.provider.url}#mobile`);
    await page.locator('app-rate-or-refer-modal').waitFor({ state: 'detached' });
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it("the referral invitation shows the rider's code, and copying it closes the invitation", async () => {
    const { page } = app.session;
    // The test reads the clipboard back at the end, which the browser refuses without permission.
    // The grant is limited to the app's origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.provider.origin });
    await setPendingRatings(app.provider, RIDER, [COMPLETED]);
    // This template replaces the provider's own, so the modal shows a referral control instead of
    // a review link. Its {{code}} placeholder is left for the app to fill with the rider's code.
    await app.provider.control.force({
      method: 'GET',
      path: 'rest/customer/feedback/refer_or_rate',
      status: 200,
      body: { template: '<p>Invite a friend.</p><referral-control referral-code="{{code}}"></referral-control>' },
    });
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    const rate = await presentedModal(page, 'app-rate-ride');
    // Index 4 is the fifth star, hence the rating of 5 in the posted body.
    await rate.locator('.rating-star').nth(4).click();
    await rate.locator('.rate-ride-submit').click();
    const posted = await app.provider.control.waitForRequest({ method: 'POST', path: 'rest/customer/ratings' });
    // The comment box was never typed in: no comments key.
    assert.deepEqual(posted.body, { ride: COMPLETED, rating: 5 });
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });

    const invitation = await presentedModal(page, 'app-rate-or-refer-modal');
    await invitation.locator('.refer-code').waitFor({ state: 'visible' });
    // RILEY42 does not occur in the forced template, so finding it here shows that the placeholder
    // was replaced.
    assert.equal(await invitation.locator('#refer-code-input input').inputValue(), 'RILEY42');
    assert.equal(await invitation.locator('.refer-review').count(), 0);
    await invitation.locator('.refer-copy', { hasText: 'Copy' }).click();
    await page.locator('app-rate-or-refer-modal').waitFor({ state: 'detached' });
    // Read after the modal has gone, so the copy that closes it has already been made.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'RILEY42');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('a cancelled ride gets the feedback modal; the last option asks for details, posted as feedback', async () => {
    const { page } = app.session;
    await setPendingRatings(app.provider, RIDER, [CANCELLED]);
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    // A ride that did not take place brings up a different modal from the one with stars, and its
    // answer goes to a different path.
    const feedback = await presentedModal(page, 'app-rate-incomplete-ride');
    assert.equal(await feedback.locator('ion-title').innerText(), 'Ride Cancelled');
    assert.equal((await feedback.locator('.feedback-question').innerText()).trim(), 'Why was your ride cancelled?');
    const options = feedback.locator('.feedback-option');
    assert.deepEqual(
      (await options.allTextContents()).map((text) => text.trim()),
      ['My plans changed', 'The pick-up time was too late', 'Other'],
    );
    // Index 2 is "Other", the last of the three. Choosing it opens a text box instead of posting
    // straight away.
    await options.nth(2).click();
    const details = feedback.locator('ion-textarea textarea');
    await details.waitFor({ state: 'visible' });
    await expectAccessible(page, 'feedback details');
    await details.fill('The driver was late');
    await feedback.locator('.feedback-submit').click();

    const posted = await app.provider.control.waitForRequest({ method: 'POST', path: 'rest/customer/ridefeedback' });
    // The chosen option and the typed details travel as one string, joined by " - ".
    assert.deepEqual(posted.body, { ride: CANCELLED, comments: 'Other - The driver was late' });
    await waitForToast(page, 'Feedback submitted. Thank you!');
    await page.locator('app-rate-incomplete-ride').waitFor({ state: 'detached' });
    // Feedback is never followed by the refer-or-review check.
    assert.equal((await app.provider.control.requests({ path: 'rest/customer/feedback/refer_or_rate' })).length, 0);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('a missed ride is answered with one option; a failed post says so', async () => {
    const { page } = app.session;
    await setPendingRatings(app.provider, RIDER, [MISSED]);
    // The failure stands before home opens, so it is ready when the answer is posted.
    await app.provider.control.force({
      method: 'POST',
      path: 'rest/customer/ridefeedback',
      status: 500,
      body: { detail: 'Down' },
    });
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    const feedback = await presentedModal(page, 'app-rate-incomplete-ride');
    assert.equal(await feedback.locator('ion-title').innerText(), 'Ride Missed');
    // An option other than "Other" is posted by the click itself; no submit button is pressed.
    await feedback.locator('.feedback-option', { hasText: 'I was running late' }).click();
    // The request is recorded even though it is answered with 500, so its body can still be
    // checked.
    const posted = await app.provider.control.waitForRequest({ method: 'POST', path: 'rest/customer/ridefeedback' });
    assert.deepEqual(posted.body, { ride: MISSED, comments: 'I was running late' });
    await waitForToast(page, 'Sorry, an error occurred while submitting your feedback.');
    // The patterns allow for both the browser's line about status 500 and the app's own report
    // that submitting the feedback failed.
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });
});
