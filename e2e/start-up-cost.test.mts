/*
 * Checks what the host page does by itself before the app runs, and what the app sends to a store
 * inspector as it starts. The first two tests intercept the main script, holding it back or
 * replacing it with an empty module, so that whatever happens meanwhile can be put down to the
 * host page. Routes, request listeners and init scripts are set up before `goto`; added later,
 * they would miss the earliest traffic.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';

/** What the store inspector extension would put on the window: records what the app sends it. */
const FAKE_STORE_INSPECTOR = `
  window.__inspectorCalls = { connect: [], sent: 0 };
  window.__REDUX_DEVTOOLS_EXTENSION__ = {
    connect(options) {
      window.__inspectorCalls.connect.push(options);
      return {
        init() {},
        send() { window.__inspectorCalls.sent++; },
        subscribe() { return () => {}; },
        unsubscribe() {},
        error() {},
      };
    },
  };
`;

describe('start-up cost of the local build', () => {
  const app = useAppHarness();

  it("paints the provider logo from the host page before any of the app's scripts has arrived", async () => {
    const { page } = app.session;
    let releaseMain: () => void = () => undefined;
    // The promise's executor runs at once, so `releaseMain` is the real resolver before the route
    // handler can be called. The no-op it starts with just gives the variable a value until then.
    const mainHeld = new Promise<void>((resolve) => (releaseMain = resolve));
    await page.route(/\/main-[A-Za-z0-9_-]+\.js$/, async (route) => {
      await mainHeld;
      await route.continue();
    });
    const typefaces: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) typefaces.push(request.url());
    });
    // By default `goto` waits for the load event, which cannot fire while the main script is held.
    // Waiting for the commit alone avoids that deadlock.
    await page.goto(app.provider.url, { waitUntil: 'commit' });
    const splash = page.locator('app-root .startup-splash img');
    await splash.waitFor({ state: 'visible' });
    await page.waitForFunction(
      () =>
        document.readyState !== 'loading' && document.querySelector<HTMLImageElement>('.startup-splash img')?.complete,
    );
    // The host page holds no text: the typeface waits for the app, off the main script's network.
    assert.equal(typefaces.length, 0, `typefaces asked for: ${typefaces.join(', ')}`);
    assert.equal(await splash.getAttribute('src'), 'assets/providers/tavlin/logo.svg');
    // The main script is still held at this point, so a function found here was defined by the
    // host page.
    assert.equal(
      await page.evaluate(() => typeof (window as unknown as { gm_authFailure?: unknown }).gm_authFailure),
      'function',
    );

    releaseMain();
    await waitForPath(page, '/login', 20_000);
    await page.locator('app-login .landing-login').waitFor({ state: 'visible' });
    assert.equal(await page.locator('.startup-splash').count(), 0);
    await page.waitForFunction(() => document.fonts.check('1em Lato'));
    // `document.fonts.check` can also answer true when no such font face is declared, so the
    // request list confirms that the file was really fetched.
    assert.ok(typefaces.some((url) => url.endsWith('/lato-latin-400-normal.woff2')));
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('asks for the start pages and the kit helpers as soon as the main script has arrived, before it runs', async () => {
    const { page } = app.session;
    // A main script that does nothing: whatever is asked for next, the host page asked for.
    await page.route(/\/main-[A-Za-z0-9_-]+\.js$/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'export {};' }),
    );
    const chunks: string[] = [];
    page.on('request', (request) => {
      if (/\/chunk-[^/]+\.js$/.test(request.url())) chunks.push(request.url());
    });
    await page.goto(app.provider.url);
    await page.waitForFunction(() => !document.getElementById('start-page-preloads'));
    const links = await page.evaluate(() =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href),
    );
    // Without a lower bound the comparison at the end could pass on two empty lists.
    assert.ok(links.length > 10, `preload links in the head: ${links.length}`);
    // A resource entry appears once its fetch has ended, so this waits until at least as many
    // chunks have arrived as there are links.
    await page.waitForFunction(
      (count) =>
        performance.getEntriesByType('resource').filter((entry) => /\/chunk-/.test(entry.name)).length >= count,
      links.length,
    );
    // The comparison works both ways: a link that was not fetched fails it, and so does a chunk
    // fetched without a link. Repeated requests for one chunk count once.
    assert.deepEqual([...new Set(chunks)].sort(), [...links].sort());
  });

  it('with the store inspector extension there, connects the inspector, keeping 25 states', async () => {
    const { page } = app.session;
    // An init script runs before the page's own scripts, so the app finds the fake extension when
    // it sets up its store.
    await page.addInitScript({ content: FAKE_STORE_INSPECTOR });
    await page.goto(app.provider.url);
    await waitForPath(page, '/login', 20_000);
    await page.locator('app-login .landing-login').waitFor({ state: 'visible' });
    const calls = await page.evaluate(
      () =>
        (window as unknown as { __inspectorCalls: { connect: { maxAge?: number }[]; sent: number } }).__inspectorCalls,
    );
    assert.equal(calls.connect.length, 1);
    assert.equal(calls.connect[0].maxAge, 25);
    assert.ok(calls.sent > 0, 'the inspector heard of the start-up actions');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});
