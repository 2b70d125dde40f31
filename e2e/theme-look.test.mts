/*
 * Checks the look of the theme in a running app: the colour of the bars, the back icon, and the
 * ring drawn around a control that has keyboard focus. The page checks walk through PAGES in one
 * test, while each entry of RINGS becomes a test of its own. Both go through openAt, which signs
 * the rider in, loads the path and waits until the screen is at rest, since colours and rings read
 * during a transition could be passing values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, waitForTransitions } from './helpers/axe.mts';
import { waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { LIVE_RIDE } from './helpers/ride-details.mts';
import { prepareStore } from './helpers/storage.mts';
import { backIconOf, contrastRatio, drawnRing, tabTo } from './helpers/theme.mts';

const RIDER = 'rider@tavlin.test';
/**
 * Ionic keeps earlier pages in the outlet and marks them hidden. Leaving those out makes the bar
 * and buttons found belong to the page on show.
 */
const PAGE = 'ion-router-outlet#home-content > .ion-page:not(.ion-page-hidden)';
/**
 * Written in the form in which browsers report computed colours, because it is compared as a
 * string.
 */
const PRIMARY = 'rgb(11, 92, 173)';

/** Pages of the home area, each with what shows that it has loaded, and whether it has a back button. */
const PAGES: { path: string; ready: string; back: boolean }[] = [
  { path: '/home/booking/search', ready: 'app-booking-search app-search-form #find-rides', back: false },
  { path: '/home/my-rides/upcoming', ready: 'app-my-upcoming-rides', back: false },
  { path: `/home/my-rides/${LIVE_RIDE}`, ready: 'app-ride-details .ride-details', back: true },
  { path: '/home/profile', ready: 'app-profile #profile-payment-methods', back: false },
  { path: '/home/profile/payment-methods', ready: 'app-manage-payment-methods ion-content', back: true },
  { path: '/home/contact-us', ready: 'app-contact-us #contact-submit', back: true },
  { path: '/home/help', ready: 'app-help ion-content', back: false },
  { path: '/home/about', ready: 'app-about ion-content', back: false },
  { path: '/home/legal', ready: 'app-info ion-content', back: true },
  { path: '/home/legal/licenses', ready: 'app-open-source-licenses ion-content', back: true },
];

