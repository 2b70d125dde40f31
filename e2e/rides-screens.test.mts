/*
 * Drives the app's ride pages in a browser through Playwright and checks what the rider sees, from
 * ride details and My Rides to the rating modals, checkout, the profile's phone field and the
 * booking search. The tests share one harness: `app.session` gives the page and `app.provider` the
 * server behind it. Where a test needs special data or a forced answer, it sets that up before the
 * step that reads it. Several tests end by requiring that no unexpected error was reported, with
 * `FORCED_FAILURES` naming the ones provoked on purpose.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, waitForTransitions } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { openCheckoutAs } from './helpers/checkout.mts';
import { useAppHarness } from './helpers/harness.mts';
import { openSearchAs, searchForm, tapMapAt } from './helpers/booking.mts';
import { BOOKING_SEARCH, openHomeAs } from './helpers/home.mts';
import { MY_RIDES_PAST, MY_RIDES_UPCOMING, activeTab, presentedModal, setPendingRatings } from './helpers/my-rides.mts';
import {
  LIVE_RIDE,
  UNASSIGNED_RIDE,
  expectRideSettled,
  moveRide,
  openRideDetailsAs,
  rideTitle,
} from './helpers/ride-details.mts';
import {
  collectIconWarnings,
  focusedOutline,
  heapAfterCollection,
  mapsMadeOn,
  overlappingPairs,
  partBoxes,
  providerAnswer,
  saveLocale,
  waitForDrawnIcon,
} from './helpers/rides-screens.mts';
import { resultsPage } from './helpers/results.mts';
import { answerHandled } from './helpers/settle.mts';
import { prepareStore } from './helpers/storage.mts';

const RIDER = 'rider@tavlin.test';
const CANCELLED = '6e8a0c2d-4f6b-4d8e-a0c2-7b9d1f3a5c7e';
const COMPLETED = '9a1c3e5f-7b2d-4c6e-8f0a-1b3d5f7a9c2e';
const REFER_OR_RATE = 'rest/customer/feedback/refer_or_rate';
/**
 * Written without a leading slash, as the provider's requests are matched here; `answerHandled`
 * gets the same path with the slash added.
 */
const RIDE_FIELD = 'rest/customer/ride-field/';
/** The page's poll period: moving the page's clock on by it brings the next poll at once. */
const POLL_PERIOD_MS = 10_000;
/**
 * Five seconds longer than one poll period, so that a wait begun just after a poll still spans the
 * next one.
 */
const NEXT_POLL_MS = 15_000;
/** The app's languages, as the device store names them. */
const LANGUAGES = ['en', 'es', 'fr', 'pt', 'zh-hans', 'zh-hant'];
/** A weekday morning inside the service hours of the fixture programs. */
const MONDAY_MORNING = new Date(2027, 0, 4, 9, 1, 0);

/** What forced failures make the browser and the app report on purpose. */
const FORCED_FAILURES = [
  /Failed to load resource: the server responded with a status of 500/,
  /Failed updating custom ride field/,
  /Unrecognized directive when parsing the rate-or-refer payload/,
  /has no feedback options to offer/,
];

