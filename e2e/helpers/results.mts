import type { Locator, Page } from 'playwright-core';
import { expectModalAccessible } from './booking.mts';
import { waitForPath } from './browser.mts';
import type { ControlClient } from './provider.mts';
import { prepareStore } from './storage.mts';

/** The fixture trips of the rider: a one-way trip and a bulk one; each leg request id is the trip's leg. */
export const ONE_WAY_TRIP = {
  id: '3f6b9d2e-1a4c-4e7f-8b0d-5c2e7a9f1b3d',
  legRequest: '9e1c3a5b-7d9f-4b2d-8e0a-1c3e5a7b9d2f',
};
export const BULK_TRIP = {
  id: '5c8e0a2d-4f6b-4c8e-9a1c-6e8a0c2e4f6a',
  legRequest: '2d4f6a8c-0e2a-4c6e-8f1b-7a9c1e3b5d7f',
};
export const SEARCH_REQUEST = 'search-1';
/** The first own-fleet option's leg (Waterloo Public Square), the one the journeys pick. */
export const SQUARE_LEG = '6d2b8f4a-1c3e-4a5b-9d7f-0e2c4a6b8d10';

export function resultsPath(trip: { id: string; legRequest: string }): string {
  return `/home/booking/results/${trip.id}/${trip.legRequest}/${SEARCH_REQUEST}`;
}

/** The results page shown in the home outlet. */
export function resultsPage(page: Page): Locator {
  return page.locator('ion-router-outlet#home-content > app-results:not(.ion-page-hidden)');
}

/** Starts the app signed in directly on the results of a fixture trip, and waits until loading ends. */
export async function openResultsAs(
  page: Page,
  control: ControlClient,
  origin: string,
  email: string,
  trip = ONE_WAY_TRIP,
): Promise<void> {
  const token = await control.session(email);
  await prepareStore(page, control.blankPage, { Token: token });
  await page.goto(`${origin}${resultsPath(trip)}`);
  await waitForPath(page, resultsPath(trip), 20_000);
  await resultsPage(page).locator('div.results').waitFor({ state: 'visible' });
  await page.waitForFunction(
    () => !document.querySelector('app-results:not(.ion-page-hidden) app-state-message[kind="loading"]'),
  );
}

export function optionCards(page: Page): Locator {
  return resultsPage(page).locator('app-ride-option-card');
}

/** A marker of the stand-in map, by its accessible name. */
export function mapMarker(page: Page, name: string): Locator {
  return resultsPage(page).locator(`app-ride-options-map button[data-stand-in="marker"][aria-label="${name}"]`);
}

/** Runs `open` and waits until the modal it opens has finished presenting, then checks it with axe. */
export async function openedModal(page: Page, label: string, open: () => Promise<void>): Promise<Locator> {
  await page.evaluate(() => {
    const flags = window as unknown as { __modalPresented?: boolean };
    flags.__modalPresented = false;
    document.addEventListener('ionModalDidPresent', () => (flags.__modalPresented = true), { once: true });
  });
  await open();
  await page.waitForFunction(() => (window as unknown as { __modalPresented?: boolean }).__modalPresented === true);
  return expectModalAccessible(page, label);
}

/** The outside ride-hailing products page shown in the home outlet. */
export function tncPage(page: Page): Locator {
  return page.locator('ion-router-outlet#home-content > app-tnc-results:not(.ion-page-hidden)');
}

/** Starts the app signed in on the outside products of the one-way fixture trip's leg. */
export async function openTncAs(page: Page, control: ControlClient, origin: string, email: string): Promise<void> {
  const token = await control.session(email);
  await prepareStore(page, control.blankPage, { Token: token });
  const path = `/home/booking/tnc-results/${ONE_WAY_TRIP.id}/${ONE_WAY_TRIP.legRequest}/${ONE_WAY_TRIP.legRequest}/1`;
  await page.goto(`${origin}${path}`);
  await waitForPath(page, path, 20_000);
  await tncPage(page).locator('div.tnc-results').waitFor({ state: 'visible' });
}
