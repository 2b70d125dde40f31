/*
 * Starts the app in a browser against a provider whose answers the tests control, and checks which
 * gate card or route each start condition leads to. Most tests force answers or cut the network,
 * load the app, read the card, then press one of its buttons and wait for the next route. The
 * forcing has to come before the page loads, because the version is asked for at start. Counts
 * from the provider's request log show whether an answer was reused or asked for again. The second
 * suite serves a separately built bundle with two providers and follows the picker, the stored
 * choice and the reload.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { before, describe, it } from 'node:test';
import { expectAccessible } from './helpers/axe.mts';
import { recordTitles, titlesSet, unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { gotoOffline, recordDocumentLoads, recordPaths, relayThroughRunner, waitForGateCard } from './helpers/gate.mts';
import { useAppHarness } from './helpers/harness.mts';
import { waitForTransitions } from './helpers/axe.mts';
import { prepareStore, readStored, waitForStored, writeStored } from './helpers/storage.mts';

const VERSION_CHECK = 'rest/version/check';
const CUSTOMER_SETTINGS = 'rest/customer/app-settings/';
/** What the app asks of the server before its first screen. */
const START_UP_REQUESTS = [VERSION_CHECK, CUSTOMER_SETTINGS, 'rest/l10n/app-settings/'];
const RIDER = 'rider@tavlin.test';
/**
 * Sent with status 503, this body leads to the "MNT" card. It names no provider, so a provider's
 * name on the card cannot come from it.
 */
const MAINTENANCE = { detail: 'The service is temporarily down for maintenance.' };
/** The build with two built-in providers (`--configuration local-multi`). */
const MULTI_DIST = resolve(process.env['E2E_MULTI_DIST'] ?? 'dist/local-multi');

/** What the browser reports of a failure a test provokes: the failed resource itself. */
const FAILED_RESOURCE = /Failed to load resource/;

