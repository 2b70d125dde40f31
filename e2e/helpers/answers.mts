import type { Page } from 'playwright-core';
import type { ControlClient } from './provider.mts';

/** The provider's own answer to a GET as a fixture rider, so that a test can force a changed copy of it. */
export async function providerAnswer<T = Record<string, unknown>>(
  origin: string,
  control: ControlClient,
  email: string,
  path: string,
  query: Record<string, string> = {},
): Promise<T> {
  const token = await control.session(email);
  const search = new URLSearchParams(query).toString();
  const response = await fetch(`${origin}/${path}${search ? `?${search}` : ''}`, {
    headers: { Authorization: `Token ${token}`, Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The text of an element with its runs of white space made single blanks. */
export function squeezed(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Taps a button of the open action sheet and waits until the sheet is gone. */
export async function chooseSheetButton(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor({ state: 'visible' });
  await sheet.locator('button', { hasText: text }).click();
  await sheet.waitFor({ state: 'detached' });
}
