/*
 * Checks what the app puts on its requests and how it reacts when the provider refuses one, by
 * running it in a browser against local providers. The usual path is to store a token from the
 * blank page, open /home, resume the app and look at the rides request in the provider's log. The
 * two refusal tests force the answer to that request before the app starts, then follow the
 * sign-out to the stored token being gone. A nested suite starts a second provider to show that a
 * changed address moves the requests there.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { resumeApp } from './helpers/home.mts';
import { startTestProvider, type LoggedRequest, type TestProvider } from './helpers/provider.mts';
import { prepareStore, readStored, waitForStored } from './helpers/storage.mts';

const RIDER = 'rider@tavlin.test';
/** The rider's token in the fixtures: every provider started from them accepts it. */
const FIXTURE_TOKEN = '9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b';
/**
 * The tests here either wait for this request or force its answer.
 */
const RIDES = 'rest/customer/rides';
const MAINTENANCE = { detail: 'The service is temporarily down for maintenance.' };

/** Headers the browser adds by itself; whatever else a request carries, the app set. */
const BROWSER_HEADERS = new Set([
  'host',
  'connection',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'referer',
  'origin',
  'cookie',
  'content-length',
  'content-type',
  'cache-control',
  'pragma',
  'priority',
  'dnt',
]);

/**
 * The headers the app set, by name. Their order on the wire is the browser's (Chromium does not
 * keep the order in which the request's headers were set), so it is not compared here.
 */
function appHeaders(request: LoggedRequest): Record<string, string> {
  // The "sec-" prefix covers the browser's fetch metadata and client hints, whose exact set
  // differs between browsers. A header outside both filters stays in, so one newly added by the
  // app makes the comparison fail.
  const entries = Object.entries(request.headers).filter(
    ([name]) => !BROWSER_HEADERS.has(name) && !name.startsWith('sec-'),
  );
  // Sorting just makes a failed comparison easier to read; deepEqual ignores the order of keys.
  return Object.fromEntries(entries.sort(([a], [b]) => a.localeCompare(b)));
}

/** Opens a page under "/home" and waits for its screen, so the app's address holds "/home". */
async function openHome(page: Page, origin: string): Promise<void> {
  // This is a full page load, so the app starts anew and has to take its token and settings from
  // the store.
  await page.goto(`${origin}/home`);
  await waitForPath(page, '/home');
  await page.locator('ion-title').first().waitFor({ state: 'visible' });
}

describe('request pipeline against the local provider', () => {
  const app = useAppHarness();

  it('sends exactly the pipeline headers, with no operator header', async () => {
    const { page } = app.session;
    const token = await app.provider.control.session(RIDER);
    await prepareStore(page, app.provider.control.blankPage, { Token: token, Locale: 'fr' });
    await openHome(page, app.provider.origin);
    await resumeApp(page);

    const request = await app.provider.control.waitForRequest({ path: RIDES, method: 'GET' });
    assert.deepEqual(request.query, { status: '2' });
    // The log holds the masked authorization value, so the expected one goes through the same
    // mask. The comparison is exact: one header too many fails it just as a missing one does.
    assert.deepEqual(appHeaders(request), {
      accept: 'application/json; version=kwz-3.24.2',
      authorization: await app.provider.control.mask(`Token ${token}`),
      'x-requested-with': 'XMLHttpRequest',
      'x-tv-preferred-language': 'fr',
    });
    assert.equal('x-on-behalf-of' in request.headers, false);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  describe('with a second provider', () => {
    let second: TestProvider;

    before(async () => {
      second = await startTestProvider();
    });
    // The provider is shared by the suite, so its state is reset before each test. The optional
    // call covers a failed start, which leaves second undefined.
    after(() => second?.close());
    beforeEach(() => second.control.reset());

    it('moves the next requests to the "Rest Api Url" set on /settings, also after a reload', async () => {
      const { page } = app.session;
      // The token has to be accepted by both providers, so the fixture token is used and not a
      // session created on the first one.
      await prepareStore(page, app.provider.control.blankPage, { Token: FIXTURE_TOKEN });
      await page.goto(`${app.provider.origin}/settings`);
      await waitForPath(page, '/settings');
      const address = page.locator('ion-input[name="restApiUrl"] input');
      await address.waitFor({ state: 'visible' });
      await expectAccessible(page, '/settings');

      await address.fill(second.url);
      // The reload must wait until the address is in the store; otherwise it could throw the
      // change away.
      await waitForStored(page, 'Debug Rest Api Url', (value) => value === second.url);
      await page.reload();
      // A filled field after the reload shows that the address came from the store. It is passed
      // as an argument because the function runs in the browser, where second does not exist.
      await page.waitForFunction(
        (url) => document.querySelector<HTMLInputElement>('ion-input[name="restApiUrl"] input')?.value === url,
        second.url,
      );

      await openHome(page, app.provider.origin);
      await resumeApp(page);
      const request = await second.control.waitForRequest({ path: RIDES, method: 'GET' });
      assert.equal(request.headers['authorization'], await second.control.mask(`Token ${FIXTURE_TOKEN}`));
      // The page itself is still served by the first provider, so the origin stays the same while
      // the API requests go to the second.
      assert.equal(request.headers['origin'], app.provider.origin);
      assert.deepEqual(await app.provider.control.requests({ path: RIDES }), []);
      assert.deepEqual(unexpectedErrors(app.session), []);
    });
  });

  it('signs out and opens the requirements gate on a maintenance 503', async () => {
    const { page } = app.session;
    const token = await app.provider.control.session(RIDER);
    await app.provider.control.force({ method: 'GET', path: RIDES, status: 503, body: MAINTENANCE });
    await prepareStore(page, app.provider.control.blankPage, { Token: token });
    await openHome(page, app.provider.origin);
    await resumeApp(page);

    await waitForPath(page, '/requirements');
    // The logout must still carry the token, so it has to be put together before the app forgets
    // it.
    const logout = await app.provider.control.waitForRequest({ path: 'rest-auth/logout/', method: 'POST' });
    assert.equal(logout.headers['authorization'], await app.provider.control.mask(`Token ${token}`));
    await waitForStored(page, 'Token', (value) => value === null);
    // Requests that reach the server after it ended the session (home's still under way, the
    // search's pending ratings, or the gate's as it leads on) are refused with 401.
    assert.deepEqual(
      unexpectedErrors(app.session, [
        /status of 503/,
        /status of 401/,
        /Failed fetching imminent rides/,
        /Failed obtaining Pending Ratings/,
      ]),
      [],
    );
  });

  it('signs out and returns to the start on a 401', async () => {
    const { page } = app.session;
    const token = await app.provider.control.session(RIDER);
    await app.provider.control.force({ method: 'GET', path: RIDES, status: 401, body: { detail: 'Invalid token.' } });
    await prepareStore(page, app.provider.control.blankPage, { Token: token });
    await openHome(page, app.provider.origin);
    await resumeApp(page);

    // "/" leads on to the provider picker.
    await waitForPath(page, '/providers');
    // The app calls logout even though the server has just refused the token.
    await app.provider.control.waitForRequest({ path: 'rest-auth/logout/', method: 'POST' });
    await waitForStored(page, 'Token', (value) => value === null);
    assert.equal(await readStored(page, 'Token'), null);
    assert.deepEqual(unexpectedErrors(app.session, [/status of 401/, /Failed fetching imminent rides/]), []);
  });
});
