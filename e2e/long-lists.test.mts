/*
 * Two browser tests put 300 records behind one list request and check that the app shows them
 * gradually yet completely. Both take a real answer from the provider, multiply one record of it
 * into copies that can be told apart, force those as the answer and then navigate to the page
 * inside the app. A first slice is checked together with the total it announces, then the test
 * scrolls to the last record and compares the whole order with the forced data. The forced answer
 * has to stand before the navigation that fetches it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { expectAccessible } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { expectSettledAccessible, navigateInApp, openHomeAs } from './helpers/home.mts';
import { copyId, realAnswer, scrollUntilText } from './helpers/long-lists.mts';
import { MY_RIDES_UPCOMING, activeTab, listedRideIds, shownLists } from './helpers/my-rides.mts';
import { CREDITS_HISTORY, enableCredits, shownPage } from './helpers/payments.mts';

const RIDER = 'rider@tavlin.test';
const RECORDS = 300;
const FUTURE_RIDES = 'rest/customer/rides/future';
const PURCHASES = 'rest/payment/reward-purchases/';

describe('long lists', () => {
  const app = useAppHarness();

  it(`shows ${RECORDS} upcoming rides: the first at once, every one in order by scrolling to the end`, async () => {
    const { page } = app.session;
    const { control } = app.provider;
    // The second ride of the real answer is the template, so at least two rides are needed. With
    // fewer, the copies would hold nothing but an id and a name.
    const [, later] = await realAnswer(app.provider, await control.session(RIDER), FUTURE_RIDES);
    // Copies of one ride, so that all fall into the same day's list, told apart by their pick-up names.
    const rides = Array.from({ length: RECORDS }, (_, index) => ({
      ...later,
      id: copyId(index + 1),
      alt_name: `Rider ${index + 1}`,
    }));
    await openHomeAs(page, control, app.provider.origin, RIDER);
    // Forced after home has opened and before the page is entered, so sign-in is not burdened with
    // the 300 copies.
    await control.force({ method: 'GET', path: FUTURE_RIDES, status: 200, body: rides, times: 10 });
    await navigateInApp(page, MY_RIDES_UPCOMING);
    await waitForPath(page, MY_RIDES_UPCOMING);

    const upcoming = activeTab(page, 'app-my-upcoming-rides');
    // Text matching is by substring, so "Rider 1" also finds "Rider 10" or "Rider 100"; first()
    // settles on one card.
    await upcoming.locator('ride-list-item', { hasText: 'Rider 1' }).first().waitFor({ state: 'visible' });
    const [list] = await shownLists(upcoming);
    assert.equal((await upcoming.locator(`ride-list-items#${list} ion-badge`).textContent())?.trim(), String(RECORDS));
    assert.ok((await upcoming.locator('ride-list-item').count()) < RECORDS, 'the cards come in slices');
    // Assistive technology hears the place of each card among all of them.
    const first = upcoming.locator('ride-list-item').first();
    assert.equal(await first.getAttribute('aria-setsize'), String(RECORDS));
    assert.equal(await first.getAttribute('aria-posinset'), '1');
    await expectSettledAccessible(page, 'upcoming rides, first slice');

    // "Rider 300" is part of no other name from 1 to 300, so finding it means the last record has
    // been rendered.
    await scrollUntilText(upcoming.locator('ion-content'), 'ride-list-item', `Rider ${RECORDS}`);
    const last = upcoming.locator('ride-list-item').last();
    await last.scrollIntoViewIfNeeded();
    // The doubled backslash leaves a word boundary in the pattern: "Rider 300" matches, "Rider
    // 3001" would not.
    assert.match(await last.innerText(), new RegExp(`Rider ${RECORDS}\\b`));
    // Loading further slices must extend the same list, not open a second one.
    assert.deepEqual(await shownLists(upcoming), [list]);
    // A lost, repeated or swapped card fails here, since the ids must run exactly as they were
    // forced.
    assert.deepEqual(
      await listedRideIds(upcoming, list),
      rides.map((ride) => ride.id),
    );
    // The last card, too, tells its place among all of them.
    assert.equal(await last.getAttribute('aria-setsize'), String(RECORDS));
    assert.equal(await last.getAttribute('aria-posinset'), String(RECORDS));
    await expectAccessible(page, 'upcoming rides, all shown');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it(`shows ${RECORDS} credit purchases: the first at once, every one in order by scrolling to the end`, async () => {
    const { page } = app.session;
    const { control } = app.provider;
    const [purchase] = await realAnswer(app.provider, await control.session(RIDER), PURCHASES);
    const purchases = Array.from({ length: RECORDS }, (_, index) => ({
      ...purchase,
      template_name: `Purchase ${index + 1}`,
    }));
    await enableCredits(control);
    await openHomeAs(page, control, app.provider.origin, RIDER);
    await control.force({ method: 'GET', path: PURCHASES, status: 200, body: purchases, times: 5 });
    await navigateInApp(page, CREDITS_HISTORY);
    await waitForPath(page, CREDITS_HISTORY);

    const history = shownPage(page, 'app-credits-history');
    await history.locator('.purchase-row', { hasText: 'Purchase 1' }).first().waitFor({ state: 'visible' });
    assert.ok((await history.locator('.purchase-row').count()) < RECORDS, 'the rows come in slices');
    const first = history.locator('.purchase-row').first();
    assert.equal(await first.getAttribute('aria-setsize'), String(RECORDS));
    assert.equal(await first.getAttribute('aria-posinset'), '1');
    await expectSettledAccessible(page, 'credits history, first slice');

    await scrollUntilText(history.locator('ion-content'), '.purchase-row', `Purchase ${RECORDS}`);
    const last = history.locator('.purchase-row').last();
    await last.scrollIntoViewIfNeeded();
    assert.match(await last.innerText(), new RegExp(`Purchase ${RECORDS}\\b`));
    // The name is the one field in which these copies differ, so order and completeness are judged
    // by it, from "Purchase 1" to "Purchase 300".
    assert.deepEqual(
      await history.locator('.purchase-name').allTextContents(),
      purchases.map((row) => row.template_name),
    );
    assert.equal(await last.getAttribute('aria-setsize'), String(RECORDS));
    assert.equal(await last.getAttribute('aria-posinset'), String(RECORDS));
    await expectAccessible(page, 'credits history, all shown');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});
