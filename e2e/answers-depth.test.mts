/*
 * Opens screens of the app in a browser while the local provider gives answers with odd values
 * deep inside, such as a driver without a user, amounts as text, numeric ids or days without a
 * time. The usual path is to read the provider's own answer, change the fields in question, force
 * the result for that path and then open the screen, so the change must be in place before the
 * screen asks. Two checkout tests open the screen first, because they repeat the query the app
 * itself sent, and reload afterwards. The ride tests change the ride through moveRide instead of
 * forcing an answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './helpers/axe.mts';
import { chooseSheetButton, providerAnswer, squeezed } from './helpers/answers.mts';
import { openSearchAs, searchForm, searchPage, tapMapAt } from './helpers/booking.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { OPTIONS_PATH, TRIP_PATH, bookButton, checkoutPage, openCheckoutAs, tripAnswer } from './helpers/checkout.mts';
import { useAppHarness } from './helpers/harness.mts';
import { expectSettledAccessible, navigateInApp, openHomeAs } from './helpers/home.mts';
import { BUY_CREDITS, CREDITS_HISTORY, enableCredits, shownPage } from './helpers/payments.mts';
import { ONE_WAY_TRIP, SQUARE_LEG, openTncAs, tncPage } from './helpers/results.mts';
import { LIVE_RIDE, UNASSIGNED_RIDE, expectRideSettled, moveRide, openRideDetailsAs } from './helpers/ride-details.mts';

const RIDER = 'rider@tavlin.test';
const PAYMENT_METHODS_PATH = `rest/payment/payment-methods/${ONE_WAY_TRIP.id}/`;
const SEARCH_PATH = 'rest/website/search/v1/';
const TNC_OPTIONS_PATH = 'rest/website/search/leg/tnc-options/';

/** What the forced answers make the app report on purpose. */
const PROVOKED = [/Left out a payment method that cannot be used/, /status of 400/, /Ride Search error/];

/** The chosen option's answer of checkout, as the provider gives it, with its chosen leg changed. */
async function chosenOptions(
  page: Page,
  origin: string,
  control: ReturnType<typeof useAppHarness>['provider']['control'],
  change: (leg: Record<string, unknown>) => void,
): Promise<Record<string, unknown>> {
  // Checkout must have been opened before this, since the query is taken from the first options
  // request on record. Repeating that query gives an answer for the same options the app is
  // showing.
  const [asked] = await control.requests({ path: OPTIONS_PATH, method: 'GET' });
  assert.ok(asked, 'checkout asked for its chosen option');
  const answer = await providerAnswer(origin, control, RIDER, OPTIONS_PATH, asked.query);
  // Legs sit inside journeys, so they are flattened into one list before the leg is looked up by
  // its id.
  const journeys = answer['search_results'] as { legs: Record<string, unknown>[] }[];
  const chosen = journeys.flatMap((journey) => journey.legs).find((leg) => leg['id'] === SQUARE_LEG);
  assert.ok(chosen, 'the chosen leg is in the answer');
  // The callback changes the leg in place. The leg is still part of the answer, so returning the
  // whole answer carries the change with it.
  change(chosen);
  return answer;
}

/**
 * Makes the app ask for its data again, so answers meant for checkout have to be forced before
 * this call. It returns once a chosen ride is visible and no loading overlay is left in the
 * document.
 */
async function reloadCheckout(page: Page): Promise<void> {
  await page.reload();
  await checkoutPage(page).locator('app-ride-chosen-item').first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
}

