/*
 * Walks through the app at phone size and measures the controls on each screen it stops at. A
 * control under the minimum fails the test at once, while one between the minimum and the
 * comfortable size is reported and collected in a map shared by the tests. The small helpers bring
 * a screen or modal to rest before it is measured and clear it away afterwards, because a leftover
 * modal would cover the next step. A second suite runs the same measurement on a build with two
 * providers, whose picker stays on screen.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it, type TestContext } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { activePage } from './helpers/account.mts';
import { openSearchAs, searchForm, topModal, waitForNoModal } from './helpers/booking.mts';
import { waitForPath } from './helpers/browser.mts';
import { openCheckoutAs } from './helpers/checkout.mts';
import { useAppHarness } from './helpers/harness.mts';
import { navigateInApp, openHomeAs, openMenu } from './helpers/home.mts';
import { openLogin } from './helpers/login.mts';
import { enableCredits } from './helpers/payments.mts';
import { openResultsAs, optionCards, resultsPage } from './helpers/results.mts';
import { LIVE_RIDE, expectRideSettled, moveRide, openRideDetailsAs } from './helpers/ride-details.mts';
import { prepareStore } from './helpers/storage.mts';
import {
  TARGET_COMFORTABLE,
  TARGET_MINIMUM,
  describeTargets,
  measureTapTargets,
  smallerThan,
} from './helpers/tap-targets.mts';
import { PHONE } from './helpers/sheets.mts';

const RIDER = 'rider@tavlin.test';
const UNVERIFIED = 'unverified@tavlin.test';
/**
 * The folder can be set through the environment; a relative path is resolved against the directory
 * the tests are run from.
 */
const MULTI_DIST = resolve(process.env['E2E_MULTI_DIST'] ?? 'dist/local-multi');

/** Every screen's controls under the comfortable size, screen by screen, printed once at the end. */
const underComfortable = new Map<string, string>();

/**
 * Measures the controls of the screen as it stands: fails on any below the least size, and
 * notes those below the comfortable one.
 */
async function checkScreen(t: TestContext, page: Page, screen: string): Promise<void> {
  const targets = await measureTapTargets(page);
  // An empty list would pass both size checks, so a screen that yields no controls is treated as a
  // failure.
  assert.ok(targets.length > 0, `${screen}: no control was found to measure`);
  const tooSmall = smallerThan(targets, TARGET_MINIMUM);
  assert.deepEqual(tooSmall, [], `${screen}: controls below ${TARGET_MINIMUM} px:\n${describeTargets(tooSmall)}`);
  const small = smallerThan(targets, TARGET_COMFORTABLE);
  if (small.length > 0) {
    // This is reached when nothing is below the minimum, so the entries lie between the two sizes.
    // The screen's name is the key: a second screen under the same name would replace the first.
    underComfortable.set(screen, describeTargets(small));
    t.diagnostic(`${screen}: under ${TARGET_COMFORTABLE} px:`);
    for (const target of small) t.diagnostic(`  ${describeTargets([target])}`);
  }
}

/** Opens a home child route inside the running app and waits until its page has loaded. */
async function openInHome(page: Page, path: string, selector: string): Promise<Locator> {
  // Navigation stays inside the running app, so the session carries over from one page to the next
  // without a new start.
  await navigateInApp(page, path);
  await waitForPath(page, path);
  const shown = activePage(page, selector);
  await shown.waitFor({ state: 'visible' });
  // Waiting for `detached` passes at once when no loading message is shown, so pages without one
  // are not held up.
  await shown.locator('app-state-message[kind="loading"]').first().waitFor({ state: 'detached' });
  return shown;
}

/** Opens a modal by a tap on the search form, measures it and closes it again. */
async function checkSearchModal(t: TestContext, page: Page, opener: string, screen: string): Promise<void> {
  // The search form must be in view with no modal over it. The same holds again on return, which
  // is why these calls can follow one another.
  await searchForm(page).locator(opener).click();
  await topModal(page).waitFor({ state: 'visible' });
  await checkScreen(t, page, screen);
  await closeTopModal(page);
}

