/*
 * Follows the addresses the app passes through from an opened root or unknown address to sign-in
 * or home. A script added before each test's first navigation records every address in the page
 * itself; after waiting for the last path, the test reads that list back, reduces it to distinct
 * paths and checks their order. The list belongs to one document, so a full page load starts a new
 * one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { prepareStore } from './helpers/storage.mts';

const RIDER = 'rider@tavlin.test';

/**
 * Records every address the app shows (path and query), the one it was opened on first; the
 * router changes the address through the history interface.
 */
async function recordAddresses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so even the router's first redirect is
  // caught. It has to be added before `goto`, as it has no effect on a document already loaded.
  await page.addInitScript(() => {
    const addresses: string[] = [location.pathname + location.search];
    (window as unknown as { __addresses: string[] }).__addresses = addresses;
    for (const name of ['pushState', 'replaceState'] as const) {
      // The browser's history methods throw when called without their `history` object, hence the
      // `bind`.
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        // The original goes first, since `location` holds the new address only after it has run.
        original(...args);
        addresses.push(location.pathname + location.search);
      };
    }
  });
}

function addressesShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __addresses?: string[] }).__addresses ?? []);
}

/** The paths in the order first shown, repeats dropped. */
async function pathsShown(page: Page): Promise<string[]> {
  const paths = (await addressesShown(page)).map((address) => address.split('?')[0]);
  // Keeps a path only at its first index: '/', '/providers', '/', '/login' becomes '/',
  // '/providers', '/login'.
  return paths.filter((path, index) => paths.indexOf(path) === index);
}

/** Whether `expected` appears in `paths` in this order (other paths may come between). */
function inOrder(paths: string[], expected: string[]): boolean {
  // `next` moves on only at a match: for '/', '/providers', '/login' and the expected '/',
  // '/login' it goes 1, 1, 2, which equals the expected length.
  let next = 0;
  for (const path of paths) if (path === expected[next]) next++;
  return next === expected.length;
}

/** A page's title, a toolbar title or a (possibly visually hidden) heading, is in place. */
async function waitForScreen(page: Page): Promise<void> {
  await page.locator('ion-title, h1').first().waitFor({ state: 'attached' });
}

describe('root routes of the local build', () => {
  const app = useAppHarness();
  beforeEach(() => recordAddresses(app.session.page));

  it('leads "/" through the providers and the requirements gate to sign-in without a session', async () => {
    const { page } = app.session;
    await page.goto(app.provider.url);
    await waitForPath(page, '/login');
    await waitForScreen(page);
    const paths = await pathsShown(page);
    assert.ok(inOrder(paths, ['/', '/providers', '/requirements', '/login']), `paths shown: ${JSON.stringify(paths)}`);
    assert.deepEqual(unexpectedErrors(app.session), []);
    await expectAccessible(page, '/login');
  });

  it('leads "/" on to home with a stored session', async () => {
    const { page } = app.session;
    const token = await app.provider.control.session(RIDER);
    await prepareStore(page, app.provider.control.blankPage, { Token: token });
    await page.goto(app.provider.url);
    // Accepts '/home', '/home/booking' and '/home?x=1', but not '/homepage'.
    await waitForPath(page, /^\/home(\/|\?|$)/);
    await waitForScreen(page);
    const paths = await pathsShown(page);
    assert.ok(inOrder(paths, ['/', '/providers', '/requirements']), `paths shown: ${JSON.stringify(paths)}`);
    assert.ok(paths.at(-1)?.startsWith('/home'), `paths shown: ${JSON.stringify(paths)}`);
    assert.ok(!paths.includes('/login'), `paths shown: ${JSON.stringify(paths)}`);
    // The home checks asked the server who the rider is before home opened.
    await app.provider.control.waitForRequest({ path: 'rest-auth/user/', method: 'GET' });
    assert.deepEqual(unexpectedErrors(app.session), []);
    await expectAccessible(page, 'home');
  });

  it('leads an unknown address to the providers, and on from there', async () => {
    const { page } = app.session;
    await page.goto(`${app.provider.origin}/no/such/screen`);
    await waitForPath(page, '/login');
    const paths = await pathsShown(page);
    // The recorder notes the opened address before the router can replace it, so the unknown path
    // comes first.
    assert.equal(paths[0], '/no/such/screen');
    assert.ok(
      inOrder(paths, ['/no/such/screen', '/providers', '/requirements', '/login']),
      `paths shown: ${JSON.stringify(paths)}`,
    );
    assert.ok(!paths.slice(1).includes('/no/such/screen'), `paths shown: ${JSON.stringify(paths)}`);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});
