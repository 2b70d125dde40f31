import type { Page } from 'playwright-core';
import type { ControlClient, LoggedRequest } from './provider.mts';

/** A path of no endpoint: the provider logs it only because the helper forces an answer for it. */
const MARKER_PATH = '/rest/e2e-marker/';

/**
 * The provider's log of what the page had sent by now: the page sends a marker request of its own
 * and the log is cut there. Requests the page started before the marker are logged before it, so a
 * test can check that something was not sent without waiting for an arbitrary time.
 */
export async function requestsSentSoFar(page: Page, control: ControlClient): Promise<LoggedRequest[]> {
  await control.force({ method: 'GET', path: MARKER_PATH, status: 200, body: {} });
  await page.evaluate(async (path) => {
    await (await fetch(path, { cache: 'no-store' })).text();
  }, MARKER_PATH);
  const log = await control.requests();
  return log.slice(0, log.map((request) => request.path).lastIndexOf(MARKER_PATH));
}

/**
 * Resolves once the page has received the whole answer to its next request of the path and has
 * handled it: the handlers of a finished answer run before the next frames are painted. Call it
 * before the action that sends the request, and await it after.
 */
export function answerHandled(page: Page, path: string): Promise<void> {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === path)
    .then((response) => response.finished())
    .then(() =>
      page.evaluate(
        () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
      ),
    );
}