/** Closes the top modal as its own close or cancel button would. */
async function closeTopModal(page: Page): Promise<void> {
  // The modal element's own `dismiss()` is called, so one helper serves modals whose buttons
  // differ. Waiting until no modal is left keeps the next `topModal` from picking up the one that
  // is leaving.
  await topModal(page).evaluate((modal) => (modal as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
  await waitForNoModal(page);
}

describe(`every control a finger taps, at ${PHONE.width}x${PHONE.height}`, () => {
  const app = useAppHarness();

  after(() => {
    // A map keeps insertion order, so the screens are printed in the order they were measured.
    // With no entries the joined text is blank and `none` is printed.
    const lines = [...underComfortable].map(([screen, targets]) => `${screen}:\n${targets}`);
    console.log(`Controls under ${TARGET_COMFORTABLE} px:\n${lines.join('\n') || 'none'}`);
  });

  it('before home: sign-in, its form and the debug settings', async (t) => {
    const { page } = app.session;
    await page.setViewportSize(PHONE);
    await openLogin(page, app.provider.url);
    await checkScreen(t, page, 'sign-in');
    await page.locator('.landing-login').click();
    await page.locator('app-login-form .login-button').waitFor({ state: 'visible' });
    await checkScreen(t, page, 'sign-in form');
    await page.locator('app-login-form .register-link').click();
    await page.locator('app-register-form').waitFor({ state: 'visible' });
    await checkScreen(t, page, 'registration form');

    // This is a full page load, unlike the taps above, so the app starts again directly on the
    // settings address.
    await page.goto(`${app.provider.origin}/settings`);
    await waitForPath(page, '/settings');
    await page.locator('ion-input[name="restApiUrl"] input').waitFor({ state: 'visible' });
    await checkScreen(t, page, 'settings');
  });

  it('phone verification and the terms to accept', async (t) => {
    const { page } = app.session;
    await page.setViewportSize(PHONE);
    const unverified = await app.provider.control.session(UNVERIFIED);
    // The session is stored before the app is first loaded, so the app starts up as this rider and
    // goes to phone verification without the sign-in form.
    await prepareStore(page, app.provider.control.blankPage, { Token: unverified });
    await page.goto(app.provider.url);
    await waitForPath(page, '/phone-verify', 20_000);
    await page.locator('#phone-verify-form').waitFor({ state: 'visible' });
    await page.locator('#verify-button').waitFor({ state: 'visible' });
    await checkScreen(t, page, 'phone verification');

    // The code comes from the provider's record of the text message, so the message must have been
    // sent before this line asks for it.
    await page.locator('#phone-verify-form ion-input[name="code"] input').fill((await app.provider.control.sms()).code);
    await page.locator('#verify-button').click();
    await waitForPath(page, '/home/terms', 20_000);
    // Pages left behind can stay in the document as hidden ones, so the search is limited to the
    // visible page. Waiting for an enabled button means the terms are ready to be accepted when
    // they are measured.
    await page.locator('.ion-page:not(.ion-page-hidden) .legal-accept:not([disabled])').first().waitFor();
    await checkScreen(t, page, 'legal: terms to accept');
  });

  it('home: the search, its menu and pickers', async (t) => {
    const { page, context } = app.session;
    await page.setViewportSize(PHONE);
    await openSearchAs(page, context, app.provider.control, app.provider.origin, RIDER);
    await searchForm(page).locator('#origin-address').waitFor({ state: 'visible' });
    await checkScreen(t, page, 'home: booking search');

    await openMenu(page);
    await checkScreen(t, page, 'home: side menu');
    await page.keyboard.press('Escape');
    // The selector includes the class of an open menu, so `detached` here means that no menu is
    // open any more, not that the menu element has left the page. A menu still closing could catch
    // the next tap.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    await checkSearchModal(t, page, '#origin-row', 'search: address picker');
    await checkSearchModal(t, page, '#passenger-type-selector', 'search: riders picker');
    await checkSearchModal(t, page, '#time-selector-container', 'search: time picker');
    await checkSearchModal(t, page, '#date-selector-container', 'search: date picker');
  });

  it('search: the ride type picker', async (t) => {
    const { page, context } = app.session;
    await page.setViewportSize(PHONE);
    // The forced settings offer ride types and no passenger types, which brings up the ride type
    // cell. They must be in place before the search opens and reads them.
    await app.provider.control.force({
      method: 'GET',
      path: 'rest/website/settings/',
      status: 200,
      body: {
        extra: {},
        passenger_type_options: [],
        ride_type_options: [
          { id: 1, api_value: 'shared', name: 'Shared', description: 'Share the ride', enabled: true },
          { id: 2, api_value: 'private', name: 'Private', description: 'Your party only', enabled: true },
        ],
      },
      times: 5,
    });
    await openSearchAs(page, context, app.provider.control, app.provider.origin, RIDER);
    await checkSearchModal(t, page, '#ride-type-selector', 'search: ride type picker');
  });

  it('results, an option and checkout with its card form', async (t) => {
    const { page } = app.session;
    await page.setViewportSize(PHONE);
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    await optionCards(page).first().waitFor({ state: 'visible' });
    await checkScreen(t, page, 'results');
    await optionCards(page).first().locator('ion-item').click();
    await topModal(page).waitFor({ state: 'visible' });
    await checkScreen(t, page, 'results: option');
    // The option's modal is closed and the results are back in view before checkout is opened, so
    // the next measurement does not include it.
    await closeTopModal(page);
    await resultsPage(page).waitFor({ state: 'visible' });

    await openCheckoutAs(page, app.provider.control, app.provider.origin, RIDER);
    await checkScreen(t, page, 'checkout');
    await page.locator('app-payment:not(.ion-page-hidden) #add-credit-card-button').click();
    // The modal is picked by the form it contains, so another modal on the page is not mistaken
    // for it.
    const form = page.locator('ion-modal:has(app-credit-card-form)').last();
    await form.locator('#card-number input').waitFor({ state: 'visible' });
    await checkScreen(t, page, 'card form');
  });

  it('my rides and a ride’s details', async (t) => {
    const { page } = app.session;
    await page.setViewportSize(PHONE);
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    await navigateInApp(page, '/home/my-rides/upcoming');
    // The upcoming and past lists are separate pages that can be in the document together; leaving
    // out the hidden one selects the list in view.
    const upcoming = page.locator('app-my-rides app-my-upcoming-rides:not(.ion-page-hidden)');
    await upcoming.locator('ride-list-item').first().waitFor({ state: 'visible' });
    await checkScreen(t, page, 'my rides: upcoming');
    await navigateInApp(page, '/home/my-rides/past');
    const past = page.locator('app-my-rides app-my-past-rides:not(.ion-page-hidden)');
    // The past list may hold no rides, so a state message is accepted in place of a ride. The
    // upcoming list above must show at least one.
    await past.locator('ride-list-item, app-state-message').first().waitFor({ state: 'visible' });
    await checkScreen(t, page, 'my rides: past');

    // The ride is put into the assigned state before its details open, because the cancel button
    // tapped below has to be on offer.
    await moveRide(app.provider.url, LIVE_RIDE, { status: 'assigned' });
    await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, LIVE_RIDE);
    await expectRideSettled(page, 'ride details');
    await checkScreen(t, page, 'ride details');
    await page.locator('app-ride-details ion-button', { hasText: 'Cancel the Ride' }).click();
    await page.locator('ion-modal app-cancel-ride .cancel-popup').waitFor({ state: 'visible' });
    await checkScreen(t, page, 'ride details: cancel confirmation');
    await closeTopModal(page);
  });

  it('the account and information pages', async (t) => {
    const { page } = app.session;
    await page.setViewportSize(PHONE);
    // Credits, announcements and the free-ride menu are switched on before home opens, since pages
    // in the list below belong to these features.
    await enableCredits(app.provider.control, { announcements_enabled: true, free_ride_menu_enabled: true });
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    // Each entry gives the name used in reports, the route and the page's element. A new page
    // needs just one more entry here, with a name not yet used for another screen.
    const pages: [string, string, string][] = [
      ['profile', '/home/profile', 'app-profile'],
      ['payment methods', '/home/profile/payment-methods', 'app-manage-payment-methods'],
      ['buy credits', '/home/buy-credits', 'app-buy-credits'],
      ['credits', '/home/buy-credits/credits-history', 'app-credits-history'],
      ['help', '/home/help', 'app-help'],
      ['announcements', '/home/announcements', 'app-announcements'],
      ['referrals', '/home/referrals', 'app-referrals'],
      ['contact', '/home/contact-us', 'app-contact-us'],
      ['about', '/home/about', 'app-about'],
      ['legal', '/home/legal', 'app-info'],
      ['terms', '/home/terms', 'app-rider-terms'],
    ];
    for (const [screen, path, selector] of pages) {
      await openInHome(page, path, selector);
      await checkScreen(t, page, screen);
    }
  });
});

describe(`the provider picker, at ${PHONE.width}x${PHONE.height}`, () => {
  // This check is registered ahead of the harness, and hooks run in the order they are registered.
  // A missing build is thus reported with the command that makes it, rather than as a page that
  // fails to load. Either name of the index file is accepted.
  before(() => {
    assert.ok(
      ['index.html', 'index.local.html'].some((name) => existsSync(resolve(MULTI_DIST, name))),
      `No two-provider build in ${MULTI_DIST}: build it with "npx ng build --configuration local-multi".`,
    );
  });
  const app = useAppHarness({ staticDir: MULTI_DIST });

  it('measures the picker', async (t) => {
    const { page } = app.session;
    await page.setViewportSize(PHONE);
    await page.goto(app.provider.url);
    // With two providers the app stops here for a choice, while the build with one provider moves
    // on to sign-in by itself.
    await waitForPath(page, '/providers');
    await page.locator('app-provider').first().waitFor({ state: 'visible' });
    await checkScreen(t, page, 'provider pick');
  });
});
