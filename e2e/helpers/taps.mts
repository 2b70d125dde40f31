import { setTimeout as delay } from 'node:timers/promises';
import type { Locator, Page } from 'playwright-core';
import { waitForTransitions } from './axe.mts';
import { waitForPath } from './browser.mts';
import { openMenu } from './home.mts';
import type { ControlClient, LoggedRequest } from './provider.mts';
import { requestsSentSoFar } from './settle.mts';
import { waitForPhoneCountry } from './waits.mts';

/** The two ways a rider taps twice: a double click, and two single taps a short moment apart. */
export type TapMode = 'a double click' | 'two taps 50 ms apart';
export const TAP_MODES: TapMode[] = ['a double click', 'two taps 50 ms apart'];

/** The gap between the two taps of "two taps 50 ms apart": part of the input, not a wait for a state. */
const TAP_GAP_MS = 50;

/** The overlays whose presenting is counted, by their element names. */
export type OverlayKind = 'ion-modal' | 'ion-alert' | 'ion-action-sheet' | 'ion-popover' | 'ion-toast';
const OVERLAY_KINDS: OverlayKind[] = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-toast'];

/**
 * Counts every overlay the UI kit starts to present on the page, by kind, from the page's first
 * script on. Call before the page loads.
 */
export async function countOverlays(page: Page): Promise<void> {
  await page.addInitScript((kinds: string[]) => {
    const counts: Record<string, number> = {};
    (window as unknown as { __overlaysPresented: Record<string, number> }).__overlaysPresented = counts;
    for (const kind of kinds) {
      const name = kind
        .replace(/^ion-/, '')
        .replace(/(^|-)(\w)/g, (_all, _dash, letter: string) => letter.toUpperCase());
      document.addEventListener(
        `ion${name}WillPresent`,
        (event) => {
          const tag = (event.target as Element | null)?.tagName.toLowerCase();
          if (tag === kind) counts[kind] = (counts[kind] ?? 0) + 1;
        },
        true,
      );
    }
  }, OVERLAY_KINDS);
}

/** The overlays presented since the page loaded, by kind; kinds never presented are left out. */
export async function overlaysPresented(page: Page): Promise<Partial<Record<OverlayKind, number>>> {
  return page.evaluate(() => ({
    ...(window as unknown as { __overlaysPresented?: Record<string, number> }).__overlaysPresented,
  }));
}

/** Waits until the kit has presented `count` overlays of the kind in all. */
export async function waitForOverlaysPresented(page: Page, kind: OverlayKind, count = 1): Promise<void> {
  await page.waitForFunction(
    ([wanted, number]) =>
      ((window as unknown as { __overlaysPresented?: Record<string, number> }).__overlaysPresented?.[wanted] ?? 0) >=
      number,
    [kind, count] as const,
  );
}

/**
 * Taps the control twice, as the mode says. The second of two taps goes to the same point of the
 * screen, whatever is there by then, as a rider's finger does. With `second`, the second tap goes to
 * the middle of that other control instead (two cards of a list tapped one after the other).
 */
export async function tapTwice(page: Page, target: Locator, mode: TapMode, second?: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const first = await middleOf(target);
  const next = second ? await middleOf(second) : first;
  if (mode === 'a double click') {
    if (!second) {
      await page.mouse.dblclick(first.x, first.y);
      return;
    }
    await page.mouse.click(first.x, first.y);
    await page.mouse.click(next.x, next.y);
    return;
  }
  await page.mouse.click(first.x, first.y);
  const tapped = Date.now();
  await delay(Math.max(0, TAP_GAP_MS - (Date.now() - tapped)));
  await page.mouse.click(next.x, next.y);
}

async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error('The control to tap has no box on the screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The requests of the method whose path matches, among all that the page had sent by now. */
export async function sentSoFar(
  page: Page,
  control: ControlClient,
  method: string,
  path: string | RegExp,
): Promise<LoggedRequest[]> {
  const matches = (sent: string) => (typeof path === 'string' ? sent === `/${path}` : path.test(sent));
  return (await requestsSentSoFar(page, control)).filter(
    (request) => request.method === method && matches(request.path),
  );
}

/** The open alert's button of that text; waits until that alert has gone. */
export async function answerTopAlert(page: Page, header: string | RegExp, button: string): Promise<void> {
  const alert = page
    .locator('ion-alert:not(.overlay-hidden)', { has: page.locator('.alert-title', { hasText: header }) })
    .last();
  await alert.locator('.alert-title').waitFor({ state: 'visible' });
  const id = await alert.getAttribute('id');
  const shown = page.locator(`ion-alert[id="${id}"]`);
  await shown.locator('.alert-button', { hasText: button }).click();
  await shown.waitFor({ state: 'detached' });
}

/** Waits for a toast that shows the text. */
export async function waitForToastText(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('ion-toast')].some((element) => element.shadowRoot?.textContent?.includes(wanted)),
    text,
  );
}

/** The shown page of the home outlet. */
export function homePage(page: Page, selector: string): Locator {
  return page.locator(`ion-router-outlet#home-content > ${selector}:not(.ion-page-hidden)`);
}

/** Past the profile's short wait for the phone input's own value (500 ms), which is no edit of the rider's. */
const PHONE_SETTLE_PASSED_MS = 600;

/**
 * Opens the profile through the side menu's header and waits until its phone field has settled; the
 * page's clock must be installed before the app starts.
 */
export async function openProfileSettled(page: Page): Promise<Locator> {
  const profile = homePage(page, 'app-profile');
  await waitForTransitions(page);
  await openMenu(page);
  await page.locator('ion-menu app-menu-header').click();
  await waitForPath(page, '/home/profile');
  await profile.locator('ion-input[formcontrolname="name"] input').waitFor({ state: 'visible' });
  await profile.locator('app-dynamic-field').first().waitFor({ state: 'visible' });
  await waitForPhoneCountry(profile.locator('app-phone-input'));
  await waitForTransitions(page);
  await page.clock.fastForward(PHONE_SETTLE_PASSED_MS);
  await profile.locator('app-phone-input.ng-pristine').waitFor({ state: 'attached' });
  return profile;
}

/**
 * Waits until a modal has been presented, then closes whichever modal is still open and waits until
 * none is left. A second tap may already have closed it through its backdrop, as a rider's would.
 */
export async function closeOpenedModal(page: Page): Promise<void> {
  await waitForOverlaysPresented(page, 'ion-modal');
  await page.evaluate(async () => {
    const modals = [...document.querySelectorAll('ion-modal')] as (Element & { dismiss(): Promise<boolean> })[];
    await modals.at(-1)?.dismiss();
  });
  await page.waitForFunction(() => !document.querySelector('ion-modal'));
}
