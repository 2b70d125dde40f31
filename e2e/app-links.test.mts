/*
 * Checks links in two steps: appLinkAddress must turn a link into the expected router address, and
 * the web build opened at that address must act on it. Signed-in riders end on the booking search
 * with the destination filled in. Without a session the destination must wait in storage while the
 * app shows sign-in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { appLinkAddress } from '../src/app/core/deep-links/app-link-address.ts';
import { CITY_HALL, searchForm } from './helpers/booking.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { BOOKING_SEARCH } from './helpers/home.mts';
import { prepareStore, waitForStored } from './helpers/storage.mts';

const RIDER = 'rider@tavlin.test';
/**
 * Inside a template string this becomes an encoded query, with the space in 'Conestoga Mall'
 * written as a plus sign.
 */
const DESTINATION = new URLSearchParams({
  destinationAddress: 'Conestoga Mall',
  destinationLatitude: '43.4985',
  destinationLongitude: '-80.5285',
});

/**
 * The links that open the phone app, opened in the browser at the address the phone app gives its
 * router for them: the same route checks and deep-link data take them.
 */
const LINKS = [
  ['the scheme', `tavlin://home/booking/search?${DESTINATION}`, `${BOOKING_SEARCH}?${DESTINATION}`],
  ['a link domain', `https://go.tavlin.app/home/booking/search?${DESTINATION}`, `${BOOKING_SEARCH}?${DESTINATION}`],
  ['a path the app does not have', `https://tavlin.onelink.me/Ab12?${DESTINATION}`, `/home?${DESTINATION}`],
] as const;

describe('links that open the app, in the web build', () => {
  const app = useAppHarness();

  // The third link maps to /home, yet the test expects the search for it too, so the app itself
  // has to move on from there.
  for (const [kind, link, address] of LINKS) {
    it(`opens a link by ${kind} on the booking search with its destination`, async () => {
      assert.equal(appLinkAddress(link), address);
      const { page, context } = app.session;
      await context.grantPermissions(['geolocation'], { origin: app.provider.origin });
      await context.setGeolocation(CITY_HALL);
      const token = await app.provider.control.session(RIDER);
      // The token is stored from a blank page, so the app finds the session on its first load.
      await prepareStore(page, app.provider.control.blankPage, { Token: token });
      await page.goto(`${app.provider.origin}${address}`);
      await searchForm(page).locator('#destination-name', { hasText: 'Conestoga Mall' }).waitFor({ timeout: 20_000 });
      assert.equal(new URL(page.url()).pathname, BOOKING_SEARCH);
      assert.deepEqual(unexpectedErrors(app.session), []);
    });
  }

  it('sends a signed-out rider to sign-in and keeps the link for after it', async () => {
    const { page } = app.session;
    // No token is stored in this test, which is what sends the app to sign-in.
    await page.goto(`${app.provider.origin}${appLinkAddress(LINKS[2][1])}`);
    await waitForPath(page, '/login', 20_000);
    const kept = (await waitForStored(page, 'deep-link', (value) => value !== null)) as {
      destination?: { address: string | null };
    };
    assert.equal(kept.destination?.address, 'Conestoga Mall');
    // Without a session the server refuses the rider's data: that is how the app learns it.
    assert.deepEqual(unexpectedErrors(app.session, [/status of 401/]), []);
  });
});
