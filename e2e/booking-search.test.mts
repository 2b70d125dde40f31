import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { CITY_HALL, expectModalAccessible, openSearchAs, searchForm, searchPage, tapMapAt, topModal, waitForNoModal } from './helpers/booking.mts';
import { useAppHarness } from './helpers/harness.mts';

const RIDER = 'rider@tavlin.test';
const SEARCH_PATH = 'rest/website/search/v1/';

/** Monday 4 January 2027, 09:01 on the device's clock: the form starts at 9:00. */
const MONDAY_MORNING = new Date(2027, 0, 4, 9, 1, 0);

async function chooseSheetButton(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor({ state: 'visible' });
  await sheet.locator('button', { hasText: text }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('booking search', () => {
  const app = useAppHarness();

  it('sets the pick-up from the position and the drop-off by a map tap, shows the regions and lands on the results', async () => {
    const { page, context } = app.session;
    await page.clock.install({ time: MONDAY_MORNING });
    await openSearchAs(page, context, app.provider.control, app.provider.origin, RIDER);
    const form = searchForm(page);
    await form.locator('#origin-address').waitFor({ state: 'visible' });
    const legend = searchPage(page).locator('#map-region-legend');
    await legend.locator('.legend-label').first().waitFor({ state: 'visible' });
    assert.deepEqual(await legend.locator('.legend-label').allInnerTexts(), ['Uptown door-to-door', 'Waterloo service area']);
    assert.equal(await form.locator('#selected-time').innerText(), '09:00 AM');
    assert.equal(await form.locator('#selected-date').innerText(), 'Today');
    await expectAccessible(page, 'booking search');

    await tapMapAt(page, 0.75, 0.8);
    await page.locator('ion-action-sheet').waitFor({ state: 'visible' });
    await expectAccessible(page, 'map tap sheet');
    await chooseSheetButton(page, 'Set as drop-off');
    await form.locator('#destination-address').waitFor({ state: 'visible' });
    const originAddress = await form.locator('#origin-address').innerText();
    const destinationAddress = await form.locator('#destination-address').innerText();

    const before = (await app.provider.control.requests()).length;
    await form.locator('#find-rides').click();
    const sent = await app.provider.control.waitForRequest({ path: SEARCH_PATH, method: 'POST', after: before });
    await waitForPath(page, /^\/home\/booking\/results\/[^/]+\/[^/]+\/[^/]+$/);
    assert.deepEqual(sent.body, {
      type: 1,
      legs: [
        {
          modifier: 1,
          date: '2027-01-04',
          time: '9:0',
          origin_address: originAddress,
          origin_location: originAddress,
          origin_latitude: (sent.body as { legs: { origin_latitude: number }[] }).legs[0].origin_latitude,
          origin_longitude: (sent.body as { legs: { origin_longitude: number }[] }).legs[0].origin_longitude,
          destination_address: destinationAddress,
          destination_location: destinationAddress,
          destination_latitude: (sent.body as { legs: { destination_latitude: number }[] }).legs[0].destination_latitude,
          destination_longitude: (sent.body as { legs: { destination_longitude: number }[] }).legs[0].destination_longitude,
          passenger_type_counts: [{ passenger_type_id: 1, passenger_count: 1 }],
          passengers: 1,
        },
      ],
    });
    const leg = (sent.body as { legs: Record<string, number>[] }).legs[0];
    assert.ok(Math.abs(leg['origin_latitude'] - CITY_HALL.latitude) < 0.002);
    assert.ok(leg['destination_latitude'] < leg['origin_latitude']);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});
