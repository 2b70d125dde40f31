import type { Locator, Page } from 'playwright-core';
import { waitForPath } from './browser.mts';
import type { ControlClient } from './provider.mts';
import { BULK_TRIP } from './results.mts';
import { prepareStore } from './storage.mts';

/** The bulk-availability request the page sends. */
export const AVAILABILITY_REQUEST = 'rest/website/search/leg/bulk-options/availability/';

/**
 * A day before the fixture's requested days (Monday 20 to Wednesday 22 May 2030, of which the
 * Tuesday has no ride), so that all three fall inside the calendar's booking window.
 */
export const BEFORE_REQUESTED_DAYS = new Date(2030, 4, 19, 9, 0, 0);

export function availabilityPath(trip = BULK_TRIP): string {
  return `/home/booking/availability/${trip.id}`;
}

/** The availability page shown in the home outlet. */
export function availabilityPage(page: Page): Locator {
  return page.locator('ion-router-outlet#home-content > app-availability:not(.ion-page-hidden)');
}

/** A day of the page's calendar by its number in the month shown. */
export function calendarDay(page: Page, day: number): Locator {
  return availabilityPage(page).locator(`button.calendar-day[data-day="${day}"]`);
}

/** Starts the app signed in directly on the availability of the bulk fixture trip, and waits until loading ends. */
export async function openAvailabilityAs(
  page: Page,
  control: ControlClient,
  origin: string,
  email: string,
): Promise<void> {
  const token = await control.session(email);
  await prepareStore(page, control.blankPage, { Token: token });
  await page.goto(`${origin}${availabilityPath()}`);
  await waitForPath(page, availabilityPath(), 20_000);
  await page.waitForFunction(() => {
    const shown = document.querySelector('app-availability:not(.ion-page-hidden)');
    return (
      !!shown &&
      !shown.querySelector('app-state-message[kind="loading"]') &&
      !!shown.querySelector('.review-booking, app-state-message[kind="error"]')
    );
  });
}
