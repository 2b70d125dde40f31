/*
 * Checks the page that lists ride options for a trip, and the page of an outside company's
 * products that one of those options leads to. A test usually forces a provider reply if it needs
 * a special one, opens the page as a rider, acts on cards, map markers or modals, and then
 * compares the posted body or the next address. Replies must be forced before the step that makes
 * the app ask for them. Reads and choices share one options path, so the method is what tells them
 * apart.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { expectAccessible } from './helpers/axe.mts';
import { waitForPath } from './helpers/browser.mts';
import { topModal, waitForNoModal } from './helpers/booking.mts';
import { useAppHarness } from './helpers/harness.mts';
import {
  BULK_TRIP,
  ONE_WAY_TRIP,
  SQUARE_LEG,
  mapMarker,
  openResultsAs,
  openTncAs,
  openedModal,
  optionCards,
  resultsPage,
  tncPage,
} from './helpers/results.mts';

const RIDER = 'rider@tavlin.test';
/**
 * Listing the options is a GET on this path and confirming a choice is a POST, so a lookup or
 * forced reply for one of them has to name the method.
 */
const OPTIONS_PATH = 'rest/website/search/v1/journey/options/';
const TRIP_PATH = 'rest/website/search/v1/';
const TNC_OPTIONS_PATH = 'rest/website/search/leg/tnc-options/';
/**
 * The leg request's id stands twice in the address, just as the product choice posts the same id
 * as both leg_request and leg.
 */
const TNC_PATH = `/home/booking/tnc-results/${ONE_WAY_TRIP.id}/${ONE_WAY_TRIP.legRequest}/${ONE_WAY_TRIP.legRequest}/1`;

type Fixture = { search_request: unknown; own_fleet: unknown[]; transit: unknown[] };
/** The fixture's options without the outside company's, whose ends are swappable. */
function ownFleetOptions(): { search_request: unknown; search_results: unknown[] } {
  const fixture = JSON.parse(readFileSync('local-provider/fixtures/results.json', 'utf8')) as Fixture;
  // Own-fleet options come first and transit follows. With this reply the page lists two option
  // cards, against three with the provider's usual one.
  return { search_request: fixture.search_request, search_results: [...fixture.own_fleet, ...fixture.transit] };
}

