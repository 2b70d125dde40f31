/*
 * Checks the app's drawn layout in a browser, comparing measured edges, colours and tab styles
 * rather than markup. A test takes the page from the shared harness, opens a screen, waits until
 * it is ready and then measures. The first group sets the window size before opening a screen,
 * since the positions it asserts depend on that size; the second compares how like parts look
 * within and across screens. Small pixel tolerances absorb rounding, and many assertion messages
 * carry the measured numbers, so a failure can be read without a rerun.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { waitForTransitions } from './helpers/axe.mts';
import { useAppHarness } from './helpers/harness.mts';
import { DESKTOP as WIDE, READABLE_WIDTH } from './helpers/layout.mts';
import { PHONE } from './helpers/sheets.mts';
import { WALK_SCREENS } from './helpers/screen-walk.mts';
import {
  SHOWN_PAGE,
  drawnContentEdges,
  drawnValueColour,
  edgesOf,
  fieldsInError,
  openSignedIn,
  tabLook,
  textRightEdges,
} from './helpers/wide-layout.mts';
import { openCheckoutAs } from './helpers/checkout.mts';
import { openLogin } from './helpers/login.mts';
import { ONE_WAY_TRIP, resultsPath } from './helpers/results.mts';
import { LIVE_RIDE } from './helpers/ride-details.mts';
import { contrastRatio } from './helpers/theme.mts';

const RIDER = 'rider@tavlin.test';
/**
 * Written in the rgb() form in which browsers report computed colours; the same colour in hex
 * would not equal one of those as text.
 */
const DANGER = 'rgb(179, 38, 30)';

/** The map screens: the element holding the form, list or panel, and the map beside it. */
const MAP_SCREENS = [
  {
    path: '/home/booking/search',
    ready: 'app-booking-search app-search-form #find-rides',
    column: 'app-booking-search #search-box',
    map: 'app-booking-search #map',
  },
  {
    path: resultsPath(ONE_WAY_TRIP),
    ready: 'app-results app-ride-option-card',
    column: 'app-results .results-list',
    map: 'app-results app-ride-options-map .map-box',
  },
  {
    path: `/home/my-rides/${LIVE_RIDE}`,
    ready: 'app-ride-details .ride-details',
    column: 'app-ride-details .ride-details',
    map: 'app-ride-details .ride-map-section',
  },
];

/** The list and form pages of the screen walk (checkout, with its trip, has a test of its own below). */
const READABLE_PAGES = WALK_SCREENS.filter((screen) => screen.readableWidth === 'page' && screen.name !== 'checkout');

