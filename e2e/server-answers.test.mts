/*
 * Drives the app through malformed, truncated, late and missing server answers and checks that it
 * shows an error or falls back instead of hanging or looping. The tests force an answer through
 * the provider's control client, or block a script in the browser, before the step that requests
 * it; where the screen offers another try, they then show that it succeeds. Slow answers rely on
 * the page's fake clock, which has to be installed before the page loads and moved only once the
 * request is out. Each test ends by checking that the session logged no errors beyond the expected
 * patterns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, waitForTransitions } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { waitForGateCard } from './helpers/gate.mts';
import { useAppHarness } from './helpers/harness.mts';
import { openHomeAs, openMenu } from './helpers/home.mts';
import { closeAlert, fillSignInForm, openLogin, waitForAlert, waitForNoLoading } from './helpers/login.mts';
import type { ControlClient, ForcedAnswer } from './helpers/provider.mts';
import { prepareStore, readStored } from './helpers/storage.mts';

const VERSION_CHECK = 'rest/version/check';
const SIGN_IN = 'api-token-auth/';
const RIDER = { email: 'rider@tavlin.test', password: 'ride-on-2024' };
const OPERATOR = 'operator@tavlin.test';

/** A proxy's error page where the server's JSON should be. */
const HTML_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
/** An answer whose end never arrived. */
const CUT_OFF_JSON = '{"detail": "The version is acc';
/** Longer than any time limit of the app: only the fake clock lets the test get past it. */
const SLOW_MS = 40_000;
/** The app's time limit of a request. */
const REQUEST_TIME_LIMIT_MS = 20_000;

/** What the browser and the app report of the failures these tests provoke. */
const PROVOKED = [
  /Failed to load resource/,
  /Http failure/,
  /status of/,
  /does not have the expected shape/,
  /Failed to login user/,
  /Failed to obtain delegate users/,
];

/** Lets the page's fake clock jump ahead, once the request the jump should expire is out. */
async function expireRequest(page: Page, control: ControlClient, path: string, count: number): Promise<void> {
  // The wait has to come first: a jump made before the request is out would not count against its
  // time limit, and the request would go on hanging. `count` is a running total, so the slow case
  // passes 1 for the first request and 2 for the second.
  await control.waitForRequests({ path, method: 'GET' }, count);
  await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
}

