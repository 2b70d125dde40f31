import type { ConsoleMessage, Locator } from 'playwright-core';
import type { AppSession } from './browser.mts';

/**
 * Waits until the session has collected `count` console errors that match, e.g. until a failure
 * that the app logs has reached the page that made the request.
 */
export async function waitForErrors(
  session: AppSession,
  pattern: RegExp,
  count = 1,
  timeoutMs = 10_000,
): Promise<void> {
  const matching = () => session.errors.filter((error) => pattern.test(error)).length;
  const deadline = Date.now() + timeoutMs;
  while (matching() < count) {
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`${matching()} errors matching ${pattern} within ${timeoutMs} ms, not ${count}`);
    // The session's own listener was added first, so its list already holds the awaited message.
    await session.page
      .waitForEvent('console', {
        predicate: (message: ConsoleMessage) => message.type() === 'error' && pattern.test(message.text()),
        timeout: left,
      })
      .catch(() => undefined);
  }
}

/**
 * Waits until a phone field shows its country's dial code: the number library loads after the
 * field, and until it has, the country button's name and its visible flag differ.
 */
export async function waitForPhoneCountry(field: Locator): Promise<void> {
  await field.locator('.phone-dial-code', { hasText: '+' }).waitFor({ state: 'visible' });
}