describe('wide screens: side columns, readable widths and centred cards', () => {
  const app = useAppHarness();

  it('puts the form, list or panel of a map screen in a side column, with the map filling the rest beside it', async () => {
    const { page } = app.session;
    await page.setViewportSize(WIDE);
    for (const screen of MAP_SCREENS) {
      await openSignedIn(page, app.provider, RIDER, screen.path, screen.ready);
      const column = await edgesOf(page.locator(screen.column));
      const map = await edgesOf(page.locator(screen.map));
      const content = await edgesOf(page.locator(SHOWN_PAGE).locator('ion-content'));
      const width = column.right - column.left;
      assert.ok(Math.abs(width - READABLE_WIDTH.column) <= 20, `${screen.path}: the column is ${width} px wide`);
      // One pixel of overlap is allowed, because edges can fall on fractions of a pixel.
      assert.ok(map.left >= column.right - 1, `${screen.path}: the map (from ${map.left}) stands beside the column`);
      assert.ok(Math.abs(map.right - content.right) <= 1, `${screen.path}: the map reaches the content's right edge`);
      // Rules out a map that stands beside the column but is only a strip: in a content area 800
      // px high it must take at least 640 px.
      assert.ok(map.bottom - map.top >= (content.bottom - content.top) * 0.8, `${screen.path}: the map is tall`);
    }
  });

  it('keeps the phone layout below the split-pane width: the results map stands above the list', async () => {
    const { page } = app.session;
    await page.setViewportSize(PHONE);
    // Entry 1 is the results screen. This test and `tabLooks` pick it by position, so reordering
    // MAP_SCREENS would send both to another screen.
    await openSignedIn(page, app.provider, RIDER, MAP_SCREENS[1].path, MAP_SCREENS[1].ready);
    const map = await edgesOf(page.locator(MAP_SCREENS[1].map));
    const list = await edgesOf(page.locator(MAP_SCREENS[1].column));
    // Were the two side by side, the map's bottom edge would lie far below the list's top and this
    // would fail.
    assert.ok(map.bottom <= list.top + 1, `the map (to ${map.bottom}) is above the list (from ${list.top})`);
    assert.ok(list.right - list.left >= PHONE.width - 1, 'the list spans the window');
  });

  it('keeps list and form pages to the readable width, centred beside the menu', async () => {
    const { page } = app.session;
    await page.setViewportSize(WIDE);
    // The optional areas are on, so that their pages open.
    await app.provider.control.force({
      method: 'GET',
      path: 'rest/customer/app-settings/',
      status: 200,
      body: { buy_credits_enabled: true, announcements_enabled: true },
      times: 50,
    });
    for (const { path, ready } of READABLE_PAGES) {
      await openSignedIn(page, app.provider, RIDER, path, ready);
      // Ionic keeps pages left behind in the DOM, marked hidden, and an outer page can enclose an
      // inner one. Skipping the hidden ones and taking the last match gives the content of the
      // page now shown.
      const content = page.locator('.ion-page:not(.ion-page-hidden) ion-content').last();
      const area = await edgesOf(content);
      const drawn = await drawnContentEdges(content);
      const width = drawn.right - drawn.left;
      assert.ok(width <= READABLE_WIDTH.page + 1, `${path}: the content is ${width} px wide`);
      // The upper bound alone would also pass for a collapsed or nearly empty page, so the content
      // must take at least half the readable width too.
      assert.ok(width >= READABLE_WIDTH.page * 0.5, `${path}: the content fills the readable width (${width} px)`);
      // Compares midpoints, against the content area and not the window, because the menu takes up
      // part of the window. With an area from 300 to 1280 and content from 440 to 1140, both
      // midpoints are 790 and the offset is 0.
      const offCentre = Math.abs((drawn.left + drawn.right) / 2 - (area.left + area.right) / 2);
      // A page's content need not be symmetric to the pixel (a row's end icon); it is centred as a block.
      assert.ok(offCentre <= 24, `${path}: the content is centred (${offCentre} px off)`);
    }
  });

  it('centres the sign-in and registration cards in the window', async () => {
    const { page } = app.session;
    await page.setViewportSize(WIDE);
    const forms: [string, string][] = [
      ['.landing-login', 'app-login-form'],
      ['.landing-register', 'app-register-form'],
    ];
    for (const [opener, form] of forms) {
      await openLogin(page, `${app.provider.origin}/`);
      await page.locator(opener).click();
      await page.locator(`${form} ion-card`).waitFor({ state: 'visible' });
      // A card measured while still moving would give edges from the middle of its animation.
      await waitForTransitions(page);
      const card = await edgesOf(page.locator(`${form} ion-card`));
      const offCentre = Math.abs((card.left + card.right) / 2 - WIDE.width / 2);
      assert.ok(offCentre <= 1, `${form}: the card is centred across (${offCentre} px off)`);
      const block = await edgesOf(page.locator(form));
      const row = await edgesOf(page.locator('app-login .i18n-row'));
      const loginPage = await edgesOf(page.locator('app-login .login-page'));
      // The free space above starts under the `.i18n-row`, not at the top of the window. With that
      // row ending at 60, the form from 200 to 660 and the page ending at 800, there are 140 px on
      // either side. A form that runs past the window has no spare space to share, so the
      // comparison is then skipped.
      const above = block.top - row.bottom;
      const below = loginPage.bottom - block.bottom;
      // What is left of a window that holds the whole form is shared above and below it.
      if (block.bottom <= WIDE.height)
        assert.ok(Math.abs(above - below) <= 20, `${form}: ${above} px above, ${below} px below`);
    }
  });
});

