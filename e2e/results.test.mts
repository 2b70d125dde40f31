import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { expectAccessible } from './helpers/axe.mts';
import { waitForPath } from './helpers/browser.mts';
import { topModal, waitForNoModal } from './helpers/booking.mts';
import { useAppHarness } from './helpers/harness.mts';
import { BULK_TRIP, ONE_WAY_TRIP, mapMarker, openResultsAs, openedModal, optionCards, resultsPage } from './helpers/results.mts';

const RIDER = 'rider@tavlin.test';
const OPTIONS_PATH = 'rest/website/search/v1/journey/options/';
const TRIP_PATH = 'rest/website/search/v1/';

type Fixture = { search_request: unknown; own_fleet: unknown[]; transit: unknown[] };
/** The fixture's options without the outside company's, whose ends are swappable. */
function ownFleetOptions(): { search_request: unknown; search_results: unknown[] } {
  const fixture = JSON.parse(readFileSync('local-provider/fixtures/results.json', 'utf8')) as Fixture;
  return { search_request: fixture.search_request, search_results: [...fixture.own_fleet, ...fixture.transit] };
}

describe('trip results', () => {
  const app = useAppHarness();

  it('reads the trip, lists the options with prices and posts the choice confirmed in the modal', async () => {
    const { page } = app.session;
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const tripRead = await app.provider.control.requests({ path: TRIP_PATH, method: 'GET' });
    assert.equal(tripRead[0]?.query['trip'], ONE_WAY_TRIP.id);
    const optionsRead = await app.provider.control.waitForRequest({ path: OPTIONS_PATH, method: 'GET' });
    assert.deepEqual(optionsRead.query, { trip: ONE_WAY_TRIP.id, search_request: 'search-1', leg_chosen_status: 'false' });
    const cards = optionCards(page);
    await cards.first().waitFor({ state: 'visible' });
    assert.equal(await cards.count(), 3);
    assert.match(await cards.nth(0).locator('app-price-formatter').innerText(), /\$\s?11\.00/);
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
    assert.equal((await app.provider.control.requests({ path: OPTIONS_PATH, method: 'POST' })).length, 0);

    modal = await openedModal(page, 'pick this ride again', () => cards.nth(0).locator('ion-item').click());
    await modal.locator('ion-button.modal-ok').click();
    const choice = await app.provider.control.waitForRequest({ path: OPTIONS_PATH, method: 'POST' });
    assert.deepEqual(choice.body, { leg_request: ONE_WAY_TRIP.legRequest, leg: 'opt-square' });
    await waitForPath(page, `/home/booking/payment/${ONE_WAY_TRIP.id}`);
    assert.equal((await app.provider.control.requests({ path: OPTIONS_PATH, method: 'POST' })).length, 1);
  });

  it('an outside company option makes the pick-up an area where taps do nothing', async () => {
    const { page } = app.session;
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const bar = resultsPage(page).locator('app-filter-bar');
    await bar.getByText("You'll be picked up at one of these locations.").waitFor({ state: 'visible' });
    await mapMarker(page, 'Uptown Library').dispatchEvent('click');
    assert.equal(await optionCards(page).count(), 3);
    assert.equal(await bar.locator('button.filter-bar-clear').count(), 0);
  });

  it('filters by a pick-up spot on the map and clears the filter', async () => {
    const { page } = app.session;
    await app.provider.control.force({ path: OPTIONS_PATH, method: 'GET', status: 200, body: ownFleetOptions() });
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const bar = resultsPage(page).locator('app-filter-bar');
    await bar.getByText('Tap a green icon to filter by origin.').waitFor({ state: 'visible' });
    await mapMarker(page, 'Uptown Library').click();
    await bar.getByText('1 ride from Uptown Library.').waitFor({ state: 'visible' });
    assert.equal(await optionCards(page).count(), 1);
    assert.equal(await mapMarker(page, 'Waterloo Public Square').count(), 0);
    await expectAccessible(page, 'filtered results');
    await bar.locator('button.filter-bar-clear').click();
    await bar.getByText('Tap a green icon to filter by origin.').waitFor({ state: 'visible' });
    assert.equal(await optionCards(page).count(), 2);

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
    const choice = await app.provider.control.waitForRequest({ path: 'rest/website/search/leg/bulk-options/', method: 'POST' });
    assert.deepEqual(choice.body, { leg_request: BULK_TRIP.legRequest, leg: 'opt-square' });
    await waitForPath(page, `/home/booking/availability/${BULK_TRIP.id}`);
    const history = await page.evaluate(() => history.length);
    assert.ok(history >= 1);
  });

  it('an outside company option opens its products page', async () => {
    const { page } = app.session;
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    await optionCards(page).nth(2).locator('ion-item').click();
    await waitForPath(page, `/home/booking/tnc-results/${ONE_WAY_TRIP.id}/${ONE_WAY_TRIP.legRequest}/${ONE_WAY_TRIP.legRequest}/1`);
  });

  it('shows the server text when the options fail and searches again', async () => {
    const { page } = app.session;
    await app.provider.control.force({ path: OPTIONS_PATH, method: 'GET', status: 500, body: { error: 'Options are down.' } });
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const error = resultsPage(page).locator('app-image-error.results-error');
    await error.getByText('Options are down.').waitFor({ state: 'visible' });
    assert.equal(await resultsPage(page).locator('app-ride-options-map').count(), 0);
    await expectAccessible(page, 'options failed');
    await error.locator('ion-button', { hasText: 'Search Again' }).click();
    await waitForPath(page, '/home/booking/search');
  });

  it('a trip that cannot be read, a non-JSON options body and a failed choice each report their error', async () => {
    const { page } = app.session;
    await app.provider.control.force({ path: TRIP_PATH, method: 'GET', status: 404, body: { detail: 'Not found.' } });
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const error = resultsPage(page).locator('app-image-error.results-error');
    await error.getByText('Something went wrong. Please try again later.').waitFor({ state: 'visible' });
    await expectAccessible(page, 'trip failed');

    await app.provider.control.force({ path: OPTIONS_PATH, method: 'GET', status: 200, body: 'not json' });
    await page.reload();
    await resultsPage(page).locator('app-image-error.results-error').getByText('No results found').waitFor({ state: 'visible' });

    await page.reload();
    await optionCards(page).first().waitFor({ state: 'visible' });
    await app.provider.control.force({ path: OPTIONS_PATH, method: 'POST', status: 500, body: { detail: 'Boom' } });
    const modal = await openedModal(page, 'pick before failure', () => optionCards(page).first().locator('ion-item').click());
    await modal.locator('ion-button.modal-ok').click();
    await page.locator('ion-toast', { hasText: 'Something went wrong. Please try again later.' }).waitFor({ state: 'attached' });
    assert.equal(await optionCards(page).count(), 3, 'the options stay listed');
    assert.equal(await topModal(page).count(), 0);
  });

  it('the map area offers a retry when the map script fails', async () => {
    const { page } = app.session;
    await app.provider.control.maps('fail');
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    const map = resultsPage(page).locator('app-ride-options-map');
    await map.getByText('Something went wrong loading the map. Please try again later.').waitFor({ state: 'visible' });
    await expectAccessible(page, 'map failed');
    await app.provider.control.maps('ok');
    await map.locator('ion-button', { hasText: 'Retry' }).click();
    await mapMarker(page, 'Uptown Library').waitFor({ state: 'attached' });
  });
});