describe('trip results', () => {
  const app = useAppHarness();

  it('reads the trip, lists the options with prices and posts the choice confirmed in the modal', async () => {
    const { page } = app.session;
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const tripRead = await app.provider.control.requests({ path: TRIP_PATH, method: 'GET' });
    // The optional chain turns a missing trip request into a failed comparison instead of a
    // TypeError.
    assert.equal(tripRead[0]?.query['trip'], ONE_WAY_TRIP.id);
    const optionsRead = await app.provider.control.waitForRequest({ path: OPTIONS_PATH, method: 'GET' });
    // Query values arrive as text, which is why the status is the string 'false' and not a
    // boolean.
    assert.deepEqual(optionsRead.query, {
      trip: ONE_WAY_TRIP.id,
      search_request: 'search-1',
      leg_chosen_status: 'false',
    });
    const cards = optionCards(page);
    await cards.first().waitFor({ state: 'visible' });
    // The positions matter from here on: cards 0 and 1 carry prices, and card 2 is the outside
    // company's. The trip plan has a card of its own kind and is not one of these three.
    assert.equal(await cards.count(), 3);
    assert.match(await cards.nth(0).locator('app-price-formatter').innerText(), /\$\s?9\.50/);
    assert.match(await cards.nth(1).locator('app-price-formatter').innerText(), /\$\s?8\.00/);
    assert.equal(await cards.nth(2).locator('app-price-formatter').count(), 0, 'an outside company shows no price');
    assert.match(await cards.nth(0).innerText(), /Tavlin On Demand/);
    await mapMarker(page, 'Uptown Library').waitFor({ state: 'attached' });
    await expectAccessible(page, 'results');

    let modal = await openedModal(page, 'pick this ride', () => cards.nth(0).locator('ion-item').click());
    assert.match(await modal.innerText(), /Pick this ride\?/);
    assert.match(await modal.innerText(), /Type of Ride:/);
    await modal.locator('ion-button.modal-cancel').click();
    await waitForNoModal(page);
    // Cancelling must post nothing. The lookup does not wait for a request, so it is made after
    // the modal has gone.
    assert.equal((await app.provider.control.requests({ path: OPTIONS_PATH, method: 'POST' })).length, 0);

    modal = await openedModal(page, 'pick this ride again', () => cards.nth(0).locator('ion-item').click());
    await modal.locator('ion-button.modal-ok').click();
    const choice = await app.provider.control.waitForRequest({ path: OPTIONS_PATH, method: 'POST' });
    // For an own-fleet ride the leg is the chosen option's own id, different from the leg request
    // it answers.
    assert.deepEqual(choice.body, { leg_request: ONE_WAY_TRIP.legRequest, leg: SQUARE_LEG });
    await waitForPath(page, `/home/booking/payment/${ONE_WAY_TRIP.id}`);
    // The choice modal was opened twice but confirmed once, so exactly one post may be on record.
    assert.equal((await app.provider.control.requests({ path: OPTIONS_PATH, method: 'POST' })).length, 1);
  });

  it('an outside company option makes the pick-up an area where taps do nothing', async () => {
    const { page } = app.session;
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const bar = resultsPage(page).locator('app-filter-bar');
    await bar.getByText("You'll be picked up at one of these locations.").waitFor({ state: 'visible' });
    // The event is sent straight to the marker, without the visibility and hit checks that a
    // normal click makes first. The three cards and the absent clear button then show that the tap
    // set no filter.
    await mapMarker(page, 'Uptown Library').dispatchEvent('click');
    assert.equal(await optionCards(page).count(), 3);
    assert.equal(await bar.locator('button.filter-bar-clear').count(), 0);
  });

  it('filters by a pick-up spot on the map and clears the filter', async () => {
    const { page } = app.session;
    // Without the outside company's option the pick-up spots can be tapped to filter. The reply is
    // forced before the page opens because opening it reads the options.
    await app.provider.control.force({ path: OPTIONS_PATH, method: 'GET', status: 200, body: ownFleetOptions() });
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const bar = resultsPage(page).locator('app-filter-bar');
    await bar.getByText('Tap a green icon to filter by origin.').waitFor({ state: 'visible' });
    await mapMarker(page, 'Uptown Library').click();
    await bar.getByText('1 ride from Uptown Library.').waitFor({ state: 'visible' });
    // The filter takes the list from two cards to one and removes the other pick-up's marker;
    // clearing it below brings the second card back.
    assert.equal(await optionCards(page).count(), 1);
    assert.equal(await mapMarker(page, 'Waterloo Public Square').count(), 0);
    await expectAccessible(page, 'filtered results');
    await bar.locator('button.filter-bar-clear').click();
    await bar.getByText('Tap a green icon to filter by origin.').waitFor({ state: 'visible' });
    assert.equal(await optionCards(page).count(), 2);

    // The map shows one end of the ride at a time, so the drop-off marker is looked for after
    // switching the tab.
    await resultsPage(page).locator('ion-segment-button', { hasText: 'Drop-off spots' }).click();
    await mapMarker(page, 'Conestoga Mall').waitFor({ state: 'attached' });
    await expectAccessible(page, 'drop-off tab');
  });

  it('a bulk trip shows no prices and its choice opens the availability in place of the results', async () => {
    const { page } = app.session;
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER, BULK_TRIP);
    await optionCards(page).first().waitFor({ state: 'visible' });
    assert.equal(await resultsPage(page).locator('app-price-formatter').count(), 0);
    const modal = await openedModal(page, 'bulk pick', () => optionCards(page).first().locator('ion-item').click());
    await modal.locator('ion-button.modal-ok').click();
    const choice = await app.provider.control.waitForRequest({
      path: 'rest/website/search/leg/bulk-options/',
      method: 'POST',
    });
    // The body has the same two fields as a normal choice, but a bulk trip posts it to a path of
    // its own and goes on to availability instead of payment.
    assert.deepEqual(choice.body, { leg_request: BULK_TRIP.legRequest, leg: SQUARE_LEG });
    await waitForPath(page, `/home/booking/availability/${BULK_TRIP.id}`);
    const entries: number = await page.evaluate(() => window.history.length);
    assert.ok(entries >= 1);
  });

  it('an outside company option opens its products, whose confirmed product is posted with the run id', async () => {
    const { page } = app.session;
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    // This tap opens another page at once, with no modal in between; the confirmation comes later,
    // for one of the company's products.
    await optionCards(page).nth(2).locator('ion-item').click();
    await waitForPath(page, TNC_PATH);
    const products = tncPage(page).locator('app-tnc-ride-option');
    await products.first().waitFor({ state: 'visible' });
    assert.deepEqual(await products.locator('.tnc-option-name').allInnerTexts(), ['RydeX', 'RydeXL']);
    assert.equal(await tncPage(page).locator('ion-button.tnc-search-again').count(), 1);
    await expectAccessible(page, 'outside products');

    let modal = await openedModal(page, 'outside product', () => products.first().locator('ion-item').click());
    assert.match(await modal.innerText(), /Ryde/);
    await modal.locator('ion-button.modal-cancel').click();
    await waitForNoModal(page);
    assert.equal((await app.provider.control.requests({ path: OPTIONS_PATH, method: 'POST' })).length, 0);

    modal = await openedModal(page, 'outside product again', () => products.first().locator('ion-item').click());
    await modal.locator('ion-button.modal-ok').click();
    const choice = await app.provider.control.waitForRequest({ path: OPTIONS_PATH, method: 'POST' });
    const body = choice.body as Record<string, unknown>;
    // Key order is compared separately, since deepEqual below would accept the same fields in
    // another order.
    assert.deepEqual(Object.keys(body), ['leg_request', 'leg', 'product_id', 'run_id']);
    // The run id's value is not known to the test, so it is replaced by its type name: a body with
    // run_id 'abc' is compared as run_id 'string'.
    assert.deepEqual(
      { ...body, run_id: typeof body['run_id'] },
      {
        leg_request: ONE_WAY_TRIP.legRequest,
        leg: ONE_WAY_TRIP.legRequest,
        product_id: 'ryde-x',
        run_id: 'string',
      },
    );
    await waitForPath(page, `/home/booking/payment/${ONE_WAY_TRIP.id}`);
  });

  it('outside products show their fare notes, and a failed load offers a new search', async () => {
    const { page } = app.session;
    const leg = {
      id: ONE_WAY_TRIP.legRequest,
      origin: { name: 'Square', address: '1 King St', coordinate: { latitude: 43.46, longitude: -80.52 } },
      destination: { name: 'Mall', address: '2 King St', coordinate: { latitude: 43.5, longitude: -80.53 } },
    };
    // The three options cover the fare note's cases: fare and agency cost, fare alone, and cost
    // alone. The first also carries a picture address that is not a secure web address, to show
    // that no image is drawn for it.
    await app.provider.control.force({
      path: TNC_OPTIONS_PATH,
      status: 200,
      body: {
        leg,
        provider_details: { name: 'Ryde' },
        options: [
          {
            product_id: 'a',
            display_name: 'Both',
            capacity: 4,
            user_fare_display: '$14-18',
            agency_cost_display: '$3.00',
            image: 'javascript:alert(1)',
          },
          { product_id: 'b', display_name: 'Fare only', capacity: 2, user_fare_display: '$9' },
          { product_id: 'c', display_name: 'Cost only', capacity: 2, agency_cost_display: '$1' },
        ],
      },
    });
    await openTncAs(page, app.provider.control, app.provider.origin, RIDER);
    const products = tncPage(page).locator('app-tnc-ride-option');
    await products.first().waitFor({ state: 'visible' });
    // The labels and amounts may be split over lines, so runs of white space are joined into
    // single spaces before comparing.
    assert.equal(
      (await products.nth(0).locator('.tnc-option-fare').innerText()).replace(/\s+/g, ' ').trim(),
      'Rider Fare: $14-18 Agency Cost: $3.00',
    );
    // With a fare and no agency cost the amount stands bare, without the 'Rider Fare:' label; with
    // a cost alone, as in the next check, there is no note at all.
    assert.equal((await products.nth(1).locator('.tnc-option-fare').innerText()).trim(), '$9');
    assert.equal(await products.nth(2).locator('.tnc-option-fare').count(), 0);
    assert.equal(await products.nth(0).locator('img').count(), 0, 'only a secure address is shown as a picture');
    await expectAccessible(page, 'fare notes');

    // The failure is forced after the good load and takes effect on the reload. Its detail text
    // 'down' is not what the rider sees: the general message is expected.
    await app.provider.control.force({ path: TNC_OPTIONS_PATH, status: 500, body: { detail: 'down' } });
    await page.reload();
    const error = tncPage(page).locator('app-state-message.tnc-error');
    await error.getByText('Something went wrong. Please try again later.').waitFor({ state: 'visible' });
    await expectAccessible(page, 'outside products failed');
    await error.locator('ion-button', { hasText: 'Search Again' }).click();
    await waitForPath(page, '/home/booking/search');
  });

  it('a trip plan card shows its leg strip, fare and times, and opens the plan full-page', async () => {
    const { page } = app.session;
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const card = resultsPage(page).locator('app-multi-modal-option-card');
    await card.waitFor({ state: 'visible' });
    // The strip is walk, ride, walk: three legs with two chevrons between them, one route badge
    // and two walking times. Of the 23 minutes from 11:00 to 11:23, 4 + 2 = 6 are walking.
    assert.equal(await card.locator('.mm-strip-leg').count(), 3);
    assert.deepEqual(await card.locator('.mm-route-badge').allInnerTexts(), ['7']);
    assert.deepEqual(await card.locator('.mm-walk-minutes').allInnerTexts(), ['4', '2']);
    assert.equal(await card.locator('.mm-chevron').count(), 2);
    assert.match(await card.locator('app-price-formatter').innerText(), /\$\s?3\.75/);
    // The pattern lets any text, line breaks included, stand between the parts but fixes their
    // order, so departure has to come before arrival.
    assert.match(
      await card.locator('app-multi-modal-time-window').innerText(),
      /DEPARTURE[\s\S]*11:00 AM[\s\S]*ESTIMATE ARRIVAL[\s\S]*11:23 AM/,
    );

    const modal = await openedModal(page, 'trip plan', () => card.locator('ion-item').click());
    // The map is waited for first, so that the accessibility check covers the modal with the map
    // in it.
    await modal.locator('app-multi-modal-route-map .route-map').waitFor({ state: 'attached' });
    await expectAccessible(page, 'trip plan with map');
    const text = await modal.innerText();
    assert.match(text, /Transit journey/);
    assert.match(text, /Trip Plan/);
    assert.match(text, /May 20, 2030/);
    assert.match(text, /Remain on board|Ride for/);
    // The refresh time depends on when the test runs, so its form is checked and not its value.
    assert.match(text, /Live data last refreshed at \d{1,2}:\d{2} (AM|PM)\./);
    assert.equal(await modal.locator('.mm-leg').count(), 4, 'three legs and the arrival');
    assert.match(await modal.locator('.mm-arrival .mm-time-col').innerText(), /11:23 AM/);
    await modal.locator('ion-button.mm-status-toggle').click();
    // The button names what the next tap would do: once the summary is hidden, its label offers to
    // show it.
    await modal.locator('ion-button.mm-status-toggle[aria-label="Show ride status"]').waitFor();
    await expectAccessible(page, 'trip plan without summary');
    await modal.locator('ion-button.mm-close').click();
    await waitForNoModal(page);
  });

  it('shows the server text when the options fail and searches again', async () => {
    const { page } = app.session;
    await app.provider.control.force({
      path: OPTIONS_PATH,
      method: 'GET',
      status: 500,
      body: { error: 'Options are down.' },
    });
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const error = resultsPage(page).locator('app-state-message.results-error');
    // Here the reply's error field is shown to the rider word for word, unlike the replies with a
    // detail field, which lead to the general message.
    await error.getByText('Options are down.').waitFor({ state: 'visible' });
    assert.equal(await resultsPage(page).locator('app-ride-options-map').count(), 0);
    await expectAccessible(page, 'options failed');
    await error.locator('ion-button', { hasText: 'Search Again' }).click();
    await waitForPath(page, '/home/booking/search');
  });

  it('a trip that cannot be read, a non-JSON options body and a failed choice each report their error', async () => {
    const { page } = app.session;
    // The three failures build on one another: the trip read fails, then the options body, then
    // the choice. Each forced reply has to be used up before the next stage, as the plain reload
    // further down relies on normal answers.
    await app.provider.control.force({ path: TRIP_PATH, method: 'GET', status: 404, body: { detail: 'Not found.' } });
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const error = resultsPage(page).locator('app-state-message.results-error');
    await error.getByText('Something went wrong. Please try again later.').waitFor({ state: 'visible' });
    await expectAccessible(page, 'trip failed');

    // The status is 200, so it is the unreadable body alone that has to bring up the error.
    await app.provider.control.force({ path: OPTIONS_PATH, method: 'GET', status: 200, body: 'not json' });
    await page.reload();
    // The wording is the same as before the reload, but the reload has replaced the document, so
    // this message cannot be the earlier one left standing.
    await resultsPage(page)
      .locator('app-state-message.results-error')
      .getByText('Something went wrong. Please try again later.')
      .waitFor({ state: 'visible' });

    await page.reload();
    await optionCards(page).first().waitFor({ state: 'visible' });
    // Forced for POST, this leaves reading the options on the same path untouched.
    await app.provider.control.force({ path: OPTIONS_PATH, method: 'POST', status: 500, body: { detail: 'Boom' } });
    const modal = await openedModal(page, 'pick before failure', () =>
      optionCards(page).first().locator('ion-item').click(),
    );
    await modal.locator('ion-button.modal-ok').click();
    await page
      .locator('ion-toast', { hasText: 'Something went wrong. Please try again later.' })
      .waitFor({ state: 'attached' });
    // After a failed choice the rider can pick again: the toast reports the error, the list stays
    // and the modal is gone.
    assert.equal(await optionCards(page).count(), 3, 'the options stay listed');
    assert.equal(await topModal(page).count(), 0);
  });

  it('the map area offers a retry when the map script fails', async () => {
    const { page } = app.session;
    // The script has to be set to fail before the page opens and asks for it, and set back to work
    // before Retry is tapped.
    await app.provider.control.maps('fail');
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const map = resultsPage(page).locator('app-ride-options-map');
    await map.getByText('Something went wrong loading the map. Please try again later.').waitFor({ state: 'visible' });
    await expectAccessible(page, 'map failed');
    await app.provider.control.maps('ok');
    await map.locator('ion-button', { hasText: 'Retry' }).click();
    // The marker proves that Retry loaded the map within the same page, with no reload.
    await mapMarker(page, 'Uptown Library').waitFor({ state: 'attached' });
  });
});
