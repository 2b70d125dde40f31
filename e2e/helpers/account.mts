import type { Locator, Page } from 'playwright-core';
import { waitForPath } from './browser.mts';
import { openMenu } from './home.mts';

/** The page shown in the home outlet. */
export function activePage(page: Page, selector: string): Locator {
  return page.locator(`ion-router-outlet#home-content > ${selector}:not(.ion-page-hidden)`);
}

/**
 * Records, instead of performing, what leaves the app: addresses opened in a new window (with
 * their window features) and texts written to the clipboard. Call before the app loads.
 */
export async function recordOutsideWorld(page: Page): Promise<void> {
  // A script text: the test runner's compiler would add helpers to a function that the page lacks.
  await page.addInitScript(`(() => {
    const record = window;
    record.__opened = [];
    record.__copied = [];
    window.open = function (url, target, features) {
      record.__opened.push({ url: String(url ?? ''), target: target ?? '', features: features ?? '' });
      return null;
    };
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async function (text) { record.__copied.push(text); } },
    });
  })()`);
}

export function openedWindows(page: Page): Promise<{ url: string; target: string; features: string }[]> {
  return page.evaluate(
    () => (window as unknown as { __opened: { url: string; target: string; features: string }[] }).__opened,
  );
}

export function copiedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
}

/** Opens a side-menu entry by its label and waits for its page's address. */
export async function openMenuEntry(page: Page, label: string | RegExp, path: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: label }).click();
  await waitForPath(page, path);
}

/** Row labels of a list, as shown. */
export async function rowTexts(rows: Locator): Promise<string[]> {
  return (await rows.allInnerTexts()).map((text) => text.trim());
}