describe('theme: bars, back icon and focus rings', () => {
  const app = useAppHarness();

  // The token is stored before the app's first load, so the app starts signed in. The path is
  // checked before the content, so a redirect elsewhere shows up as a wrong path and not as a
  // missing element.
  async function openAt(page: Page, path: string, ready: string): Promise<void> {
    const token = await app.provider.control.session(RIDER);
    await prepareStore(page, app.provider.control.blankPage, { Token: token });
    await page.goto(`${app.provider.origin}${path}`);
    await waitForPath(page, path, 20_000);
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 20_000 });
    await waitForTransitions(page);
  }

  it('gives every page of the home area a bar in the primary colour and the same chevron back icon', async () => {
    const { page } = app.session;
    // Each page is loaded by its address, not reached from another page, so a back button has to
    // appear without any navigation inside the app before it.
    for (const { path, ready, back } of PAGES) {
      await openAt(page, path, ready);
      // A page can hold further headers inside it; the first is the outer bar.
      const bar = page.locator(`${PAGE} ion-header ion-toolbar`).first();
      assert.ok(
        await bar.evaluate((element) => element.classList.contains('ion-color-primary')),
        `${path}: bar colour`,
      );
      const backButton = page.locator(`${PAGE} ion-header ion-back-button`);
      // The icon is read only where the table expects a back button; for the others just the bar
      // colour is checked.
      if (back) assert.equal(await backIconOf(page, backButton), 'chevron-back-outline', `${path}: back icon`);
    }
    // Settings lies outside home; its own back button shows the same chevron.
    await page.goto(`${app.provider.origin}/settings`);
    await page.locator('app-settings ion-content').waitFor({ state: 'visible' });
    // The button here is a plain ion-button, so the name is read from the icon inside it and not
    // through backIconOf.
    assert.equal(
      await page.locator('app-settings ion-header ion-button ion-icon').getAttribute('name'),
      'chevron-back-outline',
    );
  });

  // The target is the element that draws the ring, which need not be the one that takes the focus:
  // for a text field it is the ion-item around the input.
  const RINGS: { label: string; path: string; ready: string; target: string }[] = [
    {
      label: 'a filled button on a page',
      path: '/home/contact-us',
      ready: 'app-contact-us #contact-submit',
      target: 'app-contact-us #contact-submit',
    },
    {
      label: 'a back button on the primary bar',
      path: '/home/contact-us',
      ready: 'app-contact-us #contact-submit',
      target: 'app-contact-us ion-back-button',
    },
    {
      label: 'a text field',
      path: '/home/profile',
      ready: 'app-profile #profile-payment-methods',
      target: 'app-profile ion-item:has(ion-input)',
    },
    {
      label: 'a row of a list',
      path: '/home/profile',
      ready: 'app-profile #profile-payment-methods',
      target: 'app-profile #profile-payment-methods',
    },
    {
      label: 'a tab',
      path: '/home/my-rides/upcoming',
      ready: 'app-my-upcoming-rides',
      target: 'app-my-rides ion-tab-button[tab="past"]',
    },
    {
      label: 'a tappable ride card',
      path: '/home/my-rides/upcoming',
      ready: 'app-my-upcoming-rides .ride-card',
      target: 'app-my-upcoming-rides .ride-card',
    },
    {
      label: 'the menu button on the primary bar',
      path: '/home/profile',
      ready: 'app-profile #profile-payment-methods',
      target: `${PAGE} ion-header ion-menu-button`,
    },
  ];

  for (const { label, path, ready, target } of RINGS) {
    it(`rings ${label} under keyboard focus, in a colour of at least 3:1 against its surroundings`, async () => {
      const { page } = app.session;
      await openAt(page, path, ready);
      const control = page.locator(target).first();
      // No ring before the keyboard has reached it.
      assert.equal((await drawnRing(control)).style, 'none', 'before focus');
      // The control is reached with Tab because rings tied to :focus-visible or ion-focused answer
      // to the keyboard, and a focus set by a click may not draw them.
      assert.ok(await tabTo(page, control), `Tab reached ${target}`);
      // The focus mark can arrive slightly after the key press, so it is awaited before the ring
      // is read. The query looks only at descendants, so an element that takes the focus itself
      // must carry ion-focused to pass.
      await page.waitForFunction(
        (element) =>
          !!element && (element.classList.contains('ion-focused') || !!element.querySelector(':focus-visible')),
        await control.elementHandle(),
      );
      const ring = await drawnRing(control);
      assert.equal(ring.style, 'solid', `${label}: ${JSON.stringify(ring)}`);
      assert.ok(ring.width >= 2, `${label}: ${JSON.stringify(ring)}`);
      const contrast = contrastRatio(ring.color, ring.backdrop);
      // The limit applies to the unrounded ratio: 2.996 fails although the message prints it as
      // 3.00:1.
      assert.ok(contrast >= 3, `${label}: ring ${ring.color} on ${ring.backdrop} is ${contrast.toFixed(2)}:1`);
    });
  }

  it('keeps the rings within the accessibility checks', async () => {
    const { page } = app.session;
    await openAt(page, '/home/contact-us', 'app-contact-us #contact-submit');
    // The button is focused first, so the accessibility check runs with the ring drawn.
    assert.ok(await tabTo(page, page.locator('app-contact-us #contact-submit')));
    await expectAccessible(page, 'contact us with a focused button');
    const ring = await drawnRing(page.locator('app-contact-us #contact-submit'));
    // Here the exact colour is required, where the tests above accept any colour with enough
    // contrast.
    assert.equal(ring.color, PRIMARY);
  });
});