describe('one version of each component', () => {
  const app = useAppHarness();

  // Reads the tabs of two screens in turn. The My Rides looks must be collected before the second
  // `openSignedIn`, which leaves that screen. Both arrays put the selected tab first and the
  // unselected one second, so they can be compared entry by entry.
  async function tabLooks(page: Page) {
    await openSignedIn(page, app.provider, RIDER, '/home/my-rides/upcoming', 'app-my-upcoming-rides .ride-card');
    const myRides = await Promise.all(
      ['upcoming', 'past'].map((tab) => tabLook(page.locator(`app-my-rides ion-tab-button[tab="${tab}"]`))),
    );
    await openSignedIn(page, app.provider, RIDER, MAP_SCREENS[1].path, MAP_SCREENS[1].ready);
    const results = await Promise.all(
      [0, 1].map((index) => tabLook(page.locator('app-ride-options-map ion-segment-button').nth(index))),
    );
    return { myRides, results };
  }

  it('draws My Rides tabs as the results tabs: the same type, colours and underline', async () => {
    const { page } = app.session;
    const { myRides, results } = await tabLooks(page);
    assert.deepEqual(myRides, results);
    // Equality alone would still hold if both screens lost their styling together. These checks
    // pin the actual look, and through the comparison above they cover My Rides as well.
    assert.equal(results[0].textTransform, 'uppercase');
    assert.match(results[0].underline, /^2px /);
    assert.equal(results[1].underline, 'none');
  });

  it('gives every contact field drawn in error its note under it, before and after a send', async () => {
    const { page } = app.session;
    await openSignedIn(page, app.provider, RIDER, '/home/contact-us', 'app-contact-us #contact-submit');
    const form = page.locator('app-contact-us form.contact-form');
    // Through both fields by keyboard, typing nothing.
    await form.locator('ion-input[name="subject"] input').focus();
    // The first Tab leaves the subject and the second leaves the content field, so both have been
    // visited and left empty before the check.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await waitForTransitions(page);
    assert.deepEqual(await fieldsInError(form, DANGER), [], 'no field is drawn in error before a send');
    await page.locator('#contact-submit').click();
    await page.locator('#contact-content-errors app-form-input-error').waitFor({ state: 'visible' });
    await waitForTransitions(page);
    // The comparison is strict and ordered: the subject must come before the content, with no
    // further field in the list.
    assert.deepEqual(await fieldsInError(form, DANGER), [
      { field: 'subject', noted: true },
      { field: 'content', noted: true },
    ]);
  });

  it("ends checkout's amounts and links at one right edge, within the readable width", async () => {
    const { page } = app.session;
    await page.setViewportSize(WIDE);
    await openCheckoutAs(page, app.provider.control, app.provider.origin, RIDER);
    await waitForTransitions(page);
    const ends = await textRightEdges(
      page.locator('app-payment ion-item [slot="end"], app-payment #add-credit-card-button'),
    );
    // Without this count the next check could pass on nothing: for an empty list Math.max gives
    // -Infinity and Math.min gives Infinity, so their difference is below 1. A single match would
    // pass too, with a spread of 0.
    assert.ok(ends.length >= 4, `amounts and links found: ${ends.length}`);
    assert.ok(Math.max(...ends) - Math.min(...ends) <= 1, `right edges: ${ends.join(', ')}`);
    const drawn = await drawnContentEdges(page.locator('app-payment ion-content'));
    assert.ok(drawn.right - drawn.left <= READABLE_WIDTH.page + 1, `checkout is ${drawn.right - drawn.left} px wide`);
  });

  it('shows read-only profile values at the contrast of body text', async () => {
    const { page } = app.session;
    await openSignedIn(page, app.provider, RIDER, '/home/profile', 'app-profile #profile-payment-methods');
    const readOnly = page.locator('app-profile :is(ion-input, ion-textarea).input-disabled');
    const count = await readOnly.count();
    // With no match the loop below would run zero times and the test would pass without measuring
    // a field.
    assert.ok(count >= 1, 'the profile shows a read-only field');
    for (let index = 0; index < count; index++) {
      const field = readOnly.nth(index);
      // The background is taken to be white here, not read from the page, so a profile drawn on
      // another colour needs this value changed. 4.5 is the WCAG AA minimum for text of normal
      // size.
      const ratio = contrastRatio(await drawnValueColour(field), 'rgb(255, 255, 255)');
      assert.ok(ratio >= 4.5, `${await field.getAttribute('name')}: contrast ${ratio.toFixed(2)}`);
    }
  });
});
