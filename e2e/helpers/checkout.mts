import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe.mts';
import { trackPresentedModals } from './booking.mts';
import { waitForPath } from './browser.mts';
import type { ControlClient } from './provider.mts';
import { BULK_TRIP, ONE_WAY_TRIP, SQUARE_LEG, openResultsAs, openedModal, optionCards } from './results.mts';
import { prepareStore } from './storage.mts';

export const TRIP_PATH = 'rest/website/search/v1/';
export const OPTIONS_PATH = 'rest/website/search/v1/journey/options/';
export const BULK_OPTIONS_PATH = 'rest/website/search/leg/bulk-options/';
export const RIDE_FIELD_PATH = 'rest/customer/ride-field/';

/** A one-way fixture trip whose own-fleet options carry the ride provider's disclaimer with a link. */
export const DISCLAIMER_TRIP = {
  id: 'b2d4f6a8-0c1e-4a3b-8d5f-7e9a1b3c5d70',
  legRequest: 'c4e6a8b0-2d4f-4b6c-9e8a-0b2d4f6a8c91',
};
export const DISCLAIMER_LINK = 'https://terms.tavlin.test/on-demand';

export function notesPath(rideId = SQUARE_LEG): string {
  return `rest/customer/notes/${rideId}`;
}

export function bookingPath(tripId = ONE_WAY_TRIP.id): string {
  return `rest/website/book/trip/${tripId}/`;
}

export function checkoutPath(tripId = ONE_WAY_TRIP.id): string {
  return `/home/booking/payment/${tripId}`;
}

/** The checkout page shown in the home outlet. */
export function checkoutPage(page: Page): Locator {
  return page.locator('ion-router-outlet#home-content > app-payment:not(.ion-page-hidden)');
}

export function bookButton(page: Page): Locator {
  return checkoutPage(page).locator('ion-button.book-button');
}

/** The fixture trip's answer with some fields changed, for a forced trip answer. */
export function tripAnswer(change: Record<string, unknown> = {}, trip = ONE_WAY_TRIP): Record<string, unknown> {
  const fixture = JSON.parse(readFileSync('local-provider/fixtures/results.json', 'utf8')) as {
    trip: Record<string, unknown>;
  };
  return { ...fixture.trip, id: trip.id, trip_type: 1, searches: [`${trip.legRequest}-search`], ...change };
}

/** Waits until the checkout has loaded and its payment methods are in. */
export async function waitForCheckout(page: Page): Promise<void> {
  await bookButton(page).waitFor({ state: 'visible' });
  await checkoutPage(page).locator('app-payment-methods .payment-methods-loading').waitFor({ state: 'detached' });
}

/** Waits until the book button is hydrated and takes a tap (or, with `false`, refuses one). */
export async function waitForBookButton(page: Page, enabled: boolean): Promise<void> {
  await page.waitForFunction((wanted) => {
    const button = document.querySelector('app-payment:not(.ion-page-hidden) ion-button.book-button') as
      (HTMLElement & { disabled?: boolean }) | null;
    return !!button && button.disabled === !wanted && button.classList.contains('hydrated');
  }, enabled);
}

/** Waits until the checkout has loaded, its payment methods are in and the book button takes a tap. */
export async function waitForBookable(page: Page): Promise<void> {
  await waitForCheckout(page);
  await waitForBookButton(page, true);
}

/** Picks the first own-fleet option on the results of the one-way fixture trip and lands on its checkout. */
export async function checkoutFromResults(
  page: Page,
  control: ControlClient,
  origin: string,
  email: string,
): Promise<void> {
  await trackPresentedModals(page);
  await openResultsAs(page, control, origin, email);
  const modal = await openedModal(page, 'pick this ride', () => optionCards(page).first().locator('ion-item').click());
  await modal.locator('ion-button.modal-ok').click();
  await waitForPath(page, checkoutPath());
  await waitForBookable(page);
}

/**
 * Starts the app signed in directly on the checkout of a fixture trip (one way unless given), its option
 * chosen, and waits until it can book (or, with `bookable` false, only until it has loaded).
 */
export async function openCheckoutAs(
  page: Page,
  control: ControlClient,
  origin: string,
  email: string,
  trip = ONE_WAY_TRIP,
  bookable = true,
): Promise<void> {
  const token = await control.session(email);
  await chooseOption(origin, token, trip);
  await trackPresentedModals(page);
  await prepareStore(page, control.blankPage, { Token: token });
  await page.goto(`${origin}${checkoutPath(trip.id)}`);
  await waitForPath(page, checkoutPath(trip.id), 20_000);
  await (bookable ? waitForBookable(page) : waitForCheckout(page));
}

/** Records the choice of the first own-fleet option as the results page would. */
export async function chooseOption(
  origin: string,
  token: string,
  trip: { id: string; legRequest: string },
): Promise<void> {
  const path = trip === BULK_TRIP ? BULK_OPTIONS_PATH : OPTIONS_PATH;
  const answer = await fetch(`${origin}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` },
    body: JSON.stringify({ leg_request: trip.legRequest, leg: SQUARE_LEG }),
  });
  if (!answer.ok) throw new Error(`The option could not be chosen: ${answer.status}`);
}

/** An alert holding the text, once shown and checked with axe. */
export async function shownAlert(page: Page, text: string): Promise<Locator> {
  const alert = page.locator('ion-alert', { hasText: text });
  await alert.waitFor({ state: 'visible' });
  await expectAccessible(page, `alert ${text}`);
  return alert;
}

/** Taps the alert's button and waits until the alert is gone. */
export async function answerAlert(alert: Locator, button: string): Promise<void> {
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/** The top modal holding the post-booking confirmation. */
export function postBookingModal(page: Page): Locator {
  return page.locator('ion-modal.show-modal:has(app-post-booking-modal)').last();
}

/** The tokens of the methods a booking request paid with, and its final cost. */
export function paidWith(body: unknown): { finalCost: unknown; tokens: string[] } {
  const payment = (body as { payment: { final_cost: unknown; options: { token: string }[] } }).payment;
  return { finalCost: payment.final_cost, tokens: payment.options.map((option) => option.token) };
}
