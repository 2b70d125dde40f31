/*
 * Drives the app in a browser to check where keyboard focus lands when a page is entered or
 * returned to. Both tests sign in, go to the about page and open the rider terms from it, once by
 * click and once by keyboard. Each focus check polls the live document, so a focus that never
 * arrives fails the test by timeout rather than by an assertion.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { activePage } from './helpers/account.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { expectSettledAccessible, navigateInApp, openHomeAs } from './helpers/home.mts';
import { tabTo } from './helpers/theme.mts';

const RIDER = 'rider@tavlin.test';

/**
 * Waits until the focus is on the element `selector` finds (a kit control counts with its shadow
 * root), and gives whether its ring shows and the tabindex it has.
 */
async function waitForFocusOn(page: Page, selector: string): Promise<{ ring: boolean; tabindex: string | null }> {
  const focused = await page.waitForFunction((wanted) => {
    const target = document.querySelector(wanted);
    const active = document.activeElement;
    // Null is falsy, so polling goes on. When the focus is inside a shadow root,
    // `document.activeElement` is its host, so the comparison holds for kit controls too.
    if (!target || !active || active !== target) return null;
    let inner: Element = active;
    while (inner.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
    // The ring is read from the innermost focused element, the tabindex from the host. The object
    // is truthy even with `ring: false`, so a missing ring ends the wait and is left to the caller
    // to judge.
    return { ring: inner.matches(':focus-visible'), tabindex: target.getAttribute('tabindex') };
  }, selector);
  return (await focused.jsonValue()) as { ring: boolean; tabindex: string | null };
}

describe('focus on entering a page', () => {
  const app = useAppHarness();

  /** Signed in, in the about page, which leads to the rider terms. */
  async function openAbout(page: Page) {
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
    await navigateInApp(page, '/home/about');
    await waitForPath(page, '/home/about');
    return activePage(page, 'app-about');
  }

  it('goes to the title of the page entered, and back to the control used on the page brought back', async () => {
    const { page } = app.session;
    const about = await openAbout(page);
    await about.locator('ion-title').waitFor({ state: 'visible' });
    // Reached by a tap or a link: the title takes the focus by script only, without a ring.
    assert.deepEqual(await waitForFocusOn(page, 'app-about:not(.ion-page-hidden) ion-title'), {
      ring: false,
      tabindex: '-1',
    });

    await about.locator('#about-terms').click();
    await waitForPath(page, '/home/terms');
    const terms = activePage(page, 'app-rider-terms');
    await terms.locator('ion-title').waitFor({ state: 'visible' });
    assert.equal((await waitForFocusOn(page, 'app-rider-terms:not(.ion-page-hidden) ion-title')).tabindex, '-1');
    await expectSettledAccessible(page, '/home/terms, its title focused');

    await terms.locator('ion-back-button').click();
    await waitForPath(page, '/home/about');
    // The result is not needed: the wait itself is the check that the focus came back to the entry
    // clicked before.
    await waitForFocusOn(page, 'app-about:not(.ion-page-hidden) #about-terms');
    await expectSettledAccessible(page, '/home/about, focus back on the terms entry');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('shows the ring on the title of a page reached by keyboard', async () => {
    const { page } = app.session;
    const about = await openAbout(page);
    // Tabbing starts only once the title has the focus; a later move by script would pull it away
    // midway.
    await waitForFocusOn(page, 'app-about:not(.ion-page-hidden) ion-title');

    assert.equal(await tabTo(page, about.locator('#about-terms')), true, 'the terms entry is reached by Tab');
    // Enter rather than a click keeps the keyboard as the last input, on which `:focus-visible`
    // depends when script moves the focus.
    await page.keyboard.press('Enter');
    await waitForPath(page, '/home/terms');
    assert.deepEqual(await waitForFocusOn(page, 'app-rider-terms:not(.ion-page-hidden) ion-title'), {
      ring: true,
      tabindex: '-1',
    });
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});