describe('answers read as deep as the screens read them', () => {
  const app = useAppHarness();

  it('ride details: a driver record without its user shows that the driver’s details are not available', async () => {
    const { page } = app.session;
    const { control, origin, url } = app.provider;
    // The ride is assigned before its answer is read, so the booking copied below is that of an
    // assigned ride.
    await moveRide(url, LIVE_RIDE, { status: 'assigned' });
    const ride = await providerAnswer(origin, control, RIDER, `rest/customer/rides/${LIVE_RIDE}`);
    const booking = ride['booking'] as Record<string, unknown>;
    // Guards the premise: if the fixture had no driver to begin with, replacing it would show
    // nothing about a missing user.
    assert.ok(booking['driver'], 'the fixture ride has a driver');
    // Without trip fields: the screen shows the driver's card and nothing else changes.
    await moveRide(url, LIVE_RIDE, { fields: { booking: { ...booking, driver: { id: 7 } }, custom_fields: null } });

    // Opened after both changes, so the first answer the screen reads already has the driver cut
    // down to an id.
    const details = await openRideDetailsAs(page, control, origin, RIDER, LIVE_RIDE);
    await expectRideSettled(page, 'ride details with a nameless driver');
    const driver = details.locator('.driver-item');
    await driver.waitFor({ state: 'visible' });
    assert.match(await driver.innerText(), /Driver Details Not Available/);
    // The rest of the ride must survive the incomplete driver: the location is still shown and the
    // screen does not fall into its error state.
    assert.match(await details.locator('app-ride-details-location').first().innerText(), /Central Station/);
    assert.equal(await details.locator('.ride-error').count(), 0);
    // No patterns are passed here, unlike in the checkout tests: the app has to take this record
    // without reporting an error.
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('checkout: a payment method that cannot be used is left out, the others are offered and PAY works', async () => {
    const { page } = app.session;
    const { control, origin } = app.provider;
    const methods = await providerAnswer(origin, control, RIDER, PAYMENT_METHODS_PATH);
    // Each entry breaks one field: the first has a null token, the second gives its type as a word
    // where the first has a number.
    const odd = [
      { token: null, label: 'Broken card', payment_method_type: 1 },
      { token: 'cash-odd', label: 'Odd cash', payment_method_type: 'offline' },
    ];
    // The odd entries stand before and after the provider's own methods, so stopping at the first
    // bad entry would lose the good card and fail the test.
    await control.force({
      method: 'GET',
      path: PAYMENT_METHODS_PATH,
      status: 200,
      body: { methods: [odd[0], ...(methods['methods'] as unknown[]), odd[1]] },
      times: 5,
    });
    await openCheckoutAs(page, control, origin, RIDER);
    const block = checkoutPage(page).locator('app-payment-methods');
    assert.match(await block.innerText(), /Visa •••• 4242/);
    assert.doesNotMatch(await block.innerText(), /Broken card|Odd cash/);
    // The amount may be set apart by a line break or a space and the word may be in capitals, so
    // the pattern allows both.
    assert.match(await bookButton(page).innerText(), /Pay\s*\$\s?11\.00/i);
    await expectAccessible(page, 'checkout without the unusable methods');
    // Two checks work together: this one demands that the omission is logged, and the next one
    // lets that message pass while still failing on errors outside the PROVOKED patterns.
    assert.ok(
      app.session.errors.some((error) => /Left out a payment method that cannot be used/.test(error)),
      'the left-out entries are logged',
    );
    assert.deepEqual(unexpectedErrors(app.session, PROVOKED), []);
  });

  it('checkout: amounts written as decimal text are shown and added up as their numbers', async () => {
    const { page } = app.session;
    const { control, origin } = app.provider;
    // This first visit puts the options request on record, which chosenOptions needs to find its
    // query.
    await openCheckoutAs(page, control, origin, RIDER);
    const options = await chosenOptions(page, origin, control, (leg) => {
      // Number takes a price given as a number or as text, so 11 and '11' both become '11.00'.
      leg['price'] = String(Number(leg['price']).toFixed(2));
      // A missing or null tax is left alone, because String would turn it into the word
      // 'undefined' or 'null'.
      if (leg['taxes_total'] !== undefined && leg['taxes_total'] !== null) {
        leg['taxes_total'] = String(leg['taxes_total']);
      }
    });
    await control.force({ method: 'GET', path: OPTIONS_PATH, status: 200, body: options, times: 5 });
    // The amounts are chosen to show real addition: 9.50 plus 1.50 tax is 11.00, and less the 1.25
    // reward it is 9.75. Joining the texts would give '9.501.50' instead.
    await control.force({
      method: 'GET',
      path: TRIP_PATH,
      status: 200,
      body: tripAnswer({
        price: '11.00',
        subtotal: '9.50',
        taxes: [{ name: 'HST', value: '1.50' }],
        coupon_rewards: [{ reason: 'Welcome', value: '1.25' }],
      }),
      times: 5,
    });
    // Both forced answers are in place by now, so the reloaded checkout reads text amounts for the
    // ride and for the trip.
    await reloadCheckout(page);
    await bookButton(page).waitFor({ state: 'visible' });
    const fare = squeezed(await checkoutPage(page).locator('app-ride-chosen-item .rider-fare').innerText());
    assert.match(fare, /\$ ?\d+\.\d\d$/, `the ride's fare shows its number: "${fare}"`);
    const price = squeezed(await checkoutPage(page).locator('app-trip-price-calculator').innerText());
    assert.match(price, /9\.50/);
    assert.match(price, /1\.50/);
    assert.match(price, /You Pay: \$ ?9\.75/);
    // The button can be visible before its amount is, so this waits for a digit in its text. A
    // button that is not there counts as empty text and keeps the wait going.
    await page.waitForFunction(() =>
      /\d/.test(document.querySelector('app-payment ion-button.book-button')?.textContent ?? ''),
    );
    assert.match(await bookButton(page).innerText(), /Pay\s*\$\s?9\.75/i);
    await expectAccessible(page, 'checkout with decimal texts');
    assert.deepEqual(unexpectedErrors(app.session, PROVOKED), []);
  });

  it('checkout: an outside company’s ride without a fare shows its agency cost and no bare currency', async () => {
    const { page } = app.session;
    const { control, origin } = app.provider;
    await openCheckoutAs(page, control, origin, RIDER);
    // The fare and tax keys are deleted, not set to null, so the app meets a leg without them.
    // Spreading the provider first keeps its other fields and replaces just its details.
    const options = await chosenOptions(page, origin, control, (leg) => {
      delete leg['price'];
      delete leg['taxes_total'];
      leg['agency_cost'] = '3.00';
      leg['ride_provider'] = { ...(leg['ride_provider'] as object), details: { id: 2 } };
    });
    await control.force({ method: 'GET', path: OPTIONS_PATH, status: 200, body: options, times: 5 });
    await reloadCheckout(page);
    const item = checkoutPage(page).locator('app-ride-chosen-item');
    await item.locator('.agency-cost').waitFor({ state: 'visible' });
    assert.equal(squeezed(await item.locator('.agency-cost').innerText()), 'Agency Cost: $ 3.00');
    assert.equal(await item.locator('.rider-fare').count(), 0);
    // Matches a dollar sign that is not followed by a digit, with one space allowed between. '$
    // 3.00' passes, while a '$' with nothing after it fails the test.
    assert.doesNotMatch(squeezed(await item.innerText()), /\$(?!\s?\d)/);
    assert.deepEqual(unexpectedErrors(app.session, PROVOKED), []);
  });

  it('buy credits: packages priced as decimal text show their prices', async () => {
    const { page } = app.session;
    const { control, origin } = app.provider;
    // Credits are switched on before the templates are read and before home opens.
    await enableCredits(control);
    const templates = await providerAnswer<Record<string, unknown>[]>(
      origin,
      control,
      RIDER,
      'rest/payment/reward-templates/',
    );
    await control.force({
      method: 'GET',
      path: 'rest/payment/reward-templates/',
      status: 200,
      body: templates.map((template) => ({ ...template, price: Number(template['price']).toFixed(2) })),
      times: 3,
    });
    await openHomeAs(page, control, origin, RIDER);
    // Moves on from home inside the running app, so the forced templates have to be set before
    // this step.
    await navigateInApp(page, BUY_CREDITS);
    const buy = shownPage(page, 'app-buy-credits');
    const first = buy.locator('.reward-template').first();
    await first.waitFor({ state: 'visible' });
    const shown = await buy.locator('.reward-template').allInnerTexts();
    // Built from the same templates in the same order as the forced answer, so the comparison by
    // index also requires the screen to keep that order.
    const expected = templates.map((template) => Number(template['price']).toFixed(2));
    // Without equal lengths, a missing card would go unnoticed in the loop below.
    assert.equal(shown.length, expected.length);
    // The dollar sign and the dot are escaped to be matched as plain characters: '12.50' gives a
    // pattern for '$12.50' or '$ 12.50'.
    shown.forEach((text, index) =>
      assert.match(squeezed(text), new RegExp(`\\$ ?${expected[index].replace('.', '\\.')}`), text),
    );
    await expectSettledAccessible(page, 'buy credits with decimal texts');
    assert.deepEqual(unexpectedErrors(app.session, PROVOKED), []);
  });

  it('outside products with numeric ids are listed and can be chosen', async () => {
    const { page } = app.session;
    const { control, origin } = app.provider;
    const leg = {
      id: ONE_WAY_TRIP.legRequest,
      origin: { name: 'Square', address: '1 King St', coordinate: { latitude: 43.46, longitude: -80.52 } },
      destination: { name: 'Mall', address: '2 King St', coordinate: { latitude: 43.5, longitude: -80.53 } },
    };
    // One product id is a number and the other is text, so the list has to accept both kinds in a
    // single answer.
    await control.force({
      path: TNC_OPTIONS_PATH,
      status: 200,
      body: {
        leg,
        provider_details: { name: 'Ryde' },
        options: [
          { product_id: 101, display_name: 'Ryde X', capacity: 4, user_fare_display: '$14-18' },
          { product_id: 'ryde-xl', display_name: 'Ryde XL', capacity: 6, user_fare_display: '$20' },
        ],
      },
    });
    await openTncAs(page, control, origin, RIDER);
    const products = tncPage(page).locator('app-tnc-ride-option');
    await products.first().waitFor({ state: 'visible' });
    assert.equal(await products.count(), 2);
    assert.match(await products.nth(0).innerText(), /Ryde X/);
    assert.equal(await tncPage(page).locator('app-state-message[kind="error"]').count(), 0);
    await expectAccessible(page, 'outside products with numeric ids');

    // Forced for POST alone, because the same path also serves the GET of the options that
    // checkout reads.
    await control.force({ method: 'POST', path: OPTIONS_PATH, status: 200, body: {} });
    await products.nth(0).click();
    const modal = page.locator('ion-modal:has(app-tnc-ride-option-confirmation)').last();
    await modal.locator('ion-button', { hasText: 'OK' }).click();
    const [choice] = await control.waitForRequests({ path: OPTIONS_PATH, method: 'POST' }, 1);
    // Strict equality checks the type as well: the app must send back the number 101, not the text
    // '101'.
    assert.equal((choice.body as { product_id: unknown }).product_id, 101);
    await waitForPath(page, `/home/booking/payment/${ONE_WAY_TRIP.id}`);
  });

  it('search: a failure whose detail holds field errors shows their texts', async () => {
    const { page, context } = app.session;
    const { control, origin } = app.provider;
    await page.clock.install();
    await openSearchAs(page, context, control, origin, RIDER);
    const form = searchForm(page);
    await form.locator('#origin-address').waitFor({ state: 'visible' });
    // The legend is awaited before the map is tapped further down.
    await searchPage(page).locator('#map-region-legend .legend-label').first().waitFor({ state: 'visible' });
    await expectAccessible(page, 'booking search');
    await tapMapAt(page, 0.75, 0.8);
    await chooseSheetButton(page, 'Set as drop-off');
    // The detail mixes both shapes: a list of texts under one field and a plain text under the
    // other.
    await control.force({
      method: 'POST',
      path: SEARCH_PATH,
      status: 400,
      body: { detail: { destination: ['Outside the service area.'], time: 'Too late tonight.' } },
    });
    await form.locator('#find-rides').click();
    const alert = page.locator('ion-alert', { hasText: 'Search Failed' });
    await alert.waitFor({ state: 'visible' });
    const message = squeezed(await alert.locator('.alert-message').innerText());
    // Equality on the whole message shows that the texts are joined by a space in the order of the
    // answer and that the field names are left out.
    assert.equal(message, 'Outside the service area. Too late tonight.');
    await expectAccessible(page, 'search failed with field errors');
    await alert.locator('button', { hasText: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    assert.deepEqual(unexpectedErrors(app.session, PROVOKED), []);
  });

  it('credits history: a purchase dated without a time shows that day west of UTC', async () => {
    const { page } = app.session;
    const { control, origin } = app.provider;
    const cdp = await page.context().newCDPSession(page);
    // Set before the app is opened, so its dates are worked out in this zone. JavaScript reads
    // '2024-03-05' as midnight UTC, which is 16:00 on March 4 in Vancouver, so a plain conversion
    // would show the day before.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Vancouver' });
    await enableCredits(control);
    const purchases = await providerAnswer<Record<string, unknown>[]>(
      origin,
      control,
      RIDER,
      'rest/payment/reward-purchases/',
    );
    // The first purchase gets a winter day and the others a summer one, which covers both offsets
    // of the zone, eight and seven hours behind UTC.
    await control.force({
      method: 'GET',
      path: 'rest/payment/reward-purchases/',
      status: 200,
      body: purchases.map((purchase, index) => ({ ...purchase, created: index === 0 ? '2024-03-05' : '2024-10-01' })),
      times: 3,
    });
    await openHomeAs(page, control, origin, RIDER);
    await navigateInApp(page, CREDITS_HISTORY);
    const history = shownPage(page, 'app-credits-history');
    await history.locator('.purchase-row').first().waitFor({ state: 'visible' });
    const rows = await history.locator('.purchase-row').allInnerTexts();
    assert.match(rows[0], /Purchased March 5, 2024/);
    // The second row is checked just when there is one, as the number of purchases comes from the
    // provider.
    if (rows[1]) assert.match(rows[1], /Purchased October 1, 2024/);
    await expectSettledAccessible(page, 'credits history with calendar days');
    assert.deepEqual(unexpectedErrors(app.session, PROVOKED), []);
  });

  it('ride details: a ride dated without a time shows that day west of UTC', async () => {
    const { page } = app.session;
    const { control, origin, url } = app.provider;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Vancouver' });
    // Midnight UTC on May 14 is 17:00 on May 13 in Vancouver, so the expected May 14 appears just
    // when the text is taken as a calendar day.
    await moveRide(url, UNASSIGNED_RIDE, { fields: { depart_after: '2030-05-14', custom_fields: null } });
    const details = await openRideDetailsAs(page, control, origin, RIDER, UNASSIGNED_RIDE);
    await expectRideSettled(page, 'ride details dated without a time');
    const pickup = details.locator('app-ride-details-location').first();
    assert.match(squeezed(await pickup.innerText()), /Date: May 14, 2030/);
    assert.deepEqual(unexpectedErrors(app.session, PROVOKED), []);
  });
});
