import type { Page } from 'playwright-core';
import { expectAccessible } from './axe.mts';
import { waitForPath } from './browser.mts';
import type { ControlClient } from './provider.mts';
import { prepareStore } from './storage.mts';

export const BOOKING_SEARCH = '/home/booking/search';

/** Starts the app signed in as a fixture user and waits for the booking search inside home; gives the token. */
export async function openHomeAs(page: Page, control: ControlClient, origin: string, email: string): Promise<string> {
  const token = await control.session(email);
  await prepareStore(page, control.blankPage, { Token: token });
  await page.goto(`${origin}/`);
  await waitForPath(page, BOOKING_SEARCH, 20_000);
  await page.locator('app-booking-search ion-title', { hasText: 'Book a Ride' }).waitFor({ state: 'visible' });
  return token;
}

/** The app coming back to the foreground, as the device reports it to the UI kit. */
export async function resumeApp(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
}

/**
 * Navigates inside the running app, as a link of the app would: the router follows the history
 * entry, without a reload, and its checks decide whether the screen opens.
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(history.state, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

/**
 * One press of the hardware back button, dispatched the way the UI kit does on a phone: the
 * "ionBackButton" event collects the handlers, the highest priority runs and may pass the press on
 * to the next. Resolves once the handlers it ran have finished.
 */
export async function pressHardwareBack(page: Page): Promise<void> {
  // A script text: the test runner's compiler would add helpers to a function that the page lacks.
  await page.evaluate(`(async () => {
    const handlers = [];
    let nextId = 0;
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: { register(priority, handler) { handlers.push({ priority, handler, id: nextId++ }); } },
    }));
    const runs = [];
    function processNext() {
      if (handlers.length === 0) return;
      // The latest registration wins among equal priorities, as in the kit.
      const chosen = handlers.reduce((best, entry) => (entry.priority >= best.priority ? entry : best));
      handlers.splice(handlers.indexOf(chosen), 1);
      runs.push(Promise.resolve(chosen.handler(processNext)));
    }
    processNext();
    await Promise.all(runs);
  })()`);
}

/** Opens the side menu through the header's menu button and waits until it has slid in. */
export async function openMenu(page: Page): Promise<void> {
  const opened = page.evaluate(
    () => new Promise<void>((done) => document.addEventListener('ionDidOpen', () => done(), { once: true })),
  );
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').click();
  await opened;
}

/** The menu's entries as shown, in order. */
export async function menuEntries(page: Page): Promise<string[]> {
  const labels = await page.locator('ion-menu .home-menu-label').allInnerTexts();
  return labels.map((label) => label.trim());
}

/** Checks the screen with axe once it has come to rest. */
export async function expectSettledAccessible(page: Page, label: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await expectAccessible(page, label);
}
