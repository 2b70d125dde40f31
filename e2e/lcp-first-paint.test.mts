import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';

interface Paints {
  firstContentful: number;
  largest: { startTime: number; size: number; url: string }[];
}

describe('largest paint of the start', () => {
  const app = useAppHarness();

  // Phone heights, among them Lighthouse's phone (412 by 823): where the logo falls decides how its
  // edges round to pixels, and so which of two paints of the same logo counts as the larger.
  for (const height of [823, 860, 740, 915]) {
    it(`stays the host page's logo: the sign-in page paints nothing larger later (412 by ${height})`, async () => {
      const { page } = app.session;
      await page.setViewportSize({ width: 412, height });
      await page.goto(app.provider.url);
      await waitForPath(page, '/login', 20_000);
      const logo = page.locator('app-login .landing img.white-labelled-logo');
      await logo.waitFor({ state: 'visible' });
      await page.locator('app-login .landing-login').waitFor({ state: 'visible' });
      await page.waitForFunction(
        () => document.querySelector<HTMLImageElement>('app-login .landing img.white-labelled-logo')?.complete,
      );
      const paints = await page.evaluate(async (): Promise<Paints> => {
        // Two frames on, the sign-in page's logo has been painted and any paint entry for it queued.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const entries = await new Promise<PerformanceEntryList>((resolve) =>
          new PerformanceObserver((list, observer) => {
            observer.disconnect();
            resolve(list.getEntries());
          }).observe({ type: 'largest-contentful-paint', buffered: true }),
        );
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        return {
          firstContentful: fcp?.startTime ?? Number.NaN,
          largest: entries.map((entry) => {
            const paint = entry as PerformanceEntry & { size: number; url: string };
            return { startTime: paint.startTime, size: paint.size, url: paint.url };
          }),
        };
      });
      assert.ok(paints.largest.length > 0, 'a largest paint was recorded');
      const last = paints.largest.at(-1)!;
      assert.match(last.url, /\/assets\/providers\/tavlin\/logo\.svg$/);
      assert.equal(last.startTime, paints.firstContentful, JSON.stringify(paints));
      assert.deepEqual(unexpectedErrors(app.session), []);
    });
  }
});
