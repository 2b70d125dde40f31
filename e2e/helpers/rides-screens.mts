import type { CDPSession, Locator, Page } from 'playwright-core';
import type { TestProvider } from './provider.mts';

/** A fixture ride of the rider as the provider's own endpoint sends it, read with the rider's token. */
export async function providerAnswer(provider: TestProvider, email: string, path: string): Promise<unknown> {
  const token = await provider.control.session(email);
  const response = await fetch(`${provider.url}${path}`, { headers: { Authorization: `Token ${token}` } });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** Stores the rider's language on the provider, as the profile's language sheet does. */
export async function saveLocale(provider: TestProvider, token: string, locale: string): Promise<void> {
  const response = await fetch(`${provider.url}rest-auth/user/locales/`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` },
    body: JSON.stringify({ locales: locale }),
  });
  if (!response.ok) throw new Error(`Saving the language answered ${response.status}: ${await response.text()}`);
}

/** The icon names the kit warned it could not draw, collected from the console from now on. */
export function collectIconWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/Could not load icon/i.test(message.text())) warnings.push(message.text());
  });
  return warnings;
}

/** Waits until the icon has drawn its picture inside its shadow root. */
export async function waitForDrawnIcon(icon: Locator): Promise<void> {
  await icon.locator('svg').first().waitFor({ state: 'attached', timeout: 5_000 });
}

export interface Box {
  name: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The boxes of the visible parts of each element matched, with their class names. */
export async function partBoxes(row: Locator, selector: string): Promise<Box[]> {
  return row.locator(selector).evaluateAll((parts) =>
    parts
      .map((part) => ({ part, rect: part.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width > 0 && rect.height > 0)
      .map(({ part, rect }) => ({
        name: `${part.className} "${(part.textContent ?? '').trim()}"`,
        left: rect.left,
        right: rect.right,
        top: rect.top,
        bottom: rect.bottom,
      })),
  );
}

/** The pairs of boxes that overlap by more than half a pixel. */
export function overlappingPairs(boxes: Box[]): string[] {
  const overlaps: string[] = [];
  boxes.forEach((first, index) => {
    for (const second of boxes.slice(index + 1)) {
      const across = Math.min(first.right, second.right) - Math.max(first.left, second.left);
      const down = Math.min(first.bottom, second.bottom) - Math.max(first.top, second.top);
      if (across > 0.5 && down > 0.5) overlaps.push(`${first.name} / ${second.name}`);
    }
  });
  return overlaps;
}

/** The used JavaScript heap after forced collections, in bytes. */
export async function heapAfterCollection(page: Page, cdp: CDPSession): Promise<number> {
  // The map stand-in keeps a record of every map, marker and call for tests: the app's own memory
  // is what is measured, so the records are emptied first.
  await page.evaluate(() => {
    const standIn = (window as unknown as { __mapsStandIn?: { calls: unknown[]; maps: unknown[]; markers: unknown[] } })
      .__mapsStandIn;
    if (!standIn) return;
    standIn.calls.length = 0;
    standIn.maps.length = 0;
    standIn.markers.length = 0;
  });
  for (let round = 0; round < 3; round++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (!used) throw new Error('No JSHeapUsedSize metric');
  return used.value;
}

/** How many maps of the stand-in were made on the element the selector finds now. */
export function mapsMadeOn(page: Page, selector: string): Promise<number> {
  return page.evaluate((target) => {
    const element = document.querySelector(target);
    const standIn = (window as unknown as { __mapsStandIn?: { maps: { getDiv(): Element }[] } }).__mapsStandIn;
    return (standIn?.maps ?? []).filter((map) => map.getDiv() === element).length;
  }, selector);
}

/** The focused element's tag and its outline style as drawn. */
export function focusedOutline(page: Page): Promise<{ tag: string; outline: string }> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    return {
      tag: focused?.tagName.toLowerCase() ?? '',
      outline: focused ? getComputedStyle(focused).outlineStyle : '',
    };
  });
}
