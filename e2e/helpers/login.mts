import type { Locator, Page } from 'playwright-core';
import { waitForPath } from './browser.mts';

/** Opens the sign-in page and waits for its landing view (the guards may pass by the gate first). */
export async function openLogin(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}login`);
  await waitForPath(page, '/login', 20_000);
  await page.locator('app-login .landing-login').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Opens the sign-in form from the landing view and fills it in, not yet sent; gives the form. */
export async function fillSignInForm(page: Page, baseUrl: string, email: string, password: string): Promise<Locator> {
  await openLogin(page, baseUrl);
  await page.locator('.landing-login').click();
  const form = page.locator('app-login-form');
  await form.locator('.login-button').waitFor({ state: 'visible' });
  await typeInto(form.locator('ion-input[type="email"]'), email);
  await typeInto(form.locator('#password'), password);
  return form;
}

/** Types into a UI kit text field (its native input). */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator('input');
  await input.fill(text);
}

export interface ShownAlert {
  header: string;
  message: string;
  buttons: string[];
  root: Locator;
}

/** Waits for the top alert to be presented and reads it. */
export async function waitForAlert(page: Page): Promise<ShownAlert> {
  const root = page.locator('ion-alert.overlay-hidden').or(page.locator('ion-alert')).last();
  await page.locator('ion-alert .alert-button').first().waitFor({ state: 'visible' });
  const alert = page.locator('ion-alert').last();
  return {
    header: (await alert.locator('.alert-title').innerText()).trim(),
    message: (await alert.locator('.alert-message').innerText()).trim(),
    buttons: (await alert.locator('.alert-button').allInnerTexts()).map((text) => text.trim()),
    root: root,
  };
}

/** Taps an alert button and waits for the alert to go. */
export async function closeAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Waits until no loading overlay is left on the page. */
export async function waitForNoLoading(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, {
    timeout: 10_000,
  });
}

/**
 * Counts the modals the UI kit reports fully presented (entry animation over) on this page, so
 * that checks see a modal as the rider does. Call once after the page has loaded.
 */
export async function countPresentedModals(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counted = window as unknown as { __modalsPresented?: number };
    if (counted.__modalsPresented !== undefined) return;
    counted.__modalsPresented = 0;
    document.addEventListener('ionModalDidPresent', () => (counted.__modalsPresented! += 1));
  });
}

/** Waits until `count` modals in all have been presented since `countPresentedModals`. */
export async function waitForPresentedModals(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (wanted) => ((window as unknown as { __modalsPresented?: number }).__modalsPresented ?? 0) >= wanted,
    count,
  );
}
