import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { waitForTransitions } from './axe.mts';

/** The kit's overlays that take the page out of reach while they are up. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** The page shown in the app: the innermost kit page that no outlet has hidden. */
export function currentPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(:has(.ion-page:not(.ion-page-hidden)))').last();
}

/** Waits until every overlay has left the document and the screen is at rest. */
export async function waitForNoOverlay(page: Page): Promise<void> {
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, OVERLAYS, {
    polling: 'raf',
  });
  await waitForTransitions(page);
}

/**
 * The elements above the page shown that hide it from assistive technology or the keyboard: the
 * page itself and its ancestors up to the root, and the root's other children (the menu, the
 * error state), each with `aria-hidden="true"` or `inert`.
 */
export function hidingAbovePage(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector('ion-app') ?? document.body;
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter(
      (view) => !view.closest('.ion-page-hidden') && !view.closest(selector),
    );
    const shown = pages.filter((view) => !pages.some((other) => other !== view && view.contains(other))).at(-1);
    const above = new Set<Element>([root, ...root.children]);
    for (let element = shown ?? null; element && element !== root; element = element.parentElement) {
      above.add(element);
    }
    return [...above]
      .filter((element) => element.getAttribute('aria-hidden') === 'true' || element.hasAttribute('inert'))
      .map((element) => `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}`);
  }, OVERLAYS);
}

/**
 * Checks, once the overlays have gone, that the page is exposed: nothing above it hides it, and
 * its buttons are found by their role (Playwright's role queries skip what assistive technology
 * cannot reach, so a hidden page has none).
 */
export async function expectPageExposed(page: Page, buttons: (string | RegExp)[], label: string): Promise<void> {
  await waitForNoOverlay(page);
  assert.deepEqual(await hidingAbovePage(page), [], `nothing hides the page on ${label}`);
  const shown = currentPage(page);
  for (const name of buttons) {
    assert.equal(
      (await shown.getByRole('button', { name }).filter({ visible: true }).count()) > 0,
      true,
      `the button ${String(name)} is exposed on ${label}`,
    );
  }
}

/** Waits until the focus is on an element of the page shown (not the body, not an overlay). */
export async function waitForFocusInPage(page: Page): Promise<void> {
  await page
    .waitForFunction(
      (selector) => {
        const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter(
          (view) => !view.closest('.ion-page-hidden') && !view.closest(selector),
        );
        const shown = pages.filter((view) => !pages.some((other) => other !== view && view.contains(other))).at(-1);
        const active = document.activeElement;
        return !!shown && !!active && active !== document.body && shown.contains(active);
      },
      OVERLAYS,
      { polling: 'raf', timeout: 5000 },
    )
    .catch(async (error: unknown) => {
      const focused = await page.evaluate(() => {
        const active = document.activeElement;
        return active
          ? `${active.tagName.toLowerCase()}.${active.className} in ${active.closest('.ion-page')?.tagName}`
          : 'nothing';
      });
      throw new Error(`The focus is not in the page shown but on ${focused}`, { cause: error });
    });
}

/** The accessible name or text of the focused element, looking into the kit's shadow roots. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active) return '';
    const host = (active.getRootNode() as ShadowRoot).host ?? active;
    return (active.getAttribute('aria-label') ?? host.textContent ?? '').trim();
  });
}

/** Whether the focused element is inside `overlay` (its shadow root included). */
export function focusIsWithin(overlay: Locator): Promise<boolean> {
  return overlay.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let node: Node | null = active; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
      if (node === element) return true;
    }
    return false;
  });
}

/** Waits until the focus is inside `overlay`. */
export async function waitForFocusWithinOverlay(overlay: Locator): Promise<void> {
  const element = await overlay.elementHandle();
  await overlay.page().waitForFunction(
    (host) => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      for (let node: Node | null = active; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
        if (node === host) return true;
      }
      return false;
    },
    element,
    { polling: 'raf', timeout: 5000 },
  );
}
