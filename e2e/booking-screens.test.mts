/*
 * Puts booking and account screens through failed, malformed and empty answers and checks that a
 * failure is told apart from having nothing to show. A fault is forced, the screen is made to ask,
 * and the fault is passed before the failure text is expected. Where a screen offers "Retry", the
 * faults end first and the button must then bring the real data. The remaining tests cover
 * navigation, the trip plan's map, the renewal of the search form and keyboard use.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, waitForTransitions } from './helpers/axe.mts';
import {
  PROVOKED_ERRORS,
  endFaults,
  faultsOf,
  forceFault,
  openSettledProfile,
  passFault,
  paymentMethodsBlock,
  waitForFocusIn,
} from './helpers/booking-screens.mts';
import {
  expectModalAccessible,
  openSearchAs,
  searchForm,
  searchPage,
  tapMapAt,
  waitForNoModal,
} from './helpers/booking.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { checkoutPath, openCheckoutAs, waitForBookButton } from './helpers/checkout.mts';
import { useAppHarness } from './helpers/harness.mts';
import { BOOKING_SEARCH, navigateInApp, openHomeAs } from './helpers/home.mts';
import { PAYMENT_METHODS, shownPage } from './helpers/payments.mts';
import { ONE_WAY_TRIP, openResultsAs, openedModal, resultsPage, resultsPath, tncPage } from './helpers/results.mts';
import { prepareStore } from './helpers/storage.mts';

const RIDER = 'rider@tavlin.test';
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again later.';
const CARD_ROW = 'Visa •••• 4242';
const TRIP_METHODS = `rest/payment/payment-methods/${ONE_WAY_TRIP.id}/`;
const TRIP_SETTINGS = `rest/payment/program-settings/${ONE_WAY_TRIP.id}/`;
const STORED_METHODS = 'rest/payment/stored-payment-methods/';
const OPTIONS_PATH = 'rest/website/search/v1/journey/options/';
const SEARCH_PATH = 'rest/website/search/v1/';

/** Monday 4 January 2027, 09:01 on the device's clock: the form starts at 9:00. */
const MONDAY_MORNING = new Date(2027, 0, 4, 9, 1, 0);
/** The next afternoon: the day and the time of the first entry have passed. */
const TUESDAY_AFTERNOON = new Date(2027, 0, 5, 15, 1, 0);

/**
 * Waits for the sheet to leave the document after the tap, so the next step does not act while it
 * still covers the page.
 */
