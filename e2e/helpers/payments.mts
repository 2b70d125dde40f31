import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe.mts';
import type { ControlClient } from './provider.mts';

export const BUY_CREDITS = '/home/buy-credits';
export const CREDITS_HISTORY = '/home/buy-credits/credits-history';
export const PAYMENT_METHODS = '/home/profile/payment-methods';
export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export interface TestCard {
  number: string;
  month: string;
  year: string;
  cvc: string;
  postalCode: string;
}

/** A card the processors' stand-ins accept, valid for years to come. */
export const GOOD_VISA: TestCard = {
  number: '4242424242424242',
  month: '08',
  year: String((new Date().getFullYear() + 4) % 100).padStart(2, '0'),
  cvc: '123',
  postalCode: 'n2l 3g1',
};

/** Turns on the credits area (and whatever else is given) in the customer settings the app fetches. */
export async function enableCredits(control: ControlClient, extra: Record<string, unknown> = {}): Promise<void> {
  await control.force({
    method: 'GET',
    path: 'rest/customer/app-settings/',
    status: 200,
    body: { buy_credits_enabled: true, ...extra },
    times: 20,
  });
}

/** The page shown in the home outlet. */
export function shownPage(page: Page, selector: string): Locator {
  return page.locator(`ion-router-outlet#home-content > ${selector}:not(.ion-page-hidden)`);
}

/** The top modal once its entry animation is over. */
export async function presentedModal(page: Page, selector: string): Promise<Locator> {
  const modal = page.locator(`ion-modal:has(${selector})`).last();
  await modal.locator(selector).waitFor({ state: 'visible' });
  await expectAccessible(page, selector);
  return modal;
}

/** Types a card into the open card form, field by field, as a rider would. */
export async function typeCard(modal: Locator, card: TestCard): Promise<void> {
  await modal.locator('#card-number input').pressSequentially(card.number);
  await modal.locator('#expiry-month input').pressSequentially(card.month);
  await modal.locator('#expiry-year input').pressSequentially(card.year);
  await modal.locator('#card-cvc input').pressSequentially(card.cvc);
  await modal.locator('#postal-code input').pressSequentially(card.postalCode);
}

/** Whether any request the provider received carries the text (a card number, a security code...). */
export async function providerSaw(control: ControlClient, text: string): Promise<boolean> {
  return JSON.stringify(await control.requests()).includes(text);
}

/** Removes a stored card of the rider through the provider's interface, as another device would. */
export async function removeStoredCard(
  control: ControlClient,
  origin: string,
  email: string,
  card: string,
): Promise<void> {
  const token = await control.session(email);
  const answer = await fetch(`${origin}/rest/payment/stored-payment-methods/${card}/`, {
    method: 'DELETE',
    headers: { Authorization: `Token ${token}` },
  });
  if (answer.status !== 204) throw new Error(`The card ${card} could not be removed: ${answer.status}`);
}
