import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { endFaults } from './helpers/booking-screens.mts';
import { relayThroughRunner, waitForGateCard } from './helpers/gate.mts';
import { useAppHarness } from './helpers/harness.mts';
import { openHomeAs, resumeApp } from './helpers/home.mts';
import { startHttpsAuthority, type HttpsAuthority } from './helpers/oidc-authority.mts';
import { OIDC_PATH, signInWithSso } from './helpers/sso.mts';
import type { ControlClient, ForcedAnswer } from './helpers/provider.mts';
import { prepareStore, readStored } from './helpers/storage.mts';

const RIDER = 'rider@tavlin.test';
const USER_PATH = 'rest-auth/user/';
/** The app's time limit of a request, and the window in which the tests count requests. */
const REQUEST_TIME_LIMIT_MS = 20_000;
const COUNT_WINDOW_MS = 20_000;
/** The gate's repeats of a check that got no answer, and the first request. */
const MOST_REQUESTS = 5;
/** The user fetches of a start: the language set-up asks for the rider's record, then the gate. */
const STARTUP_FETCHES = 2;

/** What the browser and the app report of the failures these tests provoke. */
const PROVOKED = [/Failed to load resource/, /status of 500/, /No answer within/, /ERR_CONNECTION|ERR_EMPTY/];

interface UserFault {
  name: string;
  answer: Omit<ForcedAnswer, 'path' | 'method'>;
  code: string;
  /** The answer never comes: the page's clock is moved past the request time limit. */
  hangs?: boolean;
}

const USER_FAULTS: UserFault[] = [
  { name: 'a 500', answer: { status: 500, body: { detail: 'Internal server error.' } }, code: 'GEN' },
  { name: 'no answer', answer: { drop: true }, code: 'SER' },
  { name: 'an answer that never comes', answer: { delayMs: 2 * REQUEST_TIME_LIMIT_MS }, code: 'SER', hangs: true },
];

async function userRequests(control: { requests(filter: object): Promise<unknown[]> }): Promise<number> {
  return (await control.requests({ path: USER_PATH, method: 'GET' })).length;
}

/** The main button of the gate's card (the card is an alert to assistive technology). */
function gateRetry(page: Page) {
  return page.locator('app-requirements').getByRole('alert').getByRole('button', { name: 'Retry' });
}

/** The app's clock moves on by the window; whatever it would start meanwhile has started. */
async function letAppTimePass(page: Page, ms: number): Promise<void> {
  await page.clock.fastForward(ms);
  await page.waitForLoadState('networkidle');
}

describe('a signed-in rider whose record cannot be fetched', () => {
  const app = useAppHarness();

  for (const fault of USER_FAULTS) {
    it(`${fault.name}: the gate's "${fault.code}" card, the session kept, no circle; "Retry" goes home`, async () => {
      const { page } = app.session;
      await page.clock.install();
      // The browser itself repeats a request whose kept-alive connection closed; the relay does not.
      await relayThroughRunner(page, /\/rest-auth\/user\/$/);
      // The fault lasts: any circle would meet it again and again.
      await app.provider.control.force({ method: 'GET', path: USER_PATH, times: 100, ...fault.answer });
      const token = await app.provider.control.session(RIDER);
      await prepareStore(page, app.provider.control.blankPage, { Token: token });
      await page.goto(app.provider.url);
      await app.provider.control.waitForRequests({ path: USER_PATH, method: 'GET' }, STARTUP_FETCHES, 20_000);
      if (fault.hangs) await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);

      const card = await waitForGateCard(page);
      assert.equal(card.code, fault.code);
      const retry = gateRetry(page);
      await retry.waitFor({ state: 'visible' });
      await letAppTimePass(page, COUNT_WINDOW_MS);
      const sent = await userRequests(app.provider.control);
      assert.ok(sent >= 1 && sent <= MOST_REQUESTS, `${sent} user requests`);
      // The same card, from the same failure: no run went on behind it.
      assert.equal((await waitForGateCard(page)).timestamp, card.timestamp);
      assert.equal(new URL(page.url()).pathname, '/requirements');
      assert.equal(await readStored(page, 'Token'), token);
      await expectAccessible(page, `/requirements (user fetch: ${fault.name})`);

      await endFaults(app.provider.control);
      await retry.click();
      await waitForPath(page, /^\/home/, 20_000);
      assert.equal(await userRequests(app.provider.control), sent + 1);
      assert.deepEqual(unexpectedErrors(app.session, PROVOKED), []);
    });
  }
});

const RIDES = 'rest/customer/rides';
/** Requests of the booking search page as it opens. */
const SEARCH_PAGE_PATHS = ['rest/customer/ratings', 'rest/customer/displayregions'];
const LOGOUT_PATH = 'rest-auth/logout/';
const VERSION_CHECK = 'rest/version/check';
const MAINTENANCE = { detail: 'The service is temporarily down for maintenance.' };
/** What the gate and sign-in ask without a session; every other path of the interface needs one. */
const OPEN_PATHS = new Set(['/rest/version/check', '/rest/l10n/app-settings/', '/rest/customer/app-settings/']);
/** What the browser and the app report of the refusals these tests provoke. */
const REFUSALS = [
  /status of 406/,
  /status of 503/,
  /Failed fetching imminent rides/,
  /Failed obtaining Pending Ratings/,
  /Failed fetching the program regions/,
];

/** Requests that went out without a session to a path that needs one. */
async function tokenlessRequests(control: ControlClient): Promise<string[]> {
  return (await control.requests())
    .filter((request) => !request.headers['authorization'] && !OPEN_PATHS.has(request.path))
    .map((request) => `${request.method} ${request.path}`);
}