async function chooseSheetButton(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor({ state: 'visible' });
  await sheet.locator('button', { hasText: text }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('booking and account screens under failed answers', () => {
  const app = useAppHarness();

  describe('checkout: the payment methods block shows a failed load with "Retry"', () => {
    // Checkout's payment block depends on two requests, and a failure of either must lead to the
    // same message. The wrongType bodies are valid JSON in which a field holds a plain text.
    const loads = [
      { name: "the trip's payment methods", path: TRIP_METHODS, wrongType: { methods: 'Visa' } },
      { name: "the trip's program settings", path: TRIP_SETTINGS, wrongType: { payment_methods: 'cards' } },
    ];
    for (const load of loads) {
      // Registers one test for each pairing of a request and a fault, so a fault added to faultsOf
      // is run against both requests.
      for (const fault of faultsOf(load.wrongType)) {
        it(`${load.name} failing with ${fault.name}`, async () => {
          const { page } = app.session;
          const { control } = app.provider;
          // Checkout is opened once with good answers, and the reload below is what meets the
          // fault.
          await openCheckoutAs(page, control, app.provider.origin, RIDER);
          // The value returned here is handed to passFault, so the reload that triggers the
          // failing request has to stay between the two calls.
          const after = await forceFault(page, control, load.path, fault);
          await page.reload();
          await waitForPath(page, checkoutPath(), 20_000);
          await passFault(page, control, load.path, fault, after);

          const block = paymentMethodsBlock(page, 'app-payment');
          await block.getByText(SOMETHING_WENT_WRONG).waitFor({ state: 'visible' });
          // A failed load must leave no payment rows behind, and the state of the book button is
          // checked with false here and with true after the retry.
          assert.equal(await block.locator('.payment-method-row').count(), 0);
          await waitForBookButton(page, false);
          // The message is the same whichever fault caused it, so the accessibility check runs for
          // one fault instead of being repeated.
          if (fault.name === 'a 500') await expectAccessible(page, `checkout, ${load.name} failed`);
          // Has to come before the tap on "Retry", or the new request could meet the same fault
          // again.
          await endFaults(control);

          await block.locator('#retry-payment-methods').click();
          await block.locator('.payment-method-row', { hasText: CARD_ROW }).waitFor({ state: 'visible' });
          assert.equal(await block.getByText(SOMETHING_WENT_WRONG).count(), 0);
          await waitForBookButton(page, true);
          // PROVOKED_ERRORS lets the errors caused by the forced faults through, while others
          // still fail the test.
          assert.deepEqual(unexpectedErrors(app.session, PROVOKED_ERRORS), []);
        });
      }
    }
  });

  describe('manage payment methods', () => {
    for (const fault of faultsOf({ methods: 42 })) {
      it(`the stored methods failing with ${fault.name}: the failure with "Retry", which lists them`, async () => {
        const { page } = app.session;
        const { control } = app.provider;
        await openHomeAs(page, control, app.provider.origin, RIDER);
        // Forced after home has opened, so the fault meets the request made by the payment methods
        // page and home itself loads undisturbed.
        const after = await forceFault(page, control, STORED_METHODS, fault);
        await navigateInApp(page, PAYMENT_METHODS);
        await waitForPath(page, PAYMENT_METHODS);
        await passFault(page, control, STORED_METHODS, fault, after);

        const manage = shownPage(page, 'app-manage-payment-methods');
        const block = manage.locator('app-payment-methods');
        await block.getByText(SOMETHING_WENT_WRONG).waitFor({ state: 'visible' });
        assert.equal(
          await manage.locator('app-state-message[kind="empty"]').count(),
          0,
          'a failure is not the empty state',
        );
        if (fault.name === 'a 500') await expectAccessible(page, 'payment methods failed');
        await endFaults(control);

        // The retry has to fill the list in place: the stored card appears and the failure text
        // goes, without the page being opened again.
        await block.locator('#retry-payment-methods').click();
        await block.locator('.payment-method-row', { hasText: CARD_ROW }).waitFor({ state: 'visible' });
        assert.equal(await block.getByText(SOMETHING_WENT_WRONG).count(), 0);
        assert.deepEqual(unexpectedErrors(app.session, PROVOKED_ERRORS), []);
      });
    }

    it('a rider with only offline methods sees the empty state', async () => {
      const { page } = app.session;
      const { control } = app.provider;
      await openHomeAs(page, control, app.provider.origin, RIDER);
      // This is a well-formed method in a successful answer, yet it must not become a row. The
      // page then has to show its empty state, in contrast to the failures above.
      const cash = {
        token: 'offline-cash',
        label: 'Cash',
        payment_method_type: 3,
        default: false,
        instructions: 'Pay the driver',
      };
      await control.force({ method: 'GET', path: STORED_METHODS, status: 200, body: { methods: [cash] } });
      await navigateInApp(page, PAYMENT_METHODS);
      const manage = shownPage(page, 'app-manage-payment-methods');
      await manage.getByText('You do not have any payment methods.').waitFor({ state: 'visible' });
      assert.equal(await manage.locator('.payment-method-row').count(), 0);
      await expectAccessible(page, 'payment methods, offline only');
    });
  });

  it('the profile row "Payment Methods" opens the page, as does its address with a trailing slash', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await page.clock.install();
    await openHomeAs(page, control, app.provider.origin, RIDER);
    const profile = await openSettledProfile(page);
    const row = profile.locator('#profile-payment-methods');
    await row.waitFor({ state: 'visible' });
    await row.click();
    await waitForPath(page, PAYMENT_METHODS);
    const manage = shownPage(page, 'app-manage-payment-methods');
    await manage.locator('.payment-method-row', { hasText: CARD_ROW }).waitFor({ state: 'visible' });

    // This is a full page load, not a move inside the app. The address is opened with a slash at
    // its end, and the app must settle on the path without it.
    await page.goto(`${app.provider.origin}${PAYMENT_METHODS}/`);
    await waitForPath(page, PAYMENT_METHODS, 20_000);
    await shownPage(page, 'app-manage-payment-methods')
      .locator('.payment-method-row', { hasText: CARD_ROW })
      .waitFor({ state: 'visible' });
  });

  describe('results: a failed options request is not "No results found"', () => {
    // Faults are picked by name, so renaming one in the helper would drop its test here without a
    // failure to show for it.
    for (const fault of faultsOf({ search_request: 7, search_results: 'none' }).filter((fault) =>
      ['a 500', 'a dropped connection', 'HTML instead of JSON', 'an answer that never comes'].includes(fault.name),
    )) {
      it(`the options failing with ${fault.name}`, async () => {
        const { page } = app.session;
        const { control } = app.provider;
        // The fault is forced before the app is loaded at all, because the results page asks for
        // its options on this first visit.
        const after = await forceFault(page, control, OPTIONS_PATH, fault);
        const token = await control.session(RIDER);
        await prepareStore(page, control.blankPage, { Token: token });
        await page.goto(`${app.provider.origin}${resultsPath(ONE_WAY_TRIP)}`);
        await passFault(page, control, OPTIONS_PATH, fault, after);
        const error = resultsPage(page).locator('app-state-message.results-error');
        await error.getByText(SOMETHING_WENT_WRONG).waitFor({ state: 'visible' });
        // The rider must not be told that there are no rides when the request for them failed.
        assert.equal(await error.getByText('No results found').count(), 0);
      });
    }

    it('an answer without options is "No results found"', async () => {
      const { page } = app.session;
      // The path is relative, so the tests have to run from the folder that holds local-provider.
      // The fixture's own search_request is kept and just the results are emptied, which makes the
      // answer a valid search that found nothing.
      const fixture = JSON.parse(readFileSync('local-provider/fixtures/results.json', 'utf8')) as {
        search_request: unknown;
      };
      await app.provider.control.force({
        method: 'GET',
        path: OPTIONS_PATH,
        status: 200,
        body: { search_request: fixture.search_request, search_results: [] },
      });
      await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
      const error = resultsPage(page).locator('app-state-message.results-error');
      await error.getByText('No results found').waitFor({ state: 'visible' });
      await expectAccessible(page, 'results, none found');
    });
  });

  it('the outside products of a return trip refuse the choice before posting it', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    const token = await control.session(RIDER);
    await prepareStore(page, control.blankPage, { Token: token });
    // The address is built by hand: it carries the same leg request in two segments and ends in 2.
    const path = `/home/booking/tnc-results/${ONE_WAY_TRIP.id}/${ONE_WAY_TRIP.legRequest}/${ONE_WAY_TRIP.legRequest}/2`;
    await page.goto(`${app.provider.origin}${path}`);
    await waitForPath(page, path, 20_000);
    const products = tncPage(page).locator('app-tnc-ride-option');
    await products.first().waitFor({ state: 'visible' });
    // The tap is passed as a function, so the helper decides when it happens and can tie the
    // opened modal to it.
    const modal = await openedModal(page, 'outside product', () => products.first().locator('ion-item').click());
    await modal.locator('ion-button.modal-ok').click();
    await waitForNoModal(page);
    await tncPage(page).getByText(SOMETHING_WENT_WRONG).waitFor({ state: 'visible' });
    // Counted after the failure text is visible, when the choice has been handled. No POST may be
    // on record, and the rider must still be on the page with the products.
    assert.equal((await control.requests({ path: OPTIONS_PATH, method: 'POST' })).length, 0);
    assert.equal(new URL(page.url()).pathname, path);
  });

  it("the trip plan's map draws the route and its ends once its modal has its size", async () => {
    const { page } = app.session;
    await page.setViewportSize({ width: 1280, height: 900 });
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const card = resultsPage(page).locator('app-multi-modal-option-card');
    await card.waitFor({ state: 'visible' });
    const modal = await openedModal(page, 'trip plan', () => card.locator('ion-item').click());
    const map = modal.locator('app-multi-modal-route-map .route-map');
    await map.locator('[data-stand-in="polyline"]').first().waitFor({ state: 'attached' });
    assert.equal(await map.locator('[data-stand-in="polyline"]').count(), 3, 'one line a leg');
    // A viewBox lists left, top, width and height, so the first two are skipped: '0 0 640 400'
    // gives 640 and 400. Without an svg the sizes are zero.
    const drawn = await map.evaluate((host) => {
      const svg = host.querySelector('svg');
      const [, , width, height] = (svg?.getAttribute('viewBox') ?? '0 0 0 0').split(' ').map(Number);
      return { width, height, hostWidth: host.clientWidth, hostHeight: host.clientHeight };
    });
    // Rules out a host without a size, where a drawing of zero by zero would match it and the next
    // check would pass for nothing.
    assert.ok(drawn.hostWidth > 0 && drawn.hostHeight > 0);
    assert.deepEqual(
      { width: drawn.width, height: drawn.height },
      { width: drawn.hostWidth, height: drawn.hostHeight },
      'the whole area is drawn',
    );
    await expectAccessible(page, 'trip plan map');
  });

  it('each entry of the booking search builds the form anew: a day that has passed becomes today', async () => {
    const { page, context } = app.session;
    const { control } = app.provider;
    // The clock is installed before the app opens, because the form takes its first day and time
    // from it: 09:01 becomes 09:00 AM and the day reads "Today".
    await page.clock.install({ time: MONDAY_MORNING });
    await openSearchAs(page, context, control, app.provider.origin, RIDER);
    const form = searchForm(page);
    await form.locator('#origin-address').waitFor({ state: 'visible' });
    await searchPage(page).locator('#map-region-legend .legend-label').first().waitFor({ state: 'visible' });
    assert.equal(await form.locator('#selected-time').innerText(), '09:00 AM');
    assert.equal(await form.locator('#selected-date').innerText(), 'Today');
    // The map is tapped at a position, so running transitions have to finish first.
    await waitForTransitions(page);
    await tapMapAt(page, 0.75, 0.8);
    await chooseSheetButton(page, 'Set as drop-off');
    await form.locator('#destination-address').waitFor({ state: 'visible' });
    // Remembers how many requests there were so far. Passing that number as after makes the wait
    // skip earlier ones, which matters because this test posts to the search path twice.
    let before = (await control.requests()).length;
    await form.locator('#find-rides').click();
    let sent = await control.waitForRequest({ path: SEARCH_PATH, method: 'POST', after: before });
    assert.equal((sent.body as { legs: { date: string }[] }).legs[0].date, '2027-01-04');
    await waitForPath(page, /^\/home\/booking\/results\//);

    // A day later the rider comes back to the same search page.
    await page.clock.setSystemTime(TUESDAY_AFTERNOON);
    // The clock is moved before going back, since the form reads it on entry. Had the old form
    // been kept, it would still hold 9:00 on the day before.
    await page.goBack();
    await waitForPath(page, BOOKING_SEARCH);
    await form.locator('#selected-time', { hasText: '03:00 PM' }).waitFor({ state: 'visible' });
    assert.equal(await form.locator('#selected-date').innerText(), 'Today');
    // The renewal concerns the day and the time: the drop-off chosen on the first visit must still
    // be there, or the second search could not be sent.
    await form.locator('#destination-address').waitFor({ state: 'visible' });
    // The count is taken anew for the second search. Setting the system time moves the date
    // without firing timers, so the clock also has to be run forward past the one-second limit.
    before = (await control.requests()).length;
    // "Find rides" lets one tap through per second.
    await page.clock.fastForward(1_100);
    await form.locator('#find-rides').click();
    sent = await control.waitForRequest({ path: SEARCH_PATH, method: 'POST', after: before });
    const [leg] = (sent.body as { legs: { date: string; time: string }[] }).legs;
    // The sent time has no leading zeros, so 15:00 goes out as '15:0'. The date must be the new
    // day, although the form showed "Today" both times.
    assert.deepEqual({ date: leg.date, time: leg.time }, { date: '2027-01-05', time: '15:0' });
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('Enter on a place row opens its picker with the focus in the search field', async () => {
    const { page, context } = app.session;
    await openSearchAs(page, context, app.provider.control, app.provider.origin, RIDER);
    const form = searchForm(page);
    await form.locator('#origin-address').waitFor({ state: 'visible' });
    // The row is focused without a tap, so opening the picker depends on the keyboard alone.
    await form.locator('#destination-row').focus();
    await page.keyboard.press('Enter');
    const picker = await expectModalAccessible(page, 'drop-off picker');
    // Typed keys go to whichever element has the focus, so typing has to wait until the search
    // field has it.
    await waitForFocusIn(page, 'ion-searchbar.address-search');
    await page.keyboard.type('Conest', { delay: 30 });
    // The whole word must have arrived. Keys typed while the focus was elsewhere would be missing
    // from the field.
    assert.equal(await picker.locator('ion-searchbar input').inputValue(), 'Conest');
    await picker.locator('.prediction', { hasText: 'Conestoga Mall' }).first().waitFor({ state: 'visible' });
  });
});
