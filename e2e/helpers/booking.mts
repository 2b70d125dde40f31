import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe.mts';
import { waitForPath } from './browser.mts';
import { BOOKING_SEARCH } from './home.mts';
import type { ControlClient } from './provider.mts';
import { prepareStore } from './storage.mts';

/** Waterloo City Hall, inside the fixture's service regions. */
export const CITY_HALL = { latitude: 43.4637, longitude: -80.5218 };

/** The search page shown in the home outlet. */
export function searchPage(page: Page): Locator {
  return page.locator('ion-router-outlet#home-content > app-booking-search:not(.ion-page-hidden)');
}

export function searchForm(page: Page): Locator {
  return searchPage(page).locator('app-search-form');
}

/** The topmost open modal. */
export function topModal(page: Page): Locator {
  return page.locator('ion-modal.show-modal').last();
}

/**
 * Records every modal once the kit has finished presenting it, so that checks wait for the end of
 * its entry rather than for its first frame. Call before the page loads.
 */
export async function trackPresentedModals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const presented = new WeakSet<EventTarget>();
    (window as unknown as { __presentedModals: WeakSet<EventTarget> }).__presentedModals = presented;
    document.addEventListener('ionModalDidPresent', (event) => event.target && presented.add(event.target), true);
  });
}

/**
 * Starts the app signed in on the booking search, the device at `position` (or refusing its
 * position), and waits until the form and the map are shown.
 */
export async function openSearchAs(
  page: Page,
  context: BrowserContext,
  control: ControlClient,
  origin: string,
  email: string,
  position: { latitude: number; longitude: number } | null = CITY_HALL,
  entries: Record<string, unknown> = {},
): Promise<void> {
  if (position) {
    await context.grantPermissions(['geolocation'], { origin });
    await context.setGeolocation(position);
  }
  await trackPresentedModals(page);
  const token = await control.session(email);
  await prepareStore(page, control.blankPage, { Token: token, ...entries });
  await page.goto(`${origin}/`);
  await waitForPath(page, BOOKING_SEARCH, 20_000);
  await searchForm(page).locator('#find-rides').waitFor({ state: 'visible' });
  await searchPage(page).locator('#map[data-maps-stand-in="map"]').waitFor({ state: 'attached' });
}

/** Clicks the stand-in map at a point of its area given as fractions of its width and height. */
export async function tapMapAt(page: Page, fractionX: number, fractionY: number): Promise<void> {
  const box = await searchPage(page).locator('#map').boundingBox();
  if (!box) throw new Error('The map is not shown.');
  await page.mouse.click(box.x + box.width * fractionX, box.y + box.height * fractionY);
}

/** Clicks the stand-in map at a position, as a rider's tap. */
export async function tapMap(page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  const point = await page.evaluate(
    ({ lat, lng }) => {
      type StandInMap = { div: HTMLElement; pixelOf(point: { lat: number; lng: number }): { x: number; y: number } };
      const maps = (window as unknown as { __mapsStandIn: { maps: StandInMap[] } }).__mapsStandIn.maps;
      const map = maps.filter((entry) => entry.div.isConnected).pop()!;
      const rect = map.div.getBoundingClientRect();
      const pixel = map.pixelOf({ lat, lng });
      return { x: rect.left + pixel.x, y: rect.top + pixel.y };
    },
    { lat: at.latitude, lng: at.longitude },
  );
  await page.mouse.click(point.x, point.y);
}

/** Waits until the topmost modal is open and at rest, and checks it with axe. */
export async function expectModalAccessible(page: Page, label: string): Promise<Locator> {
  const modal = topModal(page);
  await modal.waitFor({ state: 'visible' });
  // The kit's pieces inside the modal have their styles once hydrated; before that colours are the browser's.
  await page.waitForFunction(() => {
    const open = [...document.querySelectorAll('ion-modal.show-modal')].pop();
    const presented = (window as unknown as { __presentedModals?: WeakSet<EventTarget> }).__presentedModals;
    if (!open || (presented && !presented.has(open))) return false;
    const pieces = open ? [...open.querySelectorAll('ion-button, ion-title, ion-toolbar, ion-item, ion-datetime')] : [];
    return pieces.every((piece) => piece.classList.contains('hydrated'));
  });
  await expectAccessible(page, label);
  return modal;
}

/** Waits until no modal is open. */
export async function waitForNoModal(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
}

/**
 * The booking settings answer of a provider that offers the given ride types and no passenger type,
 * so that the search form shows its ride type cell.
 */
export function rideTypeSettings(rideTypeOptions: Record<string, unknown>[]): Record<string, unknown> {
  return {
    allow_lat_lng_tap: false,
    extra: {},
    forbidden_places_types: ['locality', 'political', 'route'],
    google_maps_api_cache_enabled: false,
    google_maps_api_proxy_enabled: true,
    passenger_count_fine_prints: ['* Bags count as seats'],
    passenger_type_options: [],
    places_autocomplete_countries: ['ca'],
    predictions_precision: 3,
    reverse_geocode_distance_max: 100,
    reverse_geocode_precision: 4,
    ride_property_options: [],
    ride_type_options: rideTypeOptions,
  };
}