describe('the app under wrong and slow answers of the server', () => {
  const app = useAppHarness();

  describe('the start-up gate checking the version', () => {
    interface GateCase {
      name: string;
      /**
       * The path is left out because the test supplies it; a case only describes what comes back.
       */
      answer: Omit<ForcedAnswer, 'path'>;
      /** Moves the page past a slow answer, when there is one. */
      wait?: (page: Page, control: ControlClient) => Promise<void>;
      code: string;
      message: string;
    }

    const cases: GateCase[] = [
      {
        name: 'HTML instead of JSON',
        answer: { status: 200, body: HTML_PAGE },
        code: 'GEN',
        message: 'An error has occurred. Please try again.',
      },
      {
        name: 'a proxy error page with its status',
        answer: { status: 502, body: HTML_PAGE },
        code: 'GEN',
        message: 'An error has occurred. Please try again.',
      },
      {
        name: 'a cut-off body',
        answer: { status: 200, body: CUT_OFF_JSON },
        code: 'GEN',
        message: 'An error has occurred. Please try again.',
      },
      {
        name: 'a 40-second delay',
        answer: { delayMs: SLOW_MS, times: 5 },
        // Two requests expire 2 s apart; a third would end after 45 s, so the card comes instead.
        wait: async (page, control) => {
          // On the fake clock the first request expires at 20 s, the pause ends at 22 s and the
          // second expires at 42 s. A third, needing up to 20 s more, could not finish within 45
          // s. The forced delay is allowed 5 times, so both requests are sure to meet it.
          await expireRequest(page, control, VERSION_CHECK, 1);
          await page.clock.fastForward(2_000);
          await expireRequest(page, control, VERSION_CHECK, 2);
        },
        code: 'SER',
        message: 'An error occurred while connecting to the server.',
      },
    ];

    for (const gateCase of cases) {
      it(`${gateCase.name}: the "${gateCase.code}" card, whose "Retry" goes on to sign-in`, async () => {
        const { page } = app.session;
        const control = app.provider.control;
        // Installed before `goto`, so that the timers the app sets while starting belong to the
        // fake clock; `fastForward` would not move them otherwise.
        await page.clock.install();
        // Forced before the page opens, because the gate asks for the version during start-up.
        await control.force({ method: 'GET', path: VERSION_CHECK, ...gateCase.answer });
        await page.goto(app.provider.url);
        await waitForPath(page, '/requirements');
        await gateCase.wait?.(page, control);

        const card = await waitForGateCard(page);
        // Just the first button is compared, so a card with further buttons still passes as long
        // as "Retry" leads.
        assert.deepEqual(
          { code: card.code, message: card.message, buttons: card.buttons.slice(0, 1) },
          {
            code: gateCase.code,
            message: gateCase.message,
            buttons: ['Retry'],
          },
        );
        await waitForTransitions(page);
        await expectAccessible(page, `/requirements (${gateCase.name})`);

        // Read before `reset`, which clears the recorded requests along with the forced answer.
        // That is why the count after "Retry" is expected to be 1, not `asked` + 1.
        const asked = (await control.requests({ path: VERSION_CHECK })).length;
        await control.reset();
        await page.locator('.requirement-action').click();
        await waitForPath(page, '/login', 20_000);
        await page.locator('app-login .landing-login').waitFor({ state: 'visible' });
        assert.equal((await control.requests({ path: VERSION_CHECK })).length, 1);
        // Without an answer the gate asks again only while the 45 s allow another request.
        assert.equal(asked, gateCase.wait ? 2 : 1);
        assert.equal(await page.locator('app-error-state [role="alert"]').count(), 0);
        assert.deepEqual(unexpectedErrors(app.session, PROVOKED), []);
      });
    }
  });

  describe('signing in', () => {
    interface SignInCase {
      name: string;
      answer: Omit<ForcedAnswer, 'path'>;
      wait?: (page: Page) => Promise<void>;
      message: string;
    }

    const cases: SignInCase[] = [
      {
        name: 'a cut-off body',
        answer: { status: 200, body: '{"token": "9944b0919' },
        message: 'An unknown error has occurred. Please try again.',
      },
      {
        name: 'HTML instead of JSON',
        answer: { status: 200, body: HTML_PAGE },
        message: 'An unknown error has occurred. Please try again.',
      },
      {
        name: 'a 40-second delay',
        answer: { delayMs: SLOW_MS },
        // A single jump is enough here: the expired sign-in request leads to the alert, with no
        // repeat to wait out as at the gate.
        wait: (page) => page.clock.fastForward(REQUEST_TIME_LIMIT_MS),
        message: 'Please check your Internet connection and try again.',
      },
    ];

    for (const signInCase of cases) {
      it(`${signInCase.name}: the sign-in alert, and the next try signs in`, async () => {
        const { page } = app.session;
        const control = app.provider.control;
        await page.clock.install();
        const form = await fillSignInForm(page, app.provider.url, RIDER.email, RIDER.password);

        // Forced for one answer and never reset: the first click uses it up, so the second click
        // below reaches the provider's normal sign-in.
        await control.force({ method: 'POST', path: SIGN_IN, ...signInCase.answer });
        await form.locator('.login-button').click();
        await control.waitForRequest({ path: SIGN_IN, method: 'POST' });
        await signInCase.wait?.(page);
        const alert = await waitForAlert(page);
        assert.deepEqual(
          { header: alert.header, message: alert.message, buttons: alert.buttons },
          { header: 'Sign in Failed', message: signInCase.message, buttons: ['OK'] },
        );
        await expectAccessible(page, `/login (${signInCase.name})`);
        // The alert and the loading overlay both have to be gone before the form is used again, as
        // either could cover the button.
        await closeAlert(page, 'OK');
        await waitForNoLoading(page);
        // A failed sign-in must leave no token behind, even when the answer began like one, as in
        // the cut-off body.
        assert.equal(await readStored(page, 'Token'), null);

        await form.locator('.login-button').click();
        await waitForPath(page, '/home/booking/search', 20_000);
        assert.deepEqual(unexpectedErrors(app.session, PROVOKED), []);
      });
    }
  });

  it('language settings whose locales are a number: sign-in opens in English, not a blank page', async () => {
    const { page } = app.session;
    // Valid JSON with the wrong type inside: parsing succeeds, so only a check of the shape can
    // catch it. It is forced before `openLogin`, since the settings are fetched as the app starts.
    await app.provider.control.force({
      method: 'GET',
      path: 'rest/l10n/app-settings/',
      status: 200,
      body: { locales: 42 },
      times: 10,
    });
    await openLogin(page, app.provider.url);
    assert.equal((await page.locator('app-login .landing-login').textContent())?.trim(), 'Sign In');
    // The provider's default offers no choice of language.
    assert.equal(await page.locator('.i18n-button').count(), 0);
    assert.equal(await page.locator('app-error-state [role="alert"]').count(), 0);
    await expectAccessible(page, '/login (after wrong language settings)');
    assert.deepEqual(unexpectedErrors(app.session, PROVOKED), []);
  });

  it('a user record of the wrong types: the session ends on the sign-in page, not in a loop', async () => {
    const { page } = app.session;
    const control = app.provider.control;
    const token = await control.session(RIDER.email);
    // The token is stored from a blank page before the app loads, so the app starts as if the
    // rider were already signed in and goes on to fetch the user record.
    await prepareStore(page, control.blankPage, { Token: token });
    await control.force({
      method: 'GET',
      path: 'rest-auth/user/',
      status: 200,
      body: { email: 42, profile: null },
      times: 5,
    });
    await page.goto(`${app.provider.origin}/home`);
    await waitForPath(page, '/login', 20_000);
    await page.locator('app-login .landing-login').waitFor({ state: 'visible' });
    assert.equal(await readStored(page, 'Token'), null);
    const fetched = (await control.requests({ path: 'rest-auth/user/' })).length;
    // This is the loop check: one repeat is tolerated, while a third fetch fails the test. The
    // forced answer lasts for 5 requests, so a loop would not be ended early by a good record.
    assert.ok(fetched <= 2, `${fetched} user requests`);
    await expectAccessible(page, '/login (after a wrong user record)');
    assert.deepEqual(unexpectedErrors(app.session, PROVOKED), []);
  });

  describe('an operator searching for a rider', () => {
    const SEARCH = 'rest/delegate/find-profile/';
    // A well-formed row, placed next to null in the first case: one bad entry must turn the whole
    // answer into the error, not into a list of the rows that can be read.
    const RIDER_ROW = { profile_id: '5021', screen_name: 'Riley', email: RIDER.email, phone_number: '', avatar: '' };

    const cases: [string, Omit<ForcedAnswer, 'path'>][] = [
      ['results holding null', { status: 200, body: { results: [RIDER_ROW, null] } }],
      ['results of the wrong type', { status: 200, body: { results: 'Riley' } }],
      ['HTML instead of JSON', { status: 200, body: HTML_PAGE }],
    ];

    for (const [name, answer] of cases) {
      it(`${name}: "Something went wrong", and typing again finds the rider`, async () => {
        const { page } = app.session;
        const control = app.provider.control;
        await openHomeAs(page, control, app.provider.origin, OPERATOR);
        await openMenu(page);
        await page.locator('#delegate-login-menu').click();
        await page.locator('app-operator-login ion-title', { hasText: 'Sign in as...' }).waitFor({ state: 'visible' });

        // Forced only once the modal is open, so the fault falls on the search that typing starts.
        await control.force({ method: 'GET', path: SEARCH, ...answer });
        const field = page.locator('app-operator-login ion-input[name="delegate-login-input"] input');
        await field.fill('riley');
        const failed = page.locator('app-operator-login app-state-message[kind="error"]', {
          hasText: 'Something went wrong. Please try again later.',
        });
        await failed.waitFor({ state: 'visible' });
        assert.equal(await page.locator('app-operator-login ion-spinner').count(), 0);
        await waitForTransitions(page);
        await expectAccessible(page, `sign-in-as modal (${name})`);

        // A different term makes the field change and so starts a new search. The single forced
        // answer is spent by then, and the provider's own result lists the rider.
        await field.fill('rile');
        await page
          .locator('app-operator-login .delegate-users ion-item', { hasText: RIDER.email })
          .waitFor({ state: 'visible' });
        assert.equal(await page.locator('app-error-state [role="alert"]').count(), 0);
        assert.deepEqual(unexpectedErrors(app.session, PROVOKED), []);
      });
    }
  });

  it('a screen whose code cannot be loaded: the error state with "Retry", which starts the app again', async () => {
    const { page } = app.session;
    // The route handler reads this flag on every request, so setting it to false later lets the
    // script through without removing the route.
    let blockSignIn = true;
    // The sign-in screen's code, told apart by its template, fails to arrive (a dropped download).
    await page.route(/\/chunk-[A-Za-z0-9_-]+\.js$/, async (route) => {
      // The file name does not tell which screen a chunk holds, so each one is fetched and its
      // text searched. Chunks that do not match are passed on with the body already read.
      const response = await route.fetch();
      const body = await response.text();
      if (blockSignIn && body.includes('landing-login')) return route.abort('connectionreset');
      return route.fulfill({ response, body });
    });
    await page.goto(app.provider.url);
    const errorState = page.locator('app-error-state [role="alert"]');
    await errorState.waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal((await errorState.locator('p').innerText()).trim(), 'An error has occurred. Please try again.');
    const retry = errorState.locator('button');
    assert.equal((await retry.innerText()).trim(), 'Retry');
    // Focus has to be on "Retry" before the test goes on, because the Enter key pressed below goes
    // to whatever element holds it.
    await page.waitForFunction(() => document.activeElement?.classList.contains('app-error-state-retry'));
    // The outlet behind the error state is inert, which keeps focus and clicks away from the
    // screen that failed.
    assert.equal(await page.locator('ion-router-outlet[inert]').count(), 1);
    await expectAccessible(page, 'error state');

    // Cleared before Enter is pressed; the restarted app asks for the same chunk and would
    // otherwise end in the error state again.
    blockSignIn = false;
    await page.keyboard.press('Enter');
    await waitForPath(page, '/login', 20_000);
    await page.locator('app-login .landing-login').waitFor({ state: 'visible' });
    assert.equal(await errorState.count(), 0);
    // The two extra patterns cover the failed import provoked here; in the other tests such
    // messages would still count as unexpected.
    assert.deepEqual(
      unexpectedErrors(app.session, [...PROVOKED, /Unexpected error/, /Failed to fetch dynamically imported module/]),
      [],
    );
  });
});
