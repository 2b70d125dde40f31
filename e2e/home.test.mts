/*
 * Drives the app in a browser through Playwright and checks the frame around the home pages: the
 * menu entries, the order in which back presses are used up, the information pages, the contact
 * form and the way refused requests end a session. A test takes its page from the shared harness,
 * opens home as the rider, then moves on through menu clicks or in-app navigation. Forced provider
 * answers have to be registered before the request they are meant for, so they come before home
 * opens or before the submit click. The tests end by asserting that the browser and app reported
 * no errors beyond those provoked on purpose.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { waitForTransitions } from './helpers/axe.mts';
import { useAppHarness } from './helpers/harness.mts';
import {
  BOOKING_SEARCH,
  expectSettledAccessible,
  menuEntries,
  navigateInApp,
  openHomeAs,
  openMenu,
  pressHardwareBack,
} from './helpers/home.mts';
import type { TestProvider } from './helpers/provider.mts';
import { readStored, waitForStored } from './helpers/storage.mts';
import { waitForErrors } from './helpers/waits.mts';

const RIDER = 'rider@tavlin.test';

/** What a forced failure makes the browser and the app report on purpose. */
const FORCED_FAILURES = [
  /Failed to load resource: the server responded with a status of (401|406)/,
  /Failed sending the contact message/,
];

/** Past the one-tap-per-second throttle of the app's action buttons. */
const THROTTLE_PASSED_MS = 1100;

/** The page shown in the home outlet. */
function activePage(page: Page, selector: string) {
  // Ionic keeps pages that were left in the DOM and marks them with ion-page-hidden. Without the
  // :not() a selector could match a hidden page as well as the shown one, and Playwright refuses
  // to act on a locator with two matches. The locator is resolved again at each use, so it can be
  // kept across navigations.
  return page.locator(`ion-router-outlet#home-content > ${selector}:not(.ion-page-hidden)`);
}

/** Opens the contact page inside home as the rider and writes a message, ready to be sent. */
async function fillContactMessageAsRider(page: Page, provider: TestProvider): Promise<Locator> {
  // Home has to be open before the in-app navigation can run. The message is filled in but not
  // submitted, which leaves the caller room to force the provider's answer between this call and
  // its own click.
  await openHomeAs(page, provider.control, provider.origin, RIDER);
  await navigateInApp(page, '/home/contact-us');
  const contact = activePage(page, 'app-contact-us');
  await contact.locator('ion-input[formcontrolname="subject"] input').fill('Hello');
  await contact.locator('ion-textarea[formcontrolname="content"] textarea').fill('There');
  return contact;
}

