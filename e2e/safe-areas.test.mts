import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSearchAs, searchForm, topModal } from './helpers/booking.mts';
import { openCheckoutAs } from './helpers/checkout.mts';
import { useAppHarness } from './helpers/harness.mts';
import { openMenu } from './helpers/home.mts';
import { openLogin } from './helpers/login.mts';
import { LIVE_RIDE, expectRideSettled, openRideDetailsAs } from './helpers/ride-details.mts';
import { openResultsAs, optionCards } from './helpers/results.mts';
import { PHONE } from './helpers/sheets.mts';
import { describeTargets, measureTapTargets, type TapTarget } from './helpers/tap-targets.mts';

const RIDER = 'rider@tavlin.test';

/**
 * A phone held upright and drawn edge to edge (Android 15 and later, an iPhone with a notch): the
 * status bar and the home indicator lie over the page. The kit takes the insets from these
 * variables, which the phone's web view fills in.
 */
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * Sets the insets on every page load of the session, before the app's first paint, on the page's
 * root element (by script: the page's policy refuses style sheets it does not name).
 */
async function useInsets(page: Page): Promise<void> {
  await page.setViewportSize(PHONE);
  await page.addInitScript((insets) => {
    // The root element the page keeps is the parser's: set the insets once it is there.
    document.addEventListener(
      'DOMContentLoaded',
      () => {
        for (const [side, px] of Object.entries(insets))
          document.documentElement.style.setProperty(`--ion-safe-area-${side}`, `${px}px`);
      },
      { once: true },
    );
  }, INSETS);
}

/** The insets the kit reads on the page as it stands, so a test cannot pass without them. */
async function kitInsets(page: Page): Promise<Record<string, string>> {
  return page.evaluate((sides) => {
    const style = getComputedStyle(document.documentElement);
    return Object.fromEntries(sides.map((side) => [side, style.getPropertyValue(`--ion-safe-area-${side}`).trim()]));
  }, Object.keys(INSETS));
}

/**
 * The controls that stay where they are (bars, menus, bottom buttons) and reach under an inset.
 * Left out: controls in a region that scrolls (the rider moves them clear), and an overlay's own
 * element that covers the whole screen (the side menu with its backdrop), which holds controls.
 */
function underInsets(targets: TapTarget[]): TapTarget[] {
  const { width, height } = PHONE;
  return targets.filter(
    (target) =>
      !target.scrolls &&
      !(target.width >= width && target.height >= height) &&
      (target.top < INSETS.top ||
        target.bottom > height - INSETS.bottom ||
        target.left < INSETS.left ||
        target.right > width - INSETS.right),
  );
}

async function expectClear(page: Page, screen: string): Promise<void> {
  assert.deepEqual(
    await kitInsets(page),
    Object.fromEntries(Object.entries(INSETS).map(([side, px]) => [side, `${px}px`])),
  );
  const targets = await measureTapTargets(page);
  assert.ok(targets.length > 0, `${screen}: no control was found`);
  const under = underInsets(targets);
  assert.deepEqual(
    under,
    [],
    `${screen}: controls under the insets ${JSON.stringify(INSETS)}:\n${describeTargets(under)}`,
  );
}

describe(`controls keep clear of the safe-area insets, at ${PHONE.width}x${PHONE.height}`, () => {
  const app = useAppHarness();

  it('sign-in and its form', async () => {
    const { page } = app.session;
    await useInsets(page);
    await openLogin(page, app.provider.url);
    await expectClear(page, 'sign-in');
    await page.locator('.landing-login').click();
    await page.locator('app-login-form .login-button').waitFor({ state: 'visible' });
    await expectClear(page, 'sign-in form');
  });

  it('home: the booking search, with its bar, and the side menu', async () => {
    const { page, context } = app.session;
    await useInsets(page);
    await openSearchAs(page, context, app.provider.control, app.provider.origin, RIDER);
    await searchForm(page).locator('#origin-address').waitFor({ state: 'visible' });
    await expectClear(page, 'booking search');
    await openMenu(page);
    await expectClear(page, 'side menu');
  });

  it('results, an option and checkout with its card form', async () => {
    const { page } = app.session;
    await useInsets(page);
    await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
    await optionCards(page).first().waitFor({ state: 'visible' });
    await expectClear(page, 'results');
    await optionCards(page).first().locator('ion-item').click();
    await topModal(page).waitFor({ state: 'visible' });
    await expectClear(page, 'results: option');

    await openCheckoutAs(page, app.provider.control, app.provider.origin, RIDER);
    await expectClear(page, 'checkout');
    await page.locator('app-payment:not(.ion-page-hidden) #add-credit-card-button').click();
    const form = page.locator('ion-modal:has(app-credit-card-form)').last();
    await form.locator('#card-number input').waitFor({ state: 'visible' });
    await expectClear(page, 'card form');
  });

  it('a ride with its bottom actions', async () => {
    const { page } = app.session;
    await useInsets(page);
    await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, LIVE_RIDE);
    await expectRideSettled(page, 'ride details under insets');
    await expectClear(page, 'ride details');
  });
});