describe('the upgrade alert inside home', () => {
  const app = useAppHarness();

  for (const button of ['Cancel', 'Upgrade']) {
    it(`"${button}": one sign-out, with the token, then sign-in; nothing goes out without a session`, async () => {
      const { page, context } = app.session;
      // Two requests of the search page, refused together, open one alert.
      for (const path of SEARCH_PAGE_PATHS) {
        await app.provider.control.force({ method: 'GET', path, status: 406, body: { detail: 'Upgrade.' } });
      }
      const token = await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
      const alert = page.locator('ion-alert');
      await alert.waitFor({ state: 'visible' });
      assert.equal(await alert.count(), 1);

      // In a browser the store page is the provider's site, here this app's own origin: a second app.
      const storePage = button === 'Upgrade' ? context.waitForEvent('page') : null;
      await page.getByRole('button', { name: button }).click();
      await waitForPath(page, '/login', 20_000);
      await page.locator('app-login .landing-login').waitFor({ state: 'visible', timeout: 20_000 });
      if (storePage) {
        const opened = await storePage;
        await waitForPath(opened, '/login', 20_000);
        await opened.locator('app-login .landing-login').waitFor({ state: 'visible', timeout: 20_000 });
      }
      await page.waitForLoadState('networkidle');

      const logouts = await app.provider.control.requests({ path: LOGOUT_PATH, method: 'POST' });
      assert.equal(logouts.length, 1);
      assert.equal(logouts[0].headers['authorization'], await app.provider.control.mask(`Token ${token}`));
      assert.deepEqual(await tokenlessRequests(app.provider.control), []);
      assert.equal(await readStored(page, 'Token'), null);
      assert.deepEqual(unexpectedErrors(app.session, REFUSALS), []);
    });
  }
});

describe('a sign-out the app starts by itself stays in the app', () => {
  const app = useAppHarness({ ignoreHTTPSErrors: true });
  let authority: HttpsAuthority | undefined;

  before(async () => {
    authority = await startHttpsAuthority(Number(new URL(app.provider.url).port));
  });
  after(() => authority?.close());

  /** Maintenance on the rides and on the gate's version check: the gate's "MNT" card. */
  async function forceMaintenance(control: ControlClient): Promise<void> {
    await control.force({ method: 'GET', path: RIDES, status: 503, body: MAINTENANCE });
    await control.force({ method: 'GET', path: VERSION_CHECK, status: 503, body: MAINTENANCE });
  }

  /** After the forced sign-out: the gate's card on the app's own origin, with its "Retry". */
  async function expectMaintenanceCard(page: Page, origin: string): Promise<void> {
    const card = await waitForGateCard(page, 20_000);
    assert.equal(card.code, 'MNT');
    assert.equal(new URL(page.url()).origin, origin);
    await gateRetry(page).waitFor({ state: 'visible' });
  }

  it("a maintenance answer inside home: one sign-out, then the gate's card", async () => {
    const { page } = app.session;
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    await forceMaintenance(app.provider.control);
    await resumeApp(page);

    await expectMaintenanceCard(page, app.provider.origin);
    assert.equal(await readStored(page, 'Token'), null);
    assert.equal((await app.provider.control.requests({ path: LOGOUT_PATH, method: 'POST' })).length, 1);
    await gateRetry(page).click();
    await waitForPath(page, '/login', 20_000);
    assert.deepEqual(unexpectedErrors(app.session, REFUSALS), []);
  });

  it("a maintenance answer while home's checks run, the gate still on screen: it runs again and leads on", async () => {
    const { page } = app.session;
    // The booking settings meet maintenance; the phone check keeps home from opening meanwhile.
    await app.provider.control.force({ method: 'GET', path: 'rest/website/settings/', status: 503, body: MAINTENANCE });
    await app.provider.control.force({ method: 'GET', path: 'rest-auth/user/permissions/', delayMs: 4000 });
    const token = await app.provider.control.session(RIDER);
    await prepareStore(page, app.provider.control.blankPage, { Token: token });
    await page.goto(app.provider.url);

    await app.provider.control.waitForRequest({ path: LOGOUT_PATH, method: 'POST' }, 20_000);
    await waitForPath(page, '/login', 20_000);
    await page.locator('app-login .landing-login').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await readStored(page, 'Token'), null);
    assert.equal((await app.provider.control.requests({ path: LOGOUT_PATH, method: 'POST' })).length, 1);
    assert.deepEqual(unexpectedErrors(app.session, REFUSALS), []);
  });

  it('a single-sign-on rider: the account is forgotten here, the identity platform is not visited', async () => {
    const { page } = app.session;
    await signInWithSso(page, app.provider.url);
    await app.provider.control.waitForRequest({ path: 'sso/post-login', method: 'POST' });
    await page.locator('ion-title').first().waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await readStored(page, 'Auth Type'), 'Azure');
    await forceMaintenance(app.provider.control);
    await resumeApp(page);

    await expectMaintenanceCard(page, app.provider.origin);
    assert.equal(await readStored(page, 'Auth Type'), null);
    assert.deepEqual(await app.provider.control.requests({ path: `${OIDC_PATH}oauth2/v2.0/logout` }), []);
    // Without the account, the gate leads on to sign-in, not back into home.
    await gateRetry(page).click();
    await waitForPath(page, '/login', 20_000);
    assert.deepEqual(await app.provider.control.requests({ path: `${OIDC_PATH}oauth2/v2.0/logout` }), []);
    assert.deepEqual(unexpectedErrors(app.session, REFUSALS), []);
  });
});
