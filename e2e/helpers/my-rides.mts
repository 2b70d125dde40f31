import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe.mts';
import type { TestProvider } from './provider.mts';

export const MY_RIDES_UPCOMING = '/home/my-rides/upcoming';
export const MY_RIDES_PAST = '/home/my-rides/past';

/** Sets which of a rider's rides the provider lists as awaiting a rating or feedback, in order. */
export async function setPendingRatings(provider: TestProvider, email: string, rides: string[]): Promise<void> {
  const response = await fetch(`${provider.url}__control/pending-ratings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, rides }),
  });
  if (!response.ok) throw new Error(`Setting pending ratings answered ${response.status}: ${await response.text()}`);
}

/**
 * The device's clock stands at `now` (timers keep running) and its time zone is `timezoneId`, so
 * that the day buckets are the same on every machine. Call before the app is opened.
 */
export async function setDeviceTime(page: Page, now: string, timezoneId: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
  await page.clock.setFixedTime(new Date(now));
}

/** The tab page shown inside the my-rides shell. */
export function activeTab(page: Page, selector: 'app-my-upcoming-rides' | 'app-my-past-rides'): Locator {
  return page.locator(`app-my-rides ${selector}:not(.ion-page-hidden)`);
}

/** The ids of the cards of one titled list, in order (each card's button carries its ride's id). */
export async function listedRideIds(tab: Locator, listId: string): Promise<string[]> {
  return tab
    .locator(`ride-list-items#${listId} .ride-summary-button`)
    .evaluateAll((buttons) => buttons.map((button) => button.id));
}

/** The titled lists that show, in order, by element id. */
export async function shownLists(tab: Locator): Promise<string[]> {
  return tab.locator('ride-list-items:has(ion-list)').evaluateAll((lists) => lists.map((list) => list.id));
}

/** The modal on top once it has come in. */
export async function presentedModal(page: Page, selector: string): Promise<Locator> {
  const modal = page.locator(`ion-modal.show-modal:has(${selector})`);
  await modal.waitFor({ state: 'visible' });
  await expectAccessible(page, selector);
  return modal;
}

/** Waits until the toast with the text has come in. */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('ion-toast')].some(
        (toast) => (toast as Element & { message?: unknown }).message === wanted,
      ),
    text,
  );
}
