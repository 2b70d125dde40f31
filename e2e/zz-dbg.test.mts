/*
 * Traces what the app does when a rides request is answered with 406 after a resume: it starts
 * with a stored token, clicks a button of the alert, waits for the login path and prints
 * navigations and requests. It asserts nothing, so it fails only when a step throws or times out.
 */
import { describe, it } from 'node:test';
import { useAppHarness } from './helpers/harness.mts';
import { prepareStore } from './helpers/storage.mts';
import { waitForPath } from './helpers/browser.mts';
describe('dbg', () => {
  const app = useAppHarness();
  it('x', async () => {
    const { page, context } = app.session;
    context.on('page', (p) => { console.log('NEW PAGE', p.url()); p.on('framenavigated', (f) => console.log('POPUP NAV', f.url())); });
    page.on('framenavigated', (f) => f === page.mainFrame() && console.log('NAV', f.url()));
    const token = await app.provider.control.session('rider@tavlin.test');
    await prepareStore(page, app.provider.control.blankPage, { Token: token });
    await page.goto(app.provider.url);
    await waitForPath(page, /^\/home/, 20000);
    await page.locator('ion-title').first().waitFor({ state: 'visible' });
    // Remembers how many requests came before the forced answer, so that the final print leaves
    // out those from start-up. There, "T" marks a request with an authorization header and "-" one
    // without.
    const before = (await app.provider.control.requests()).length;
    await app.provider.control.force({ method: 'GET', path: 'rest/customer/rides', status: 406, body: {detail:'upgrade'}, times: 2 });
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await page.locator('ion-alert').waitFor({ state: 'visible' });
    console.log('ALERT');
    await page.getByRole('button', { name: process.env.BTN ?? 'Upgrade' }).click();
    await waitForPath(page, '/login', 20000);
    await page.waitForTimeout(4000);
    console.log('URL', page.url());
    console.log((await app.provider.control.requests()).slice(before).map((r) => r.method + ' ' + r.path + ' ' + (r.headers['authorization'] ? 'T' : '-')).join('\n'));
  });
});
