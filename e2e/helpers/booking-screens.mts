import type { Locator, Page } from 'playwright-core';
import { waitForTransitions } from './axe.mts';
import { waitForPath } from './browser.mts';
import { navigateInApp } from './home.mts';
import type { ControlClient, ForcedAnswer } from './provider.mts';
import { waitForPhoneCountry } from './waits.mts';

/** The phone field's own settling counts as no edit once this much time has passed. */
const PHONE_SETTLE_PASSED_MS = 600;

/** The app's time limit of a request. */
export const REQUEST_TIME_LIMIT_MS = 20_000;
/** Longer than the request time limit: only the page's fake clock gets the app past it. */
const HANG_MS = 40_000;

/** A proxy's error page where the server's JSON should be. */
const HTML_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** A way an answer can go wrong, as the local provider's test control forces it. */
export interface Fault {
  name: string;
  answer: Omit<ForcedAnswer, 'path' | 'method'>;
  /** The answer never comes: the test moves the page's clock past the request time limit. */
  hangs?: boolean;
}

/** The faults of an answer; `wrongType` is a JSON body of the right status whose fields have the wrong types. */
export function faultsOf(wrongType: unknown): Fault[] {
  return [
    { name: 'a 500', answer: { status: 500, body: { detail: 'Internal server error.' } } },
    { name: 'a 503', answer: { status: 503, body: { detail: 'Service unavailable.' } } },
    { name: 'a dropped connection', answer: { drop: true } },
    { name: 'HTML instead of JSON', answer: { status: 200, body: HTML_PAGE } },
    { name: 'a cut-off body', answer: { status: 200, body: '{"methods": [{"token": "card-vi' } },
    { name: 'fields of the wrong type', answer: { status: 200, body: wrongType } },
    { name: 'an answer that never comes', answer: { delayMs: HANG_MS }, hangs: true },
  ];
}

/** What the browser and the app report of the failures the tests provoke. */
export const PROVOKED_ERRORS = [
  /Failed to load resource/,
  /Http failure/,
  /status of/,
  /does not have the expected shape/,
  /Failed to get the payment methods/,
  /Failed to obtain the payment program settings/,
  /Request time limit/,
  /No answer within/,
  /ERR_EMPTY_RESPONSE|ERR_CONNECTION/,
];

/**
 * Forces the fault on the GETs of the path until `endFaults`: the browser itself repeats a GET whose
 * connection dropped. Installs the fake clock first when the fault hangs.
 */
export async function forceFault(page: Page, control: ControlClient, path: string, fault: Fault): Promise<number> {
  if (fault.hangs) await page.clock.install();
  await control.force({ method: 'GET', path, times: 10, ...fault.answer });
  return (await control.requests()).length;
}

/** Ends the forced answers that are left; the provider's data stay as they are. */
export async function endFaults(control: ControlClient): Promise<void> {
  const response = await fetch(control.blankPage.replace(/blank$/, 'unforce'), { method: 'POST' });
  if (!response.ok) throw new Error(`Ending the forced answers failed: ${response.status}`);
}

/**
 * Once the faulty request is out (one after the first `after` requests of the log, as `forceFault`
 * counted them), moves a hanging one past the request time limit.
 */
export async function passFault(
  page: Page,
  control: ControlClient,
  path: string,
  fault: Fault,
  after: number,
): Promise<void> {
  await control.waitForRequest({ path, method: 'GET', after });
  if (fault.hangs) await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
}

/** The payment methods block of the page shown in the home outlet. */
export function paymentMethodsBlock(page: Page, pageSelector: string): Locator {
  return page.locator(`ion-router-outlet#home-content > ${pageSelector}:not(.ion-page-hidden) app-payment-methods`);
}

/** Waits until the focused element (inside shadow roots too) is within an element matching the selector. */
export async function waitForFocusIn(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    let focused: Element | null = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    return !!focused?.closest(wanted);
  }, selector);
}

/**
 * Opens the profile in the running app (its clock faked since start-up) and waits until the phone field
 * has settled, so that the page holds no edit.
 */
export async function openSettledProfile(page: Page): Promise<Locator> {
  await navigateInApp(page, '/home/profile');
  await waitForPath(page, '/home/profile');
  const profile = page.locator('ion-router-outlet#home-content > app-profile:not(.ion-page-hidden)');
  await waitForPhoneCountry(profile.locator('app-phone-input'));
  await waitForTransitions(page);
  await page.clock.fastForward(PHONE_SETTLE_PASSED_MS);
  await profile.locator('app-phone-input.ng-pristine').waitFor({ state: 'attached' });
  return profile;
}
