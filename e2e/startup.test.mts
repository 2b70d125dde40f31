/*
 * Opens the bare address without a session and checks the route and the document titles on the way
 * to sign-in. Paths and titles are recorded from before the first load, because the intermediate
 * ones may be gone by the time the page settles.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { recordTitles, titlesSet, unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { recordPaths } from './helpers/gate.mts';
import { useAppHarness } from './helpers/harness.mts';
import { expectSettledAccessible } from './helpers/home.mts';

describe('start-up of the local build', () => {
  const app = useAppHarness();

  it('leads "/" past the picker of its one provider and the gate to sign-in, titled by the provider, without errors', async () => {
    const { page } = app.session;
    await recordTitles(page);
    const paths = recordPaths(page);
    await page.goto(app.provider.url);
    await waitForPath(page, '/login', 20_000);
    await page.locator('app-login .landing-login').waitFor({ state: 'visible' });

    const providersAt = paths.indexOf('/providers');
    assert.ok(providersAt >= 0, `paths: ${JSON.stringify(paths)}`);
    // `indexOf` gives -1 for a path that was not visited. As `providersAt` is at least 0 here, a
    // missing gate fails as surely as one in the wrong order.
    assert.ok(paths.indexOf('/requirements') > providersAt, `paths: ${JSON.stringify(paths)}`);
    assert.equal(paths[paths.length - 1], '/login');
    // The root component names the document after the provider; the sign-in page then puts its own title.
    await page.waitForFunction(() => document.title === 'Sign In');
    const titles = await titlesSet(page);
    const providerTitleAt = titles.indexOf('Tavlin');
    assert.ok(providerTitleAt >= 0, `titles set: ${JSON.stringify(titles)}`);
    // For the titles `Tavlin`, `Sign In` the positions are 0 and 1, which passes; a provider title
    // set last would fail.
    assert.ok(titles.lastIndexOf('Sign In') > providerTitleAt, `titles set: ${JSON.stringify(titles)}`);
    assert.deepEqual(unexpectedErrors(app.session), []);
    await expectSettledAccessible(page, '/login');
  });
});
