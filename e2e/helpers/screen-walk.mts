import type { Page } from 'playwright-core';
import { waitForPath } from './browser.mts';
import { checkoutPath, chooseOption } from './checkout.mts';
import { BOOKING_SEARCH, navigateInApp } from './home.mts';
import { layoutFindings, type LayoutFinding, type ReadableWidth } from './layout.mts';
import { enableCredits } from './payments.mts';
import type { TestProvider } from './provider.mts';
import { ONE_WAY_TRIP, resultsPath } from './results.mts';
import { LIVE_RIDE } from './ride-details.mts';
import { saveLocale } from './rides-screens.mts';
import { prepareStore } from './storage.mts';

/** One screen of the walk. */
export interface WalkScreen {
  name: string;
  path: string;
  /** What shows that the screen has loaded. */
  ready: string;
  /** How wide its content may stand on a wide window. */
  readableWidth?: ReadableWidth;
}

/** The page shown in the home outlet, by its element name. */
function shown(selector: string): string {
  return `ion-router-outlet#home-content > ${selector}:not(.ion-page-hidden)`;
}

/** The signed-in screens, in the order the walk visits them (each reached inside the running app). */
export const WALK_SCREENS: WalkScreen[] = [
  {
    name: 'search',
    path: BOOKING_SEARCH,
    ready: `${shown('app-booking-search')} app-search-form #find-rides`,
    readableWidth: 'column',
  },
  {
    name: 'results',
    path: resultsPath(ONE_WAY_TRIP),
    ready: `${shown('app-results')} app-ride-option-card`,
    readableWidth: 'column',
  },
  {
    name: 'checkout',
    path: checkoutPath(ONE_WAY_TRIP.id),
    ready: `${shown('app-payment')} app-payment-methods:not(:has(.payment-methods-loading))`,
    readableWidth: 'page',
  },
  {
    name: 'my rides, upcoming',
    path: '/home/my-rides/upcoming',
    ready: 'app-my-upcoming-rides .ride-card',
    readableWidth: 'page',
  },
  { name: 'my rides, past', path: '/home/my-rides/past', ready: 'app-my-past-rides .ride-card', readableWidth: 'page' },
  {
    name: 'ride details',
    path: `/home/my-rides/${LIVE_RIDE}`,
    ready: `${shown('app-ride-details')} .ride-details`,
    readableWidth: 'column',
  },
  { name: 'profile', path: '/home/profile', ready: 'app-profile #profile-payment-methods', readableWidth: 'page' },
  {
    name: 'payment methods',
    path: '/home/profile/payment-methods',
    ready: 'app-manage-payment-methods app-payment-methods:not(:has(.payment-methods-loading))',
    readableWidth: 'page',
  },
  {
    name: 'buy credits',
    path: '/home/buy-credits',
    ready: `${shown('app-buy-credits')} ion-content`,
    readableWidth: 'page',
  },
  {
    name: 'credits history',
    path: '/home/buy-credits/credits-history',
    ready: 'app-credits-history ion-content',
    readableWidth: 'page',
  },
  { name: 'referrals', path: '/home/referrals', ready: `${shown('app-referrals')} ion-content`, readableWidth: 'page' },
  {
    name: 'contact',
    path: '/home/contact-us',
    ready: `${shown('app-contact-us')} #contact-submit`,
    readableWidth: 'page',
  },
  {
    name: 'announcements',
    path: '/home/announcements',
    ready: `${shown('app-announcements')} ion-content`,
    readableWidth: 'page',
  },
  { name: 'help', path: '/home/help', ready: `${shown('app-help')} ion-content`, readableWidth: 'page' },
  { name: 'about', path: '/home/about', ready: `${shown('app-about')} ion-content`, readableWidth: 'page' },
  { name: 'terms', path: '/home/terms', ready: `${shown('.ion-page')} ion-content`, readableWidth: 'page' },
  { name: 'legal', path: '/home/legal', ready: `${shown('.ion-page')} ion-content`, readableWidth: 'page' },
  {
    name: 'licences',
    path: '/home/legal/licenses',
    ready: 'app-open-source-licenses ion-content',
    readableWidth: 'page',
  },
  { name: 'settings', path: '/settings', ready: 'app-settings ion-content', readableWidth: 'page' },
];

/** A finding of the walk, with the screen it was found on. */
export interface WalkFinding {
  screen: string;
  finding: LayoutFinding;
}

/** Pages still loading show a spinner or a loading state; the check waits for the page's own content. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('ion-loading, .ion-page:not(.ion-page-hidden) app-state-message[kind="loading"]'),
    undefined,
    { timeout: 15_000 },
  );
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Signs the rider in on the sign-in page's language and prepares what the walk's screens need: the
 * optional areas on, the results' option chosen for checkout. The page is left on the booking search.
 */
export async function signInForWalk(
  page: Page,
  provider: TestProvider,
  email: string,
  language: string,
): Promise<void> {
  await enableCredits(provider.control, { announcements_enabled: true });
  const token = await provider.control.session(email);
  await saveLocale(provider, token, language);
  await chooseOption(provider.origin, token, ONE_WAY_TRIP);
  await prepareStore(page, provider.control.blankPage, { Token: token, Locale: language });
  await page.goto(`${provider.origin}/`);
  await waitForPath(page, BOOKING_SEARCH, 20_000);
}

/** Opens the sign-in page (signed out) and checks it. */
export async function checkSignIn(
  page: Page,
  provider: TestProvider,
  language: string,
  readableWidth?: ReadableWidth,
): Promise<LayoutFinding[]> {
  await prepareStore(page, provider.control.blankPage, { Locale: language });
  await page.goto(`${provider.origin}/login`);
  await page.locator('app-login .landing-login').waitFor({ state: 'visible', timeout: 20_000 });
  await settle(page);
  return layoutFindings(page, { readableWidth });
}

/**
 * Walks the screens inside the running app, from one to the next as the app's links would, and
 * checks each once it has loaded. With `readableWidth` off, content width is not checked.
 */
export async function walkScreens(page: Page, screens: WalkScreen[], readableWidth: boolean): Promise<WalkFinding[]> {
  const found: WalkFinding[] = [];
  for (const screen of screens) {
    await navigateInApp(page, screen.path);
    await waitForPath(page, screen.path);
    await page.locator(screen.ready).first().waitFor({ state: 'visible', timeout: 15_000 });
    await settle(page);
    const findings = await layoutFindings(page, { readableWidth: readableWidth ? screen.readableWidth : undefined });
    found.push(...findings.map((finding) => ({ screen: screen.name, finding })));
  }
  return found;
}
