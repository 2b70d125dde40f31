import type { Locator, Page } from 'playwright-core';
import type { RideState } from '../../local-provider/ride-states.ts';
import { expectAccessible } from './axe.mts';
import type { ControlClient } from './provider.mts';
import { prepareStore } from './storage.mts';

export type { RideState };

/** The rider's fixture ride with a driver, booked for later until a test moves it on. */
export const LIVE_RIDE = '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69';
/** The rider's fixture ride without a booking yet. */
export const UNASSIGNED_RIDE = 'c7e9a2b4-8d16-4f3a-b5c0-2e4d6f8a1b3c';
export const COMPLETED_RIDE = '0d3a5f7b-9c1e-4a2b-8d6f-3e5a7c9b1d2f';

/**
 * Moves a fixture ride on through the provider's test control: to a status, to another vehicle,
 * or with other keys of the ride set.
 */
export async function moveRide(
  providerUrl: string,
  id: string,
  change: { status?: RideState; vehicle?: number; fields?: Record<string, unknown> },
): Promise<void> {
  const response = await fetch(`${providerUrl}__control/ride`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id, ...change }),
  });
  if (!response.ok) throw new Error(`Moving ride ${id} failed: ${response.status} ${await response.text()}`);
}

/** Starts the app signed in on one ride's details page. */
export async function openRideDetailsAs(
  page: Page,
  control: ControlClient,
  origin: string,
  email: string,
  id: string,
): Promise<Locator> {
  const token = await control.session(email);
  await prepareStore(page, control.blankPage, { Token: token });
  await page.goto(`${origin}/home/my-rides/${id}`);
  const details = page.locator('app-ride-details');
  await details.waitFor({ state: 'visible', timeout: 20_000 });
  return details;
}

/** The page title shown in the details page's header. */
export function rideTitle(page: Page): Locator {
  return page.locator('app-ride-details ion-title h1');
}

/** Waits until the ride's details (or the error box) replaced the spinner, then runs axe. */
export async function expectRideSettled(page: Page, label: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await page
    .locator('app-ride-details .ride-details, app-ride-details .ride-error')
    .first()
    .waitFor({ state: 'visible' });
  await expectAccessible(page, label);
}