describe('home frame, menu and information pages', () => {
  // Called once in the describe body and shared by the tests below. They read app.session inside
  // their own bodies rather than here.
  const app = useAppHarness();

  it('shows the menu entries the customer settings enable; a switched-off route does not open', async () => {
    const { page } = app.session;
    // Registered before home opens, so that the menu is built from these settings. The two false
    // flags explain which entries the list below lacks: no free rides entry and no contact entry,
    // while the announcements entry takes its label from announcements_title.
    await app.provider.control.force({
      method: 'GET',
      path: 'rest/customer/app-settings/',
      status: 200,
      body: {
        free_ride_menu_enabled: false,
        contact_us_enabled: false,
        announcements_enabled: true,
        announcements_title: 'News & notes',
      },
    });
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    await expectSettledAccessible(page, BOOKING_SEARCH);
    await openMenu(page);
    // A text of the settings that is no translation key shows as the server wrote it; debug builds add the settings.
    assert.deepEqual(await menuEntries(page), ['Book a Ride', 'My Rides', 'Help', 'News & notes', 'About', 'Settings']);
    assert.equal(
      await page
        .locator('ion-menu app-menu-header')
        .innerText()
        .then((text) => text.includes('Riley Rider')),
      true,
    );
    // The rider here has no picture of their own on show, so the header falls back to the bundled
    // default avatar.
    assert.equal(
      await page.locator('ion-menu app-menu-header img').getAttribute('src'),
      'assets/images/default_avatar.svg',
    );
    await expectSettledAccessible(page, 'side menu');
    await pressHardwareBack(page);
    // The selector matches the menu only while it carries show-menu. Detached therefore means that
    // no open menu is left, not that the menu element has gone from the page.
    await page
      .locator('ion-menu.show-menu')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);

    // The refused navigation is cancelled and the router puts the search's address back.
    await navigateInApp(page, '/home/contact-us');
    await page.waitForFunction((path) => location.pathname === path, BOOKING_SEARCH);
    // The address can be right while a page change is still running. The path is therefore read a
    // second time once transitions are over, together with the check that no contact page was
    // created.
    await waitForTransitions(page);
    assert.equal(new URL(page.url()).pathname, BOOKING_SEARCH);
    assert.equal(await page.locator('app-contact-us').count(), 0);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('follows the back-button order: overlay, then menu, then history, then the search', async () => {
    const { page } = app.session;
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);

    // An overlay over a page (one the kit itself would not close): only the overlay closes.
    await page.evaluate(`(async () => {
      const alert = document.createElement('ion-alert');
      alert.header = 'Overlay';
      alert.buttons = ['OK'];
      alert.backdropDismiss = false;
      document.body.appendChild(alert);
      await alert.present();
    })()`);
    // The alert is added with backdropDismiss off, so the kit would leave it open on a back press.
    // That it hides, while the path stays on the search, shows that the app itself closes the
    // overlay and uses up the press.
    await pressHardwareBack(page);
    await page.locator('ion-alert').waitFor({ state: 'hidden' });
    assert.equal(new URL(page.url()).pathname, BOOKING_SEARCH);

    // The menu open: only the menu closes.
    await openMenu(page);
    // The second stage of the order: with no overlay left, the press goes to the menu. The
    // unchanged path afterwards proves that the same press did not also step back in history.
    await pressHardwareBack(page);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, BOOKING_SEARCH);

    // History: about (from the menu, as root), then legal information (forward); back returns to about.
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'About' }).click();
    await waitForPath(page, '/home/about');
    await activePage(page, 'app-about').locator('#about-legal').click();
    await waitForPath(page, '/home/legal');
    // The history now holds about and then legal, so this press pops legal and the next one finds
    // about with nothing before it. Opening about as root is what makes the chain this short.
    await pressHardwareBack(page);
    await waitForPath(page, '/home/about');

    // No history left on about: the search opens in its place.
    await pressHardwareBack(page);
    await waitForPath(page, BOOKING_SEARCH);

    // On the search with no home history the press goes on to the root handler, which stays in a browser.
    await pressHardwareBack(page);
    await waitForTransitions(page);
    assert.equal(new URL(page.url()).pathname, BOOKING_SEARCH);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('opens about, legal information, licences, terms and privacy from the menu and the about page', async () => {
    const { page } = app.session;
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'About' }).click();
    await waitForPath(page, '/home/about');
    const about = activePage(page, 'app-about');
    // The version is a literal, so this line has to change together with the version the about
    // page shows.
    await about.locator('.about-version', { hasText: 'Version: 3.24.2' }).waitFor({ state: 'visible' });
    // The title is polled rather than read once, because it may be set a moment after the page
    // becomes visible.
    await page.waitForFunction(() => document.title === 'About');
    await expectSettledAccessible(page, '/home/about');

    await about.locator('#about-legal').click();
    await waitForPath(page, '/home/legal');
    const legal = activePage(page, 'app-info');
    await legal.locator('ion-item', { hasText: 'Open Source Licenses' }).waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.title === 'Legal Information');
    await expectSettledAccessible(page, '/home/legal');

    await legal.locator('ion-item', { hasText: 'Open Source Licenses' }).click();
    await waitForPath(page, '/home/legal/licenses');
    const licenses = activePage(page, 'app-open-source-licenses');
    await licenses.locator('.license-title', { hasText: 'Lato' }).waitFor({ state: 'visible' });
    assert.equal((await licenses.locator('.license-note').innerText()).trim(), 'SIL Open Font License, 1.1');
    await page.waitForFunction(() => document.title === 'Open Source Licenses');
    await expectSettledAccessible(page, '/home/legal/licenses');

    // Back to legal information: its title names the document again.
    await licenses.locator('ion-back-button').click();
    await waitForPath(page, '/home/legal');
    await page.waitForFunction(() => document.title === 'Legal Information');
    await legal.locator('ion-back-button').click();
    await waitForPath(page, '/home/about');

    // The about locator from the start of the test still works here, since it is looked up anew
    // and about is once more the page that is not hidden.
    await about.locator('#about-terms').click();
    await waitForPath(page, '/home/terms');
    // Opened from about, the terms are there for reading: the address carries no accept parameter.
    assert.equal(new URL(page.url()).searchParams.has('accept'), false);
    await activePage(page, 'app-rider-terms').locator('ion-title').waitFor({ state: 'visible' });
    await expectSettledAccessible(page, '/home/terms');
    await navigateInApp(page, '/home/about');
    await waitForPath(page, '/home/about');
    await activePage(page, 'app-about').locator('#about-privacy').click();
    await waitForPath(page, '/home/privacy');
    await activePage(page, 'app-privacy').locator('ion-title').waitFor({ state: 'visible' });
    await expectSettledAccessible(page, '/home/privacy');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('contact us posts subject, content and the ride id it was opened with', async () => {
    const { page } = app.session;
    // The submit button lets one tap through per second: the test moves the page's clock on.
    await page.clock.install();
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    // The ride id travels in the query string. The wait on the next line names the path alone,
    // without the query.
    await navigateInApp(page, '/home/contact-us?rideId=4711');
    await waitForPath(page, '/home/contact-us');
    const contact = activePage(page, 'app-contact-us');
    await contact.locator('ion-title', { hasText: 'Contact Us' }).waitFor({ state: 'visible' });
    await expectSettledAccessible(page, '/home/contact-us');

    // Empty fields: the notes, and nothing sent.
    await contact.locator('#contact-submit').click();
    await contact.locator('app-form-input-error', { hasText: 'The Subject field is required.' }).waitFor();
    await contact.locator('app-form-input-error', { hasText: 'The Content field is required.' }).waitFor();
    await expectSettledAccessible(page, '/home/contact-us with notes');
    assert.equal((await app.provider.control.requests({ path: 'rest/customer/contact' })).length, 0);

    // The surrounding spaces and line breaks are there on purpose. The request asserted below
    // holds 'Lost umbrella' and the content without its outer line breaks, which shows that both
    // fields are trimmed before sending.
    await contact.locator('ion-input[formcontrolname="subject"] input').fill('  Lost umbrella ');
    await contact
      .locator('ion-textarea[formcontrolname="content"] textarea')
      .fill('\nBlue, left on the back seat.\n\n');
    // first() is resolved again on each check, so once one note goes it points to the other. The
    // wait ends when neither of the two is left.
    await contact.locator('app-form-input-error').first().waitFor({ state: 'detached' });
    // The click on the empty form already counted as a tap. Moving the clock on by 1100 ms puts
    // the next tap outside the one-second window without really waiting; otherwise the throttle
    // could swallow it.
    await page.clock.fastForward(THROTTLE_PASSED_MS);
    await contact.locator('#contact-submit').click();
    const sent = await app.provider.control.waitForRequest({ path: 'rest/customer/contact', method: 'POST' });
    // The ride id is the string '4711', as it came from the address, not a number. The strict
    // comparison would fail on the number 4711.
    assert.deepEqual(sent.body, { subject: 'Lost umbrella', content: 'Blue, left on the back seat.', rideId: '4711' });
    await page.locator('ion-toast', { hasText: 'Thanks for contacting us.' }).waitFor({ state: 'attached' });
    assert.equal(await contact.locator('ion-input[formcontrolname="subject"] input').inputValue(), '');

    // Opened without a ride: the body has no ride id.
    await navigateInApp(page, '/home/contact-us');
    // The path is the same with and without the ride, so waiting for the path would return at
    // once. The vanished query is the sign that the navigation has happened.
    await page.waitForFunction(() => !location.search);
    await contact.locator('ion-input[formcontrolname="subject"] input').fill('Question');
    await contact.locator('ion-textarea[formcontrolname="content"] textarea').fill('How do I book?');
    await page.clock.fastForward(THROTTLE_PASSED_MS);
    await contact.locator('#contact-submit').click();
    const requests = await app.provider.control.waitForRequests({ path: 'rest/customer/contact' }, 2);
    // Index 1 is the second message, as the provider's record still holds the first. The
    // comparison is exact, so a leftover rideId of 4711 would fail it.
    assert.deepEqual(requests[1].body, { subject: 'Question', content: 'How do I book?' });
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('inside home a 406 shows one upgrade alert whose button signs out and returns to the gate', async () => {
    const { page } = app.session;
    // Installed before the app is opened, so that the app's timing runs on the clock that
    // fastForward moves later.
    await page.clock.install();
    const contact = await fillContactMessageAsRider(page, app.provider);
    // Two uses, one for each of the two submits below. Both sends must be refused for the test to
    // show that the second 406 adds no second alert.
    await app.provider.control.force({
      method: 'POST',
      path: 'rest/customer/contact',
      status: 406,
      body: { detail: 'Upgrade.' },
      times: 2,
    });
    await contact.locator('#contact-submit').click();
    await page.locator('ion-alert', { hasText: 'Application Upgrade Required' }).waitFor({ state: 'visible' });
    // A second refused request while the alert is up: still one alert. The pipeline decides on the
    // alert before the failure reaches the page, which logs it.
    await page.clock.fastForward(THROTTLE_PASSED_MS);
    // The open alert lies over the page, so an ordinary click would wait for the button to become
    // reachable. Dispatching the event reaches the button's handler directly.
    await contact.locator('#contact-submit').dispatchEvent('click');
    await app.provider.control.waitForRequests({ path: 'rest/customer/contact' }, 2);
    // Counting alerts as soon as the request arrives would be too early, since a second alert
    // might still be on its way. Two logged failures mean that both answers have been dealt with.
    await waitForErrors(app.session, /Failed sending the contact message/, 2);
    await waitForTransitions(page);
    assert.equal(await page.locator('ion-alert').count(), 1);
    await expectSettledAccessible(page, 'upgrade alert');
    // The button that signs out is labelled Cancel. The rider then lands on /requirements, unlike
    // the 401 case below, which ends on /login.
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await waitForPath(page, '/requirements', 20_000);
    await waitForStored(page, 'Token', (token) => token === null);
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('a 401 on a rider request signs out and returns to the start', async () => {
    const { page } = app.session;
    // No clock is installed here: the test submits once, so the throttle never comes into play.
    const contact = await fillContactMessageAsRider(page, app.provider);
    await app.provider.control.force({
      method: 'POST',
      path: 'rest/customer/contact',
      status: 401,
      body: { detail: 'Invalid token.' },
    });
    await contact.locator('#contact-submit').click();
    await waitForPath(page, '/login', 20_000);
    // Read once, without polling: the token has to be gone by the time the sign-in path is
    // reached.
    assert.equal(await readStored(page, 'Token'), null);
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });
});
