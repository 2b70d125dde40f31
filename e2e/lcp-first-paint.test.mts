import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { allows, hostPageOf, parsePolicy } from '../scripts/csp.ts';
import { addServerPreconnects } from '../scripts/preconnect.ts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { E2E_DIST } from './helpers/provider.mts';

interface Paints {
  firstContentful: number;
  largest: { startTime: number; size: number; url: string }[];
}

/**
 * Holds the main script back until the host page's logo has been painted. On a phone the logo shows
 * well before the app's code arrives; here, on a busy machine, the app could replace it before its
 * image had loaded, and the test would then measure a start that a rider never sees.
 */
async function holdAppUntilFirstPaintLogo(page: Page): Promise<void> {
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await page
      .waitForFunction(
        () =>
          new Promise<boolean>((resolve) =>
            new PerformanceObserver((list, observer) => {
              if (
                !list
                  .getEntries()
                  .some((entry) => (entry as PerformanceEntry & { url: string }).url.endsWith('/logo.svg'))
              )
                return;
              observer.disconnect();
              resolve(true);
            }).observe({ type: 'largest-contentful-paint', buffered: true }),
          ),
        undefined,
        { timeout: 10_000 },
      )
      // Without that paint the assertions below say what was painted instead.
      .catch(() => undefined);
    await route.fallback();
  });
}

describe('largest paint of the start', () => {
  const app = useAppHarness();

  // Phone heights, among them Lighthouse's phone (412 by 823): where the logo falls decides how its
  // edges round to pixels, and so which of two paints of the same logo counts as the larger.
  for (const height of [823, 860, 740, 915]) {
    it(`stays the host page's logo: the sign-in page paints nothing larger later (412 by ${height})`, async () => {
      const { page } = app.session;
      await page.setViewportSize({ width: 412, height });
      await holdAppUntilFirstPaintLogo(page);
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

describe("the host page's preconnect links", () => {
  const page = '<head><meta charset="utf-8"><title>Tavlin</title></head>';
  const cases: [string, string[], string][] = [
    [
      'one server',
      ['https://api.tavlin.app'],
      '<link rel="preconnect" href="https://api.tavlin.app" crossorigin><title>',
    ],
    [
      'two servers, in their order',
      ['https://a.example', 'https://b.example'],
      '<link rel="preconnect" href="https://a.example" crossorigin><link rel="preconnect" href="https://b.example" crossorigin><title>',
    ],
    ['no server', [], '<meta charset="utf-8"><title>'],
  ];
  for (const [name, servers, expected] of cases)
    it(`come before the title: ${name}`, () => {
      assert.ok(addServerPreconnects(page, servers).includes(expected));
    });

  it('refuses a page without a title', () => {
    assert.throws(() => addServerPreconnects('<head></head>', ['https://api.tavlin.app']), /no title/);
  });

  it("are in the built page for its providers' servers, each one its policy lets the app connect to", () => {
    const built = builtHostPage();
    const links = [...built.matchAll(/<link rel="preconnect" href="([^"]+)" crossorigin>/g)].map((match) => match[1]);
    assert.ok(links.length > 0, 'a preconnect link');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(built);
    assert.ok(policy);
    const connect = parsePolicy(policy[1]).get('connect-src') ?? [];
    for (const origin of links) assert.ok(allows(connect, origin), `${origin} within connect-src`);
  });
});

function builtHostPage(): string {
  return readFileSync(hostPageOf(E2E_DIST), 'utf8');
}
