import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { loadAxe, waitForTransitions } from './axe.mts';

/** The two widths the first journey is checked at: a phone and a desktop window. */
export const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 900 },
] as const;

/** The most the provider's logo may take, on every screen that shows it. */
export const LOGO_MAX = { width: 240, height: 120 };

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of the first visible provider logo of the shown page, once the screen has settled. */
export async function logoBox(page: Page, scope = '.ion-page:not(.ion-page-hidden)'): Promise<Box> {
  const logo = page.locator(`${scope} img.white-labelled-logo`).first();
  await logo.waitFor({ state: 'visible' });
  await page.waitForFunction(
    (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    await logo.elementHandle(),
  );
  await waitForTransitions(page);
  const box = await logo.boundingBox();
  assert.ok(box, 'the logo has a box');
  return box;
}

/** Asserts a logo box is shown, bounded and centred on `centreX` (within a pixel). */
export function assertLogoBounded(box: Box, centreX: number, label: string): void {
  assert.ok(box.width > 0 && box.height > 0, `${label}: the logo is shown (${box.width}x${box.height})`);
  assert.ok(
    box.width <= LOGO_MAX.width && box.height <= LOGO_MAX.height,
    `${label}: the logo is bounded (${box.width}x${box.height})`,
  );
  const offCentre = Math.abs(box.x + box.width / 2 - centreX);
  assert.ok(offCentre <= 1, `${label}: the logo is centred (${offCentre.toFixed(1)} px off)`);
}

/** Whether two boxes share any area. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Runs axe's main-landmark rules alone, as soon as the screen has settled: one `main` landmark, not
 * inside another landmark.
 */
export async function expectOneMain(page: Page, label: string): Promise<void> {
  await waitForTransitions(page);
  await loadAxe(page);
  const violations = (await page.evaluate(async () => {
    type Axe = {
      run(
        context: Document,
        options: object,
      ): Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }>;
    };
    const rules = ['landmark-no-duplicate-main', 'landmark-main-is-top-level', 'landmark-one-main'];
    const result = await (window as unknown as { axe: Axe }).axe.run(document, {
      runOnly: { type: 'rule', values: rules },
    });
    return result.violations.map(
      (violation) => `${violation.id} at ${JSON.stringify(violation.nodes.map((node) => node.target))}`,
    );
  })) as string[];
  assert.deepEqual(violations, [], `landmarks on ${label}`);
}

/** What the focused element is: its tag, id, class names and accessible label, for messages. */
export function focusedDescription(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active) return 'nothing';
    return `${active.tagName.toLowerCase()}#${active.id}.${active.className}`;
  });
}

/** Waits until the focus is inside `target` (a kit element whose native control takes the focus). */
export async function waitForFocusWithin(target: Locator): Promise<void> {
  const element = await target.elementHandle();
  await target
    .page()
    .waitForFunction(
      (host) => !!host && (host === document.activeElement || host.contains(document.activeElement)),
      element,
      { timeout: 5000, polling: 'raf' },
    );
}

/** Whether any element of the page hides the root outlet (and so the whole app) from screen readers. */
export function outletHidden(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.querySelector('ion-app > ion-router-outlet')?.getAttribute('aria-hidden') === 'true',
  );
}
