import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './helpers/axe.mts';
import {
  launchBrowser,
  newSession,
  recordTitles,
  titlesSet,
  unexpectedErrors,
  waitForPath,
  type AppSession,
} from './helpers/browser.mts';
import { startTestProvider, type TestProvider } from './helpers/provider.mts';

describe('start-up of the local build', () => {
  let provider: TestProvider;
  let browser: Browser;
  let session: AppSession;

  before(async () => {
    provider = await startTestProvider();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await provider?.close();
  });
  beforeEach(async () => {
    await provider.control.reset();
    session = await newSession(browser);
  });
  afterEach(() => session.close());

  it('opens "/" on the providers route, titled by the provider, without errors', async () => {
    const { page } = session;
    await recordTitles(page);
    await page.goto(provider.url);
    await waitForPath(page, '/providers');
    await page.locator('ion-title', { hasText: 'Providers' }).waitFor({ state: 'visible' });
    // The root component names the document after the provider; the page then puts its own title.
    await page.waitForFunction(() => document.title === 'Providers');
    const titles = await titlesSet(page);
    assert.ok(titles.includes('Tavlin'), `titles set: ${JSON.stringify(titles)}`);
    assert.deepEqual(unexpectedErrors(session), []);
    await expectAccessible(page, '/providers');
  });
});
