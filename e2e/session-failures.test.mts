import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { endFaults } from './helpers/booking-screens.mts';
import { relayThroughRunner, waitForGateCard } from './helpers/gate.mts';
import { useAppHarness } from './helpers/harness.mts';
import type { ForcedAnswer } from './helpers/provider.mts';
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
      const retry = page.getByRole('button', { name: 'Retry' });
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