describe('ride screens', () => {
  const app = useAppHarness();

  /** Starts the app signed in on a page of its own address, in English unless a language is given. */
  async function openAt(page: Page, path: string, locale?: string): Promise<void> {
    const token = await app.provider.control.session(RIDER);
    // The rider's language is the one the server holds for them.
    if (locale) await saveLocale(app.provider, token, locale);
    // The store is filled before the app is opened, so the app finds the token at its start. With
    // no language given, the `Locale` key is left out altogether instead of being passed as
    // undefined.
    await prepareStore(page, app.provider.control.blankPage, { Token: token, ...(locale ? { Locale: locale } : {}) });
    await page.goto(`${app.provider.origin}${path}`);
    await waitForPath(page, path, 20_000);
  }

  it('at drop-off the panel shows the arrival of the full ride, fetched once when the watch ends', async () => {
    const { page } = app.session;
    // The page's clock has to be replaced before the app loads: a poll timer set on the real clock
    // would be out of reach of `fastForward`. Time goes on running by itself after `install`.
    await page.clock.install();
    await moveRide(app.provider.url, LIVE_RIDE, { status: 'on-board' });
    await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, LIVE_RIDE);
    await expectRideSettled(page, 'a ride on board');
    const panel = page.locator('app-ride-status app-ride-time-window');
    assert.match(await panel.innerText(), /ARRIVES BEFORE/i);
    // One request to the `simple` address shows that the watch is polling before the ride is
    // ended.
    await app.provider.control.waitForRequest({ path: `rest/customer/rides/${LIVE_RIDE}/simple` }, NEXT_POLL_MS);

    await moveRide(app.provider.url, LIVE_RIDE, { status: 'completed' });
    // Counted before the clock moves, so that full fetches made while the page opened aren't taken
    // for the one at the end of the watch.
    const before = (await app.provider.control.requests({ path: `rest/customer/rides/${LIVE_RIDE}` })).length;
    // `fastForward` fires a due timer at most once, so the jump doesn't set off a burst of polls.
    await page.clock.fastForward(POLL_PERIOD_MS);
    await rideTitle(page).filter({ hasText: 'Ride Details' }).waitFor({ state: 'visible', timeout: NEXT_POLL_MS });
    await panel.filter({ hasText: /ARRIVED/i }).waitFor({ state: 'visible' });
    assert.doesNotMatch(await panel.innerText(), /ARRIVES BEFORE/i);
    const full = await app.provider.control.requests({ path: `rest/customer/rides/${LIVE_RIDE}` });
    // If opening the page took one full fetch, there must now be two: still one would mean the
    // full ride was never fetched at drop-off, and three that it was fetched twice.
    assert.equal(full.length, before + 1);
    await expectRideSettled(page, 'a ride dropped off');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('a failed trip field save goes back to the answer saved last, not to the one the ride was loaded with', async () => {
    const { page } = app.session;
    // Three different answers keep the outcomes apart: 'Work' is loaded with the ride, 'School' is
    // saved and 'Shopping' fails. At the end, 'Work' would mean a return to the loaded ride, and
    // 'Shopping' no return at all.
    await moveRide(app.provider.url, UNASSIGNED_RIDE, {
      fields: {
        custom_fields: {
          fields: [{ id: 4, name: 'Purpose of the trip', type: 2, nullable: true, priority: 1 }],
          values: [{ field: 4, field_option: 'Work' }],
        },
      },
    });
    await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, UNASSIGNED_RIDE);
    await expectRideSettled(page, 'ride details with a trip field');
    const input = page.locator('app-custom-trip-fields ion-input input');
    assert.equal(await input.inputValue(), 'Work');

    // Types an answer and leaves the field with Tab, then waits until the page has handled the
    // reply. The wait is started before the typing, since a quick reply could otherwise pass
    // before anyone listens for it.
    async function answer(text: string): Promise<void> {
      const put = answerHandled(page, `/${RIDE_FIELD}`);
      await input.fill(text);
      await input.press('Tab');
      await put;
    }
    await answer('School');
    const saved = await app.provider.control.waitForRequest({ method: 'PUT', path: RIDE_FIELD });
    assert.deepEqual(saved.body, { custom_fields: [{ id: 4, value: 'School' }] });

    // Forced only now, after 'School' has gone through, so that there is a saved answer newer than
    // the loaded one to go back to.
    await app.provider.control.force({ method: 'PUT', path: RIDE_FIELD, status: 500, body: { detail: 'Down' } });
    await answer('Shopping');
    await page.locator('ion-toast', { hasText: 'Something went wrong. Please try again later.' }).waitFor();
    // Polled instead of read once, because the toast and the restored text need not appear at the
    // same moment.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('app-custom-trip-fields ion-input input')?.value === 'School',
    );
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('a refer-or-review template with neither control closes its modal, and the page stays usable', async () => {
    const { page } = app.session;
    await setPendingRatings(app.provider, RIDER, [COMPLETED]);
    await app.provider.control.force({
      method: 'GET',
      path: REFER_OR_RATE,
      status: 200,
      body: { template: '<p>Thanks for riding with us.</p>' },
    });
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    const rate = await presentedModal(page, 'app-rate-ride');
    // `nth` counts from 0, so this picks the fifth star.
    await rate.locator('.rating-star').nth(4).click();
    await rate.locator('.rate-ride-submit').click();
    await app.provider.control.waitForRequest({ method: 'GET', path: REFER_OR_RATE });
    // The modal comes in and closes by itself.
    await page.locator('ion-modal.rate-or-refer-modal').waitFor({ state: 'attached' });
    // Waiting for "attached" first gives this wait its meaning: "detached" alone would be met at
    // once, before the modal had ever come in.
    await page.locator('ion-modal.rate-or-refer-modal').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 0);
    // A toast still on screen or a running transition would become part of the accessibility check
    // below, so both are waited out.
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    await waitForTransitions(page);
    // `getByRole` passes over elements hidden from assistive technology, so this also fails if the
    // closed modals leave the page behind them marked `aria-hidden`.
    await page.locator('app-booking-search ion-menu-button').getByRole('button').waitFor({ state: 'visible' });
    await expectAccessible(page, 'booking search after the invitation closed');
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('a pending ride not taken without answer options is passed over: the ride behind it is offered', async () => {
    const { page } = app.session;
    await setPendingRatings(app.provider, RIDER, [CANCELLED, COMPLETED]);
    // The provider's own answer serves as the base, and only the first ride's options are emptied
    // below, so the forced list otherwise keeps the shape the app expects.
    const pending = (await providerAnswer(app.provider, RIDER, 'rest/customer/ratings?all=true')) as Record<
      string,
      unknown
    >[];
    // The order matters: with the completed ride in front, it would be offered first anyway, and
    // the test would pass without any ride being passed over.
    assert.deepEqual(
      pending.map((ride) => ride['id']),
      [CANCELLED, COMPLETED],
    );
    pending[0] = { ...pending[0], cancellation_feedback_response_list: [] };
    await app.provider.control.force({ method: 'GET', path: 'rest/customer/ratings', status: 200, body: pending });
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    const rate = await presentedModal(page, 'app-rate-ride');
    assert.equal(await rate.locator('ion-title').innerText(), 'Rate Last Ride');
    assert.equal(await page.locator('app-rate-incomplete-ride').count(), 0);
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it("a tap on a link in a card's not-taken notice opens only the link, not the ride's details", async () => {
    const { page } = app.session;
    // The link leads to the provider's own blank page, so the new tab needs no outside network and
    // its address is known exactly.
    await moveRide(app.provider.url, CANCELLED, {
      fields: {
        ride_not_taken_message: `Cancelled by the rider. <a href="${app.provider.url}__control/blank">Our policy</a>`,
      },
    });
    await openAt(page, MY_RIDES_PAST);
    const past = activeTab(page, 'app-my-past-rides');
    const link = past.locator('ride-not-taken-message a', { hasText: 'Our policy' });
    await link.waitFor({ state: 'visible' });
    // Listening starts before the click, as the new tab may open before a later listener is in
    // place.
    const popup = page.context().waitForEvent('page');
    await link.click();
    assert.equal((await popup).url(), `${app.provider.url}__control/blank`);
    // A navigation the tap started would have begun by now: the page's own next task has run.
    await page.evaluate(() => new Promise((done) => setTimeout(done)));
    await waitForTransitions(page);
    // Both signs of a navigation are checked: the address must be unchanged, and no details page
    // may have been added to the document.
    assert.equal(new URL(page.url()).pathname, MY_RIDES_PAST);
    assert.equal(await page.locator('app-ride-details').count(), 0);

    // The rest of the card still opens the details.
    await past.locator(`[id="${CANCELLED}"]`).click();
    await waitForPath(page, `/home/my-rides/${CANCELLED}`);
  });

  // One test per size, a narrow phone and a wide desktop window; the size is set before the page
  // opens, so the cards are laid out for it from the start.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 900 },
  ]) {
    it(`the time row of each ride card keeps its parts apart at ${viewport.width}x${viewport.height}, in every language`, async () => {
      const { page } = app.session;
      await page.setViewportSize(viewport);
      for (const locale of LANGUAGES) {
        await openAt(page, MY_RIDES_PAST, locale);
        const past = activeTab(page, 'app-my-past-rides');
        await past.locator('ride-list-item').first().waitFor({ state: 'visible' });
        // The cards speak the language once its table has come.
        const viewDetails = (
          JSON.parse(readFileSync(`src/assets/i18n/${locale}.json`, 'utf8')) as Record<string, string>
        )['VIEW_DETAILS'];
        // The expected label comes from the app's own language file, read by a path relative to
        // the working directory, so the tests have to be started from the project root.
        await past.locator('.ride-summary-button', { hasText: viewDetails }).first().waitFor({ state: 'visible' });
        await waitForTransitions(page);
        const rows = past.locator('ride-list-item badge-duration');
        const count = await rows.count();
        assert.ok(count >= 2, `${count} cards`);
        // Counted over all cards of one language, because a single card may have no travel time to
        // show.
        let travelTimes = 0;
        for (let index = 0; index < count; index++) {
          const row = rows.nth(index);
          const boxes = await partBoxes(row, '.badge-eta, .badge-time, .badge-travel-time');
          travelTimes += boxes.filter((box) => box.name.startsWith('badge-travel-time')).length;
          assert.deepEqual(overlappingPairs(boxes), [], `${locale}, card ${index}`);
          // The row stays inside its card.
          const [card] = await partBoxes(row, '.badge-duration');
          // Half a pixel of tolerance absorbs fractional layout: with the card's left edge at 16,
          // a part starting at 15.6 passes and one at 15.4 fails.
          assert.ok(boxes.every((box) => box.left >= card.left - 0.5 && box.right <= card.right + 0.5));
        }
        // Guards against an empty success: without a travel time on any card, the overlap check
        // would never have met that part.
        assert.ok(travelTimes >= 1, 'a finished ride shows its travel time');
      }
    });
  }

  it('the page title takes the focus without a ring on a page opened directly or reloaded', async () => {
    const { page } = app.session;
    await openAt(page, MY_RIDES_UPCOMING);
    for (const step of ['opened', 'reloaded']) {
      if (step === 'reloaded') await page.reload();
      // `undefined` fills the place of the function's argument; without it the options would be
      // taken for that argument and the longer timeout lost.
      await page.waitForFunction(() => document.activeElement?.tagName === 'ION-TITLE', undefined, { timeout: 20_000 });
      assert.deepEqual(await focusedOutline(page), { tag: 'ion-title', outline: 'none' }, step);
    }
    // A key moves the focus on with the ring of keyboard use.
    await page.keyboard.press('Tab');
    await page.waitForFunction(() => document.activeElement?.tagName !== 'ION-TITLE');
  });

  it("draws the passengers' icon on ride details and the ride type's car on checkout", async () => {
    const { page } = app.session;
    // Collecting starts before the first page opens and runs on through checkout, so the final
    // check covers warnings from both pages.
    const warnings = collectIconWarnings(page);
    await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, UNASSIGNED_RIDE);
    await expectRideSettled(page, 'ride details with its riders');
    const passengers = page.locator('app-ride-details app-passenger-type-count ion-icon');
    // `all()` below doesn't wait and may return an empty list, in which case the loop would check
    // nothing; this makes sure there is an icon.
    assert.ok((await passengers.count()) >= 1);
    for (const icon of await passengers.all()) await waitForDrawnIcon(icon);

    await openCheckoutAs(page, app.provider.control, app.provider.origin, RIDER);
    const rideType = page.locator('app-ride-type ion-icon').first();
    await rideType.waitFor({ state: 'attached' });
    assert.equal(await rideType.getAttribute('name'), 'car');
    await waitForDrawnIcon(rideType);
    assert.deepEqual(warnings, []);
  });

  it('the phone field shows the region code of its country, no flag emoji', async () => {
    const { page } = app.session;
    await openAt(page, '/home/profile');
    const button = page.locator('app-phone-input .phone-country-button');
    await button.locator('.phone-dial-code', { hasText: '+' }).waitFor({ state: 'visible' });
    assert.equal((await button.locator('.phone-country-region').innerText()).trim(), 'CA');
    // A flag emoji is a pair of regional indicator characters, which this pattern finds; the plain
    // letters 'CA' don't match it.
    assert.doesNotMatch(await button.innerText(), /\p{Regional_Indicator}/u);
    await button.click();
    const picker = page.locator('ion-modal app-country-picker-modal');
    const canada = picker.locator('.country-picker-item[data-iso-code="ca"]');
    await canada.waitFor({ state: 'visible' });
    // `[\s\S]*` also spans line breaks, which `.` would not, as the parts of the entry may stand
    // on separate lines.
    assert.match(await canada.innerText(), /CA[\s\S]*Canada[\s\S]*\+1/);
    assert.doesNotMatch(await picker.innerText(), /\p{Regional_Indicator}/u);
  });

  it('opening and closing ride details 30 times from My Rides leaves the heap flat', async () => {
    const { page } = app.session;
    await openAt(page, MY_RIDES_UPCOMING);
    // DevTools protocol sessions exist only in Chromium-based browsers, so this test can't run in
    // another engine.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const upcoming = activeTab(page, 'app-my-upcoming-rides');
    const card = upcoming.locator(`[id="${UNASSIGNED_RIDE}"]`);

    // Each round ends as it began, with the card visible and transitions over, so the next can
    // click at once. Waiting for the details page to leave the document keeps a page that is
    // merely still closing out of the heap samples.
    async function openAndClose(): Promise<void> {
      await card.click();
      await page.locator('app-ride-details .ride-details').waitFor({ state: 'visible' });
      await waitForTransitions(page);
      await page.locator('app-ride-details ion-back-button').click();
      await page.locator('app-ride-details').waitFor({ state: 'detached' });
      await waitForPath(page, MY_RIDES_UPCOMING);
      await card.waitFor({ state: 'visible' });
      await waitForTransitions(page);
    }

    // The first rounds load the screens' code, fill the caches and let the engine compile what
    // runs often: memory that grows with them levels off.
    for (let round = 0; round < 10; round++) await openAndClose();
    const samples: number[] = [];
    for (let round = 1; round <= 30; round++) {
      await openAndClose();
      // Samples are taken after rounds 10, 20 and 30, which gives three values, each measured with
      // the details page closed.
      if (round % 10 === 0) samples.push(await heapAfterCollection(page, cdp));
    }
    // Over the last twenty rounds: a page kept alive each round costs about 80 kB, over 1.6 MB in
    // all; the bound leaves room for what a busy machine's engine compiles late.
    const growth = samples[2] - samples[0];
    // Samples of 40.0, 40.3 and 40.6 MB give a growth of 0.6 MB and pass. The middle one isn't
    // compared; it only shows in the message whether the growth was steady.
    assert.ok(growth < 1_000_000, `heap grew by ${growth} bytes over 20 rounds (${samples.join(', ')})`);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('the booking search draws one map on its map area, however often it is entered again', async () => {
    const { page, context } = app.session;
    // Set before the search page opens, so that the time it starts from lies within service hours
    // whenever the test is run.
    await page.clock.install({ time: MONDAY_MORNING });
    await openSearchAs(page, context, app.provider.control, app.provider.origin, RIDER);
    const form = searchForm(page);
    await form.locator('#origin-address').waitFor({ state: 'visible' });
    await page.locator('app-booking-search #map-region-legend .legend-label').first().waitFor({ state: 'visible' });
    await expectAccessible(page, 'booking search');
    await tapMapAt(page, 0.75, 0.8);
    const sheet = page.locator('ion-action-sheet');
    await sheet.locator('button', { hasText: 'Set as drop-off' }).click();
    // The sheet lies over the page, so it has to be gone before the form beneath is used.
    await sheet.waitFor({ state: 'detached' });
    await form.locator('#destination-address').waitFor({ state: 'visible' });
    // With the first opening, the page is entered three times in all, so a map made at each entry
    // would give 3 at the end instead of 1.
    for (let entry = 0; entry < 2; entry++) {
      await form.locator('#find-rides').click();
      await waitForPath(page, /^\/home\/booking\/results\//);
      await resultsPage(page).waitFor({ state: 'visible' });
      await waitForTransitions(page);
      // Back to the same search page, which is entered again.
      await page.goBack();
      await waitForPath(page, BOOKING_SEARCH);
      await form.locator('#destination-address').waitFor({ state: 'visible' });
      await waitForTransitions(page);
    }
    assert.equal(await mapsMadeOn(page, 'app-booking-search #map'), 1);
  });
});