describe('start-up gate of the local build (one provider)', () => {
  const app = useAppHarness();

  it('"/" goes through the picker straight to the gate, which runs and opens sign-in', async () => {
    const { page } = app.session;
    // Recording starts before the load because the app passes through "/providers" without
    // stopping, and a later look at the address would miss it.
    const paths = recordPaths(page);
    // A slow version answer holds the gate in its running state long enough to look at it.
    await app.provider.control.force({ path: VERSION_CHECK, delayMs: 1500 });
    await page.goto(app.provider.url);
    await waitForPath(page, '/requirements');
    // count() below does not wait, so the spinner must already be on screen. With the request
    // logged and its answer held back for 1500 ms, the gate is still running when it is counted.
    await app.provider.control.waitForRequest({ path: VERSION_CHECK, method: 'GET' });
    assert.equal(await page.locator('app-requirements app-state-message[kind="loading"] ion-spinner').count(), 1);
    await expectAccessible(page, '/requirements (running)');

    await waitForPath(page, '/login');
    const providersAt = paths.indexOf('/providers');
    // indexOf gives -1 for a path that was never visited. Without this check the next comparison
    // would pass by mistake: a gate at index 0 is greater than -1.
    assert.ok(providersAt >= 0, `paths: ${JSON.stringify(paths)}`);
    assert.ok(paths.indexOf('/requirements') > providersAt, `paths: ${JSON.stringify(paths)}`);
    assert.equal(paths[paths.length - 1], '/login');
    const check = await app.provider.control.requests({ path: VERSION_CHECK });
    assert.equal(check.length, 1);
    // The exact comparison also fails on any further query parameter, and the expected number has
    // to follow the version the app sends.
    assert.deepEqual(check[0].query, { version: '3.24.2' });
    // One provider: nothing is stored and the page is not reloaded.
    assert.equal(await readStored(page, 'Provider'), null);
    // Either element may match, and first() is needed because Playwright refuses to wait on a
    // locator that matches several elements.
    await page.locator('app-login, ion-content').first().waitFor({ state: 'visible' });
    await waitForTransitions(page);
    await expectAccessible(page, '/login');
    // Comparing the list with [] rather than checking its length prints the unexpected errors
    // themselves when the test fails.
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('offline at start: the "NET" card with "RETRY", which goes on once online', async () => {
    const { page, context } = app.session;
    await relayThroughRunner(context);
    await gotoOffline(page, context, app.provider.url);
    await waitForPath(page, '/requirements');
    const card = await waitForGateCard(page);
    assert.equal(card.code, 'NET');
    assert.equal(card.message, 'The network connection is unavailable. Check your Internet connection.');
    assert.equal(card.extraInformation, null);
    // Debug mode is on in this build: the settings button is there too.
    assert.deepEqual(card.buttons, ['Retry', 'Settings']);
    // Nothing reached the provider, so the "NET" card does not rest on any server answer.
    assert.equal((await app.provider.control.requests({ path: VERSION_CHECK })).length, 0);
    await expectAccessible(page, '/requirements (offline)');

    // The connection comes back before the tap, and the page is not loaded again: the gate's own
    // second run has to carry the app to sign-in.
    await context.setOffline(false);
    await page.locator('.requirement-action').click();
    await waitForPath(page, '/login');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('no server answer: five version requests, then the "SER" card', async () => {
    const { page } = app.session;
    await relayThroughRunner(page, /\/rest\/version\/check/);
    // Five forced failures match the five requests of one gate run. They are used up when the card
    // shows, so the sixth request, sent by "Retry", gets the normal answer and the log ends at 6.
    await app.provider.control.force({ path: VERSION_CHECK, status: 0, times: 5 });
    await page.goto(app.provider.url);
    const card = await waitForGateCard(page);
    assert.equal(card.code, 'SER');
    assert.equal(card.message, 'An error occurred while connecting to the server.');
    assert.deepEqual(card.buttons, ['Retry', 'Settings']);
    assert.equal((await app.provider.control.requests({ path: VERSION_CHECK })).length, 5);
    await expectAccessible(page, '/requirements (no answer)');

    await page.locator('.requirement-action').click();
    await waitForPath(page, '/login');
    assert.equal((await app.provider.control.requests({ path: VERSION_CHECK })).length, 6);
    assert.deepEqual(unexpectedErrors(app.session, [FAILED_RESOURCE]), []);
  });

  it('a refused version (406): the "VRS" card, without any button to go on in a browser', async () => {
    const { page } = app.session;
    // Ten refusals are ready although one is expected. If the app repeated the check after a 406,
    // the repeats would be refused too and the count below would exceed 1. An unanswered check, by
    // contrast, is sent five times.
    await app.provider.control.force({
      path: VERSION_CHECK,
      status: 406,
      body: { detail: 'Please upgrade.' },
      times: 10,
    });
    await page.goto(app.provider.url);
    const card = await waitForGateCard(page);
    assert.equal(card.code, 'VRS');
    assert.equal(card.message, 'A new version of the app is available. You must upgrade to continue.');
    assert.deepEqual(card.buttons, ['Settings']);
    assert.equal((await app.provider.control.requests({ path: VERSION_CHECK })).length, 1);
    await expectAccessible(page, '/requirements (406)');
    // Looked at again after the accessibility run, to show that the app still stands at the gate.
    await waitForPath(page, '/requirements');
    assert.deepEqual(unexpectedErrors(app.session, [FAILED_RESOURCE]), []);
  });

  it('maintenance (503 with the marker): the "MNT" card naming the provider, and "RETRY"', async () => {
    const { page } = app.session;
    // No times value is given: the first check uses the answer up, so "Retry" gets through without
    // the test lifting anything.
    await app.provider.control.force({ path: VERSION_CHECK, status: 503, body: MAINTENANCE });
    await page.goto(app.provider.url);
    const card = await waitForGateCard(page);
    assert.equal(card.code, 'MNT');
    assert.equal(card.message, 'Temporary Maintenance Notice');
    // The text comes from the app and not from the detail of the answer, which appears nowhere on
    // the card.
    assert.equal(card.extraInformation, 'Tavlin is upgrading its servers, but will be back online in a few minutes!');
    assert.deepEqual(card.buttons, ['Retry', 'Settings']);
    await expectAccessible(page, '/requirements (maintenance)');

    await page.locator('.requirement-action').click();
    await waitForPath(page, '/login');
    assert.deepEqual(unexpectedErrors(app.session, [FAILED_RESOURCE]), []);
  });

  // Each row becomes a test of its own. "as const" keeps the rows as tuples, so name, status, body
  // and code each keep their own type instead of sharing one union.
  for (const [name, status, body, code] of [
    ['a refused version (406)', 406, { detail: 'Please upgrade.' }, 'VRS'],
    ['maintenance (503 with the marker)', 503, MAINTENANCE, 'MNT'],
  ] as const) {
    it(`${name} for every start-up request of a signed-in rider: the "${code}" card, with no alert and no sign-out`, async () => {
      const { page } = app.session;
      const { control } = app.provider;
      const paths = recordPaths(page);
      const token = await control.session(RIDER);
      // The token has to be in storage before the app's first load, so that the app starts as a
      // signed-in rider and sends the requests of one.
      await prepareStore(page, control.blankPage, { Token: token });
      // All three start-up requests get the same refusal, so the result cannot depend on which
      // answer arrives first. Ten uses each leave room for repeats, which the counts below would
      // then reveal.
      for (const path of START_UP_REQUESTS) await control.force({ method: 'GET', path, status, body, times: 10 });
      await page.goto(app.provider.url);
      const card = await waitForGateCard(page);
      assert.equal(card.code, code);
      // The answers asked at start are those the gate and the checks use: nothing is asked twice.
      assert.equal((await control.requests({ path: VERSION_CHECK })).length, 1);
      assert.equal((await control.requests({ path: CUSTOMER_SETTINGS })).length, 1);
      // count() takes a single look, so running animations are left to finish before the absence
      // of an alert is checked.
      await waitForTransitions(page);
      assert.equal(await page.locator('ion-alert').count(), 0);
      // The unchanged token shows that the refusal was not taken for an expired session.
      assert.equal(await readStored(page, 'Token'), token);
      assert.equal(paths.at(-1), '/requirements');
      // The whole path history is searched, because a short visit to home or sign-in that ended
      // back at the gate would pass the check of the last path.
      assert.ok(!paths.includes('/home') && !paths.includes('/login'), `paths: ${JSON.stringify(paths)}`);
      await expectAccessible(page, `/requirements (${name} at start-up)`);
      assert.deepEqual(unexpectedErrors(app.session, [FAILED_RESOURCE]), []);
    });
  }

  it('a map script that fails: the "GOG" card with "RETRY" and "PROCEED"; "PROCEED" goes on without it', async () => {
    const { page } = app.session;
    await app.provider.control.maps('fail');
    // This refusal makes the order of the checks visible: if the version were decided before the
    // map, the card would be "VRS" and not "GOG". The first request uses it up, so the second one,
    // after "Proceed", is accepted.
    await app.provider.control.force({ path: VERSION_CHECK, status: 406, body: { detail: 'Please upgrade.' } });
    await page.goto(app.provider.url);
    const card = await waitForGateCard(page);
    assert.equal(card.code, 'GOG');
    assert.equal(card.message, 'Application Start Up Error');
    assert.equal(
      card.extraInformation,
      "Click 'Retry' to reload the application or 'Proceed' to use the application in this state.",
    );
    assert.deepEqual(card.buttons, ['Retry', 'Proceed', 'Settings']);
    // The version is asked at start, beside the map script, but decided only after the map check:
    // its refusal does not show. The run "PROCEED" starts asks again.
    assert.equal((await app.provider.control.requests({ path: VERSION_CHECK })).length, 1);
    await expectAccessible(page, '/requirements (map failure)');

    await page.locator('.requirement-bypass').click();
    await waitForPath(page, '/login');
    assert.equal((await app.provider.control.requests({ path: VERSION_CHECK })).length, 2);
    // Two reports are expected: the browser's own about the resource, and the message about the
    // map script.
    assert.deepEqual(unexpectedErrors(app.session, [FAILED_RESOURCE, /Failed loading the map script/]), []);
  });

  it('a map script that fails, then loads: "RETRY" goes on', async () => {
    const { page } = app.session;
    await app.provider.control.maps('fail');
    await page.goto(app.provider.url);
    assert.equal((await waitForGateCard(page)).code, 'GOG');
    // The script has to be available again before the tap, since the retry is what loads it.
    await app.provider.control.maps('ok');
    await page.locator('.requirement-action').click();
    await waitForPath(page, '/login');
    // Reaching "/login" is no proof that the map loaded, because "Proceed" gets there without it.
    // The type would be "undefined" if the script had not set its global.
    assert.equal(await page.evaluate(() => typeof (window as { google?: unknown }).google), 'object');
    assert.deepEqual(unexpectedErrors(app.session, [FAILED_RESOURCE, /Failed loading the map script/]), []);
  });
});

describe('provider picker of the two-provider build', () => {
  // Registered first, so that it runs before the harness starts anything.
  before(() => {
    // Either name of the host page is enough. Stopping here names the build command, where the
    // tests would otherwise fail on a page that does not load.
    assert.ok(
      ['index.html', 'index.local.html'].some((name) => existsSync(resolve(MULTI_DIST, name))),
      `No two-provider build in ${MULTI_DIST}: build it with "npx ng build --configuration local-multi".`,
    );
  });
  const app = useAppHarness({ staticDir: MULTI_DIST });

  // A function, so that app.session is read when a test calls it and not while the suite is being
  // registered. It reads the names at once, so callers first wait for the cards.
  const cardNames = () => app.session.page.locator('app-provider .provider-name').allTextContents();

  it('searches, picks, stores "Provider" and reloads the app on the gate', async () => {
    const { page } = app.session;
    // Titles and document loads are recorded from before the first load, since the checks at the
    // end cover the whole run from "/" on.
    await recordTitles(page);
    const documents = recordDocumentLoads(page);
    await page.goto(app.provider.url);
    await waitForPath(page, '/providers');
    await page.locator('app-provider').first().waitFor({ state: 'visible' });
    assert.deepEqual(await cardNames(), ['Tavlin', 'Northline Transit']);
    await page.getByText('Which company is providing your service?').waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.title === 'Providers');
    await expectAccessible(page, '/providers (list)');

    const search = page.locator('ion-searchbar input');
    // Outer spaces and swapped case show that the search ignores both: "  nORTHLINE " still finds
    // "Northline Transit".
    await search.fill('  nORTHLINE ');
    await page.waitForFunction(() => document.querySelectorAll('app-provider').length === 1);
    assert.deepEqual(await cardNames(), ['Northline Transit']);

    await search.fill('metro');
    await page.getByText('No provider matches with your search.').waitFor({ state: 'visible' });
    assert.equal(await page.locator('app-provider').count(), 0);
    await expectAccessible(page, '/providers (no match)');

    await search.fill('');
    // Both cards must be back before one is picked, which also shows that an emptied field lifts
    // the filter.
    await page.waitForFunction(() => document.querySelectorAll('app-provider').length === 2);

    // The reload: a second load of the host page, at the gate's address.
    const reload = page.waitForRequest(
      (request) =>
        request.resourceType() === 'document' &&
        request.frame() === page.mainFrame() &&
        new URL(request.url()).pathname === '/requirements',
    );
    // The wait for the reload is set up before this click, because a request sent before anyone
    // listens would be missed. It asks for a document of the main frame, which a route change
    // inside the app does not request.
    await page.locator('app-provider', { hasText: 'Northline Transit' }).click();
    await waitForStored(page, 'Provider', (value) => value === 'northline');
    await reload;
    // Two documents are expected although more paths are visited: "/providers" is a route inside
    // the first document, and "/login" one inside the second.
    assert.deepEqual(
      documents.map((url) => new URL(url).pathname),
      ['/', '/requirements'],
      `documents loaded: ${JSON.stringify(documents)}`,
    );
    // The restarted app runs with the chosen provider and passes the gate.
    await waitForPath(page, '/login');
    // The recorded titles are searched rather than document.title, which a later page may have
    // replaced. The empty default keeps the poll from throwing while the list does not exist yet.
    await page.waitForFunction(() =>
      ((window as unknown as { __titlesSet?: string[] }).__titlesSet ?? []).includes('Northline Transit'),
    );
    assert.ok((await titlesSet(page)).includes('Northline Transit'));
    assert.equal(await readStored(page, 'Provider'), 'northline');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('with a stored choice goes straight on to the gate', async () => {
    const { page } = app.session;
    const paths = recordPaths(page);
    // Browser storage belongs to an origin, so a page has to be open before the choice can be
    // written. The app itself is loaded afterwards and finds the choice at its start.
    await page.goto(app.provider.control.blankPage);
    await writeStored(page, { Provider: 'tavlin' });
    await page.goto(app.provider.url);
    await waitForPath(page, '/login');
    assert.ok(paths.includes('/requirements'), `paths: ${JSON.stringify(paths)}`);
    assert.equal(await page.locator('app-provider').count(), 0);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});
