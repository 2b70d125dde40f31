/*
 * Drives the booking search page in a browser and compares what the rider sees with the search
 * request that reaches the provider. A test puts the clock, the stored session or forced settings
 * in place before the page opens, then works the form, the map and the modals through locators.
 * The harness object joins both sides: its session holds the page and its context, and its
 * provider control scripts replies and records requests, so one test can act in the page and then
 * read the POST that came of it. The second suite calls the harness for itself and covers a map
 * that fails to load and then recovers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import {
  CITY_HALL,
  expectModalAccessible,
  openSearchAs,
  rideTypeSettings,
  searchForm,
  searchPage,
  tapMapAt,
  topModal,
  trackPresentedModals,
  waitForNoModal,
} from './helpers/booking.mts';
import { useAppHarness } from './helpers/harness.mts';
import { BOOKING_SEARCH, openMenu } from './helpers/home.mts';
import { prepareStore } from './helpers/storage.mts';

const RIDER = 'rider@tavlin.test';
/**
 * Used both to wait for the search POST and to force its failures, so the two must keep naming the
 * same endpoint.
 */
const SEARCH_PATH = 'rest/website/search/v1/';

/** Monday 4 January 2027, 09:01 on the device's clock: the form starts at 9:00. */
const MONDAY_MORNING = new Date(2027, 0, 4, 9, 1, 0);
/** "Find rides" lets one tap through per second: the tests move the page's clock past that. */
const THROTTLE_PASSED_MS = 1100;

