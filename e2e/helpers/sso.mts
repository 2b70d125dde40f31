import type { Page } from 'playwright-core';
import { openLogin } from './login.mts';

/** The authority's path on the local provider (local-provider/routes/oidc.ts). */
export const OIDC_PATH = 'oidc/tavlin/';

/**
 * Signs in through the single-sign-on button of the sign-in form and waits until the identity
 * platform has sent the rider back to the app (the route checks then decide where the app goes).
 * Needs the https authority of `oidc-authority.mts` and a context that ignores its certificate.
 */
export async function signInWithSso(page: Page, baseUrl: string): Promise<void> {
  await openLogin(page, baseUrl);
  await page.locator('.landing-login').click();
  const ssoButton = page.locator('app-login-form .sso-button');
  await ssoButton.waitFor({ state: 'visible' });
  await ssoButton.click();
  await page.waitForURL((url) => url.origin === new URL(baseUrl).origin && url.pathname.startsWith('/home'), {
    timeout: 30_000,
    waitUntil: 'commit',
  });
}