/**
 * Picks an entry of the open action sheet by part of its text. It returns after the sheet has left
 * the DOM, because a sheet that is still closing could cover the form and catch the next click.
 */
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
    // The clock goes in before the page loads, so the app's first reading of the time is already
    // 09:01 on that Monday. Installed later, the form could start from the real date, and the
    // fixed date and time in the expected request would not match.
    await page.clock.install({ time: MONDAY_MORNING });
    await openSearchAs(page, context, app.provider.control, app.provider.origin, RIDER);
    const form = searchForm(page);
    await form.locator('#origin-address').waitFor({ state: 'visible' });
    const legend = searchPage(page).locator('#map-region-legend');
    await legend.locator('.legend-label').first().waitFor({ state: 'visible' });
    // allInnerTexts reads the DOM at once without waiting, hence the wait for the first label
    // above. The comparison also fixes the order of the regions.
    assert.deepEqual(await legend.locator('.legend-label').allInnerTexts(), [
      'Uptown door-to-door',
      'Waterloo service area',
    ]);
    // 09:01 on the clock has to show as 09:00, so the form offers a rounded time and not the raw
    // minute.
    assert.equal(await form.locator('#selected-time').innerText(), '09:00 AM');
    assert.equal(await form.locator('#selected-date').innerText(), 'Today');
    await expectAccessible(page, 'booking search');

    // The latitude check further down depends on this point: it has to lie south of the pick-up,
    // so moving the tap up the map can break that check.
    await tapMapAt(page, 0.75, 0.8);
    await page.locator('ion-action-sheet').waitFor({ state: 'visible' });
    await expectAccessible(page, 'map tap sheet');
    await chooseSheetButton(page, 'Set as drop-off');
    await form.locator('#destination-address').waitFor({ state: 'visible' });
    // The addresses are taken from the form instead of being written out here, so the request is
    // held to what the rider saw.
    const originAddress = await form.locator('#origin-address').innerText();
    const destinationAddress = await form.locator('#destination-address').innerText();

    // The count is taken before the click, so that the wait skips the requests already logged.
    // Taken after it, the count could include the new search, and the wait would then look past
    // the very request it needs.
    const before = (await app.provider.control.requests()).length;
    await form.locator('#find-rides').click();
    const sent = await app.provider.control.waitForRequest({ path: SEARCH_PATH, method: 'POST', after: before });
    await waitForPath(page, /^\/home\/booking\/results\/[^/]+\/[^/]+\/[^/]+$/);
    // The strict comparison fails on an extra key as well as on a missing one, so places that come
    // from the position and a map tap must go out without a name field. The four coordinates are
    // copied from the request itself and match by construction; the latitudes get their real check
    // below. The time is sent without padding: 9:00 becomes '9:0'.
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
          destination_latitude: (sent.body as { legs: { destination_latitude: number }[] }).legs[0]
            .destination_latitude,
          destination_longitude: (sent.body as { legs: { destination_longitude: number }[] }).legs[0]
            .destination_longitude,
          passenger_type_counts: [{ passenger_type_id: 1, passenger_count: 1 }],
          passengers: 1,
        },
      ],
    });
    const leg = (sent.body as unknown as { legs: Record<string, number>[] }).legs[0];
    // 0.002 degrees of latitude is about 220 metres. A missing latitude fails too, since the
    // difference is then NaN and NaN is not less than anything.
    assert.ok(Math.abs(leg['origin_latitude'] - CITY_HALL.latitude) < 0.002);
    assert.ok(leg['destination_latitude'] < leg['origin_latitude']);

    // Back from the results: a fresh form with the same choices.
    await page.goBack();
    await waitForPath(page, '/home/booking/search');
    // This wait lets the form fill in again after the return; the pick-up and time below are read
    // at once and would otherwise race with it.
    await form.locator('#destination-address', { hasText: destinationAddress }).waitFor();
    assert.equal(await form.locator('#origin-address').innerText(), originAddress);
    assert.equal(await form.locator('#selected-time').innerText(), '09:00 AM');
    // Comparing with an empty list, not checking a length, makes a failure print the errors
    // themselves.
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('chooses both ends in the address picker from predictions and recent places, swaps them and sends their names', async () => {
    const { page, context } = app.session;
    await openSearchAs(page, context, app.provider.control, app.provider.origin, RIDER);
    const form = searchForm(page);
    await form.locator('#origin-address').waitFor({ state: 'visible' });

    await form.locator('#origin-row').click();
    let picker = await expectModalAccessible(page, 'pick-up picker');
    await picker.locator('ion-title', { hasText: 'Pick-up' }).waitFor();
    await picker.locator('autocomplete-current-location', { hasText: 'Your current location' }).waitFor();
    await picker.locator('#recent-location-header', { hasText: 'Recent Locations' }).waitFor();
    await picker.locator('#important-location-header', { hasText: 'Important Locations' }).waitFor();
    await picker.locator('#recommended-location-header', { hasText: 'Recommended Locations' }).waitFor();
    // The picker opens with the former choice as its text, and no predictions until the rider types.
    assert.equal(await picker.locator('.prediction').count(), 0);
    const field = picker.locator('ion-searchbar input');
    // The former choice is cleared first, or the new letters would be added to it. The text is
    // then typed key by key, as a rider would, and the unfinished word 'Conest' must be enough to
    // bring up the mall.
    await field.fill('');
    await field.pressSequentially('Conest', { delay: 30 });
    const prediction = picker.locator('.prediction', { hasText: 'Conestoga Mall' }).first();
    await prediction.waitFor({ state: 'visible' });
    await expectAccessible(page, 'pick-up picker with predictions');
    await prediction.click();
    await waitForNoModal(page);
    await form.locator('#origin-name', { hasText: 'Conestoga Mall' }).waitFor();

    await form.locator('#destination-row').click();
    picker = await expectModalAccessible(page, 'drop-off picker');
    await picker.locator('ion-title', { hasText: 'Drop-off' }).waitFor();
    // A recent place is chosen with one click and no typing; the picker closes by itself, as it
    // does after a prediction.
    await picker.locator('#recent-locations location-item', { hasText: 'Central Station' }).click();
    await waitForNoModal(page);
    await form.locator('#destination-name', { hasText: 'Central Station' }).waitFor();

    // From here on the ends are exchanged: Central Station was picked as the drop-off but must be
    // sent as the origin. Waiting for both names makes sure the swap is done before the search
    // goes out.
    await form.locator('#swapAddress').click();
    await form.locator('#origin-name', { hasText: 'Central Station' }).waitFor();
    await form.locator('#destination-name', { hasText: 'Conestoga Mall' }).waitFor();

    const before = (await app.provider.control.requests()).length;
    await form.locator('#find-rides').click();
    const sent = await app.provider.control.waitForRequest({ path: SEARCH_PATH, method: 'POST', after: before });
    const [leg] = (sent.body as { legs: Record<string, unknown>[] }).legs;
    // The two sources differ in what they send. The recent place has its whole address as its name
    // too, while the prediction keeps a short name apart from a street address, of which just the
    // beginning is checked.
    assert.equal(leg['origin_address'], 'Central Station, 126 Weber St W, Kitchener, ON');
    assert.equal(leg['origin_name'], 'Central Station, 126 Weber St W, Kitchener, ON');
    assert.equal(leg['destination_name'], 'Conestoga Mall');
    assert.match(String(leg['destination_address']), /^550 King St N/);
    // Reaching the results before the error check lets errors raised on the way there count as
    // well.
    await waitForPath(page, /^\/home\/booking\/results\//);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('keeps the riders within each type and the shared capacity limits', async () => {
    const { page, context } = app.session;
    await openSearchAs(page, context, app.provider.control, app.provider.origin, RIDER);
    const form = searchForm(page);
    await form.locator('#passenger-type-selector .passengers-total', { hasText: '1' }).waitFor();
    await form.locator('#passenger-type-selector').click();
    const modal = await expectModalAccessible(page, 'riders modal');
    await modal.locator('ion-title', { hasText: 'How many riders?' }).waitFor();
    const adults = modal.locator('.passenger-type-row', { hasText: 'Adult' });
    const children = modal.locator('.passenger-type-row', { hasText: 'Child' });
    // The count starts at 1, so three clicks reach 4 and the last two must change nothing.
    for (let i = 0; i < 5; i++) await adults.locator('.increment').click();
    // The type's own limit holds.
    assert.equal(await adults.locator('.count').innerText(), '4');
    await children.locator('.increment').click();
    // The shared limit is checked on OK, not while counting: 4 adults and 1 child make 5, above
    // the 4 allowed for both types together, so the modal stays open with an error. With one adult
    // fewer, 3 + 1 = 4 is accepted and becomes the total on the form.
    await modal.locator('ion-button.ok').click();
    await modal.locator('.capacity-error', { hasText: 'Total count for Adult / Child cannot exceed 4.' }).waitFor();
    assert.ok(await adults.evaluate((row) => row.classList.contains('error')));
    await expectAccessible(page, 'riders modal over capacity');
    await adults.locator('.decrement').click();
    await modal.locator('ion-button.ok').click();
    await waitForNoModal(page);
    await form.locator('#passenger-type-selector .passengers-total', { hasText: '4' }).waitFor();
    // The label is compared whole, including the missing space after the comma between the two
    // types.
    assert.equal(
      await form.locator('#passenger-type-selector').getAttribute('aria-label'),
      'Select Passengers button: 3 Adult,1 Child, selected',
    );
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('offers the ride types when no passenger type is enabled; a disabled one cannot be picked', async () => {
    const { page, context } = app.session;
    // The settings are forced before the page opens, so the form is built from them. Five uses
    // leave room for the app to ask more than once; after that the provider's ordinary settings
    // could come back in the middle of the test.
    await app.provider.control.force({
      method: 'GET',
      path: 'rest/website/settings/',
      status: 200,
      body: rideTypeSettings([
        { id: 2, api_value: 'private', name: 'Private', description: 'Your party only', enabled: false },
        {
          id: 1,
          api_value: 'shared',
          name: 'Shared',
          alt_name: 'Shared van',
          description: 'Share the ride',
          enabled: true,
        },
      ]),
      times: 5,
    });
    await openSearchAs(page, context, app.provider.control, app.provider.origin, RIDER);
    const form = searchForm(page);
    const cell = form.locator('#ride-type-selector');
    // Before the rider chooses anything, the cell already shows the enabled type, although the
    // disabled one comes first in the settings. Its text is the alt_name, 'Shared van'.
    await cell.locator('.option-cell-text', { hasText: 'Shared van' }).waitFor();
    await cell.click();
    const modal = await expectModalAccessible(page, 'ride type modal');
    await modal.locator('.fine-print', { hasText: '* Bags count as seats' }).waitFor();
    // first() relies on the rows keeping the order of the settings, where the disabled type leads.
    assert.equal(
      await modal
        .locator('ion-item.ride-type-row')
        .first()
        .evaluate((row) => row.classList.contains('item-disabled')),
      true,
    );
    // Text filters match parts of words and ignore case, but the other row has no 'shared' in its
    // name or description, so one row matches. Choosing it closes the modal without an OK button.
    await modal.locator('ion-item.ride-type-row', { hasText: 'Shared' }).click();
    await waitForNoModal(page);
    // The search needs a drop-off; without one the form would answer with an alert instead of a
    // request.
    await tapMapAt(page, 0.75, 0.8);
    await chooseSheetButton(page, 'Set as drop-off');
    const before = (await app.provider.control.requests()).length;
    await form.locator('#find-rides').click();
    const sent = await app.provider.control.waitForRequest({ path: SEARCH_PATH, method: 'POST', after: before });
    const [leg] = (sent.body as { legs: Record<string, unknown>[] }).legs;
    // The ride type goes out as its id, not its api_value. The counts per passenger type must be
    // absent altogether: a null or an empty list under that key would fail too.
    assert.equal(leg['ride_type'], 1);
    assert.equal(leg['passengers'], 1);
    assert.equal('passenger_type_counts' in leg, false);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('sets the time on the typed picker, remembered for the next opening', async () => {
    const { page, context } = app.session;
    await page.clock.install({ time: MONDAY_MORNING });
    await openSearchAs(page, context, app.provider.control, app.provider.origin, RIDER);
    const form = searchForm(page);
    await form.locator('#time-selector-container').click();
    let modal = await expectModalAccessible(page, 'time modal, wheel');
    await modal.locator('app-ion-time-wrapper ion-datetime').waitFor({ state: 'visible' });
    // Switches from the wheel to the typed fields, which start from the form's rounded time: 9 and
    // 00.
    await modal.locator('app-ion-time-wrapper #accessibility-button').click();
    const hour = modal.locator('#hour-input');
    await hour.waitFor({ state: 'visible' });
    assert.equal(await hour.inputValue(), '9');
    assert.equal(await modal.locator('#minute-input').inputValue(), '00');
    await expectAccessible(page, 'time modal, typed');
    await hour.click();
    await hour.fill('15');
    // The click moves the focus out of the hour field, and that makes the picker turn the 24-hour
    // 15 into 3 in the afternoon. Without leaving the field, the check on the next line would have
    // no reason to find '3'.
    await modal.locator('#minute-input').click();
    assert.equal(await hour.inputValue(), '3');
    // 28 is not kept as typed: the accepted time shows as 03:30 PM and is later sent as '15:30'.
    await modal.locator('#minute-input').fill('28');
    await modal.locator('#accept-datetime').click();
    await waitForNoModal(page);
    await form.locator('#selected-time', { hasText: '03:30 PM' }).waitFor();

    await form.locator('#time-selector-container').click();
    modal = topModal(page);
    // No switch is pressed this time. The typed field appearing at once shows that the picker
    // remembered the mode, and Cancel must leave the earlier time as it was.
    await modal.locator('#hour-input').waitFor({ state: 'visible' });
    await modal.locator('#cancel-datetime').click();
    await waitForNoModal(page);
    await form.locator('#selected-time', { hasText: '03:30 PM' }).waitFor();

    await tapMapAt(page, 0.75, 0.8);
    await chooseSheetButton(page, 'Set as drop-off');
    const before = (await app.provider.control.requests()).length;
    await form.locator('#find-rides').click();
    const sent = await app.provider.control.waitForRequest({ path: SEARCH_PATH, method: 'POST', after: before });
    assert.equal((sent.body as { legs: { time: string }[] }).legs[0].time, '15:30');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('books several days on the calendar when recurring booking is on', async () => {
    const { page, context } = app.session;
    await page.clock.install({ time: MONDAY_MORNING });
    // Monday to Saturday of the week in which the clock is set. The counts below follow from this
    // list: five weekdays, then Saturday as the sixth day. The same list is the expected order of
    // the legs.
    const days = ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09'];
    await app.provider.control.force({
      method: 'GET',
      path: 'rest/customer/app-settings/',
      status: 200,
      body: {
        bulk_booking_settings: {
          bulk_booking_enabled: true,
          book_ahead_days: 30,
          searchable_days: days,
          multi_day_text: 'Several days',
          multi_day_alt_text: 'Book several days',
        },
      },
      times: 5,
    });
    await openSearchAs(page, context, app.provider.control, app.provider.origin, RIDER);
    const form = searchForm(page);
    await form.locator('#date-selector-container').click();
    const dayList = await expectModalAccessible(page, 'day list');
    // Six days can be searched, yet the list names three and then offers the calendar, under the
    // multi_day_alt_text from the settings.
    assert.deepEqual(await dayList.locator('ion-item').allInnerTexts(), [
      'Today',
      'Tomorrow',
      'Wednesday',
      'Book several days',
    ]);
    await dayList.locator('ion-item', { hasText: 'Book several days' }).click();
    // The day list may still be on its way out at this point. Waiting for the calendar's own
    // element keeps the next helper from checking the wrong modal.
    await page.locator('ion-modal.show-modal app-date-selector-modal').waitFor({ state: 'visible' });
    const calendar = await expectModalAccessible(page, 'calendar');
    // With no day chosen, OK must be disabled. Both the attribute and the class are accepted as
    // signs of that.
    assert.equal(
      await calendar
        .locator('ion-button.ok')
        .evaluate((button) => button.hasAttribute('disabled') || button.classList.contains('button-disabled')),
      true,
    );
    await calendar.locator('.select-all-weekdays').click();
    await calendar.locator('.days-selected', { hasText: '5 days selected' }).waitFor();
    assert.equal(await calendar.locator('button[data-label="January 9, 2027"]').isDisabled(), false);
    // 10 January lies within the 30 days of book_ahead_days but is not among the searchable days,
    // so the list of days decides what can be picked.
    assert.equal(await calendar.locator('button[data-label="January 10, 2027"]').isDisabled(), true);
    await calendar.locator('button[data-label="January 9, 2027"]').click();
    await calendar.locator('.days-selected', { hasText: '6 days selected' }).waitFor();
    assert.equal(
      await calendar.locator('button[data-label="January 9, 2027"]').getAttribute('aria-label'),
      'January 9, 2027',
    );
    await expectAccessible(page, 'calendar with days');
    await calendar.locator('ion-button.ok').click();
    await waitForNoModal(page);
    await form.locator('#selected-date', { hasText: 'Several days' }).waitFor();

    await tapMapAt(page, 0.75, 0.8);
    await chooseSheetButton(page, 'Set as drop-off');
    const before = (await app.provider.control.requests()).length;
    await form.locator('#find-rides').click();
    const sent = await app.provider.control.waitForRequest({ path: SEARCH_PATH, method: 'POST', after: before });
    const body = sent.body as { type: number; legs: { date: string }[] };
    // Several days go out as one request of type 4 with a leg per day, in calendar order; the
    // search for a single day in the first test has type 1.
    assert.equal(body.type, 4);
    assert.deepEqual(
      body.legs.map((leg) => leg.date),
      days,
    );
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('explains a failed search and a search without options; the form keeps its choices', async () => {
    const { page, context } = app.session;
    // No fixed time is needed here, but the clock must be installed for fastForward to work on it.
    await page.clock.install();
    await openSearchAs(page, context, app.provider.control, app.provider.origin, RIDER);
    const form = searchForm(page);
    await form.locator('#origin-address').waitFor({ state: 'visible' });

    // No drop-off: the form says so and sends nothing.
    await form.locator('#find-rides').click();
    let alert = page.locator('ion-alert', { hasText: 'Please enter the drop-off location.' });
    await alert.waitFor({ state: 'visible' });
    await expectAccessible(page, 'form check alert');
    await alert.locator('button', { hasText: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    await tapMapAt(page, 0.75, 0.8);
    await chooseSheetButton(page, 'Set as drop-off');
    // The forced failure is set just before the search it is meant for and has to be used up by
    // it, since the last search of this test must get the provider's ordinary answer.
    await app.provider.control.force({ method: 'POST', path: SEARCH_PATH, status: 429, body: {} });
    // The previous tap was less than a second ago on the page's clock; without this jump the next
    // one could be swallowed and no alert would come.
    await page.clock.fastForward(THROTTLE_PASSED_MS);
    await form.locator('#find-rides').click();
    // The forced reply has an empty body, so this wording is the app's own for status 429.
    alert = page.locator('ion-alert', { hasText: 'Please try again in a few minutes.' });
    await alert.waitFor({ state: 'visible' });
    await page.locator('ion-alert', { hasText: 'Search Failed' }).waitFor();
    await expectAccessible(page, 'search failed alert');
    await alert.locator('button', { hasText: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    await app.provider.control.force({
      method: 'POST',
      path: SEARCH_PATH,
      status: 400,
      body: { error: 'Sorry, <b>no</b> vehicles tonight.' },
    });
    await page.clock.fastForward(THROTTLE_PASSED_MS);
    await form.locator('#find-rides').click();
    // The server's message must appear with its tags as plain characters. Rendered as markup, the
    // text would read 'Sorry, no vehicles tonight.' and this locator would find nothing.
    alert = page.locator('ion-alert', { hasText: 'Sorry, <b>no</b> vehicles tonight.' });
    await alert.waitFor({ state: 'visible' });
    await alert.locator('button', { hasText: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    // The same place at both ends: the server finds no options.
    await form.locator('#destination-row').click();
    const picker = topModal(page);
    // The pick-up already came from the current position, so choosing it here makes both ends
    // equal.
    await picker.locator('autocomplete-current-location ion-item[button]').click();
    await waitForNoModal(page);
    await page.clock.fastForward(THROTTLE_PASSED_MS);
    await form.locator('#find-rides').click();
    alert = page.locator('ion-alert', { hasText: 'No leg options are available. Please try another search.' });
    await alert.waitFor({ state: 'visible' });
    await alert.locator('button', { hasText: 'OK' }).click();
    // A search without options must not leave the page. The pathname is compared so that a query
    // string would not matter.
    assert.equal(new URL(page.url()).pathname, BOOKING_SEARCH);
    // The browser logs the two forced failures as console errors, so those statuses are let
    // through; anything else still fails the test.
    assert.deepEqual(unexpectedErrors(app.session, [/status of (400|429)/]), []);
  });

  it('fills the form from a deep link, and asks for the riders before the next search', async () => {
    const { page, context } = app.session;
    // This test opens the page by its own link, so it sets up the position, the modal tracking and
    // the signed-in session itself, all before the first load of the app.
    await context.grantPermissions(['geolocation'], { origin: app.provider.origin });
    await context.setGeolocation(CITY_HALL);
    await trackPresentedModals(page);
    await page.clock.install();
    const token = await app.provider.control.session(RIDER);
    await prepareStore(page, app.provider.control.blankPage, { Token: token });
    // Two days ahead keeps 14:30 in the future at whatever hour the test runs. setHours works in
    // the time zone of the test process, so the form shows 02:30 PM if the browser uses the same
    // zone.
    const when = new Date(Date.now() + 2 * 24 * 3600 * 1000);
    when.setHours(14, 30, 0, 0);
    const query = new URLSearchParams({
      datetime: String(when.getTime()),
      originAddress: 'Nowhere Lane 1',
      originLatitude: '43.4700',
      originLongitude: '-80.5300',
      destinationAddress: 'Conestoga Mall',
      destinationLatitude: '43.4985',
      destinationLongitude: '-80.5285',
      passengerTypeCount: '2,1',
    });
    await page.goto(`${app.provider.origin}${BOOKING_SEARCH}?${query}`);
    const form = searchForm(page);
    await form.locator('#destination-name', { hasText: 'Conestoga Mall' }).waitFor({ timeout: 20_000 });
    await form.locator('#selected-time', { hasText: '02:30 PM' }).waitFor();
    // The loading overlay has to be gone before the accessibility check and the click, as it would
    // cover the form.
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await expectAccessible(page, 'booking search from a deep link');
    await page.clock.fastForward(THROTTLE_PASSED_MS);
    await form.locator('#find-rides').click();
    const modal = await expectModalAccessible(page, 'riders modal after a deep link');
    // The first press on 'Find rides' opened the riders modal instead of searching. Confirming it
    // sends the search by itself, with no second press.
    await modal.locator('ion-button.ok').click();
    await waitForNoModal(page);
    const sent = await app.provider.control.waitForRequest({ path: SEARCH_PATH, method: 'POST' });
    const [leg] = (sent.body as { legs: Record<string, unknown>[] }).legs;
    assert.equal(leg['time'], '14:30');
    assert.equal(leg['destination_name'], 'Conestoga Mall');
    // The link carries the latitude as text, and the request must carry it as a number.
    assert.equal(leg['destination_latitude'], 43.4985);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('resets the riders when an operator stops acting for a rider', async () => {
    const { page, context } = app.session;
    // Runs in the browser before the app's own scripts, and again on each page load. The 'seeded'
    // mark survives a reload in the same tab, so the delegate is not put back once the app has
    // removed it. The function is sent to the browser as source and cannot see this module's
    // constants, which is why the address is written out.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('Delegate') === null && !sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        sessionStorage.setItem(
          'Delegate',
          JSON.stringify({ profile_id: '5021', screen_name: 'Riley', email: 'rider@tavlin.test' }),
        );
      }
    });
    await openSearchAs(page, context, app.provider.control, app.provider.origin, 'operator@tavlin.test');
    const form = searchForm(page);
    await form.locator('#passenger-type-selector').click();
    const modal = topModal(page);
    // Raising the count from 1 to 2 gives the reset something to undo; left at 1, the check after
    // signing out would pass without any reset.
    await modal.locator('.passenger-type-row', { hasText: 'Adult' }).locator('.increment').click();
    await modal.locator('ion-button.ok').click();
    await waitForNoModal(page);
    await form.locator('#passenger-type-selector .passengers-total', { hasText: '2' }).waitFor();

    await openMenu(page);
    await page.locator('#delegate-logout-menu').click();
    const alert = page.locator('ion-alert', { hasText: 'Are you sure you want to sign out the represented user?' });
    await alert.locator('button', { hasText: 'OK' }).click();
    // Waiting for 'attached' is enough to catch a message that shows briefly, since it need not be
    // visible yet.
    await page.locator('ion-loading', { hasText: 'Resetting passenger selection.' }).waitFor({ state: 'attached' });
    await form.locator('#passenger-type-selector .passengers-total', { hasText: '1' }).waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});

describe('booking search with a refused map key', () => {
  const app = useAppHarness();

  it('shows the map error beside the form, without map or position button, and retries', async () => {
    const { page, context } = app.session;
    // The refusal must be in place before the page opens, because the map is requested while the
    // search page loads.
    await app.provider.control.maps('auth-failure');
    await context.grantPermissions(['geolocation'], { origin: app.provider.origin });
    await context.setGeolocation(CITY_HALL);
    const token = await app.provider.control.session(RIDER);
    await prepareStore(page, app.provider.control.blankPage, { Token: token });
    await page.goto(`${app.provider.origin}/`);
    await waitForPath(page, BOOKING_SEARCH, 20_000);
    const error = searchPage(page).locator('app-state-message.regular-size', {
      hasText: 'Something went wrong loading the map. Please try again later.',
    });
    await error.waitFor({ state: 'visible' });
    await searchForm(page).locator('#find-rides').waitFor({ state: 'visible' });
    // Both counts are read at once, so they come after the error and the form are on screen, when
    // the page has settled on its state without a map.
    assert.equal(await searchPage(page).locator('#map').count(), 0);
    assert.equal(await searchPage(page).locator('.gps-fab').count(), 0);
    await expectAccessible(page, 'booking search with a refused map key');
    // The provider has to accept the map again before Retry is pressed, or the new attempt would
    // meet the same refusal. Success means both that the map element is there and that the error
    // has gone.
    await app.provider.control.maps('ok');
    await error.locator('ion-button', { hasText: 'Retry' }).click();
    await searchPage(page).locator('#map[data-maps-stand-in="map"]').waitFor({ state: 'attached' });
    await error.waitFor({ state: 'detached' });
  });
});
