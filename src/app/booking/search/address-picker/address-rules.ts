import { Observable, catchError, debounceTime, of, switchMap } from 'rxjs';
import { BookingLocation, Coordinate } from '../../../core/models/booking-location';
import { PlacePrediction } from '../../../core/models/geocode';

export const MINIMUM_SEARCH_LENGTH = 3;
export const RECOMMENDED_LOCATIONS_PAGE_SIZE = 25;
export const SEARCH_DEBOUNCE_MS = 250;
/** Metres the rider must move before the nearby places are worked out again. */
export const LOCATION_DISTANCE_FILTER = 10;

/** The text searched for a listed place: its own name for a stored place, else name and address together. */
export function searchAddressOf(location: BookingLocation): string {
  const name = location.name ?? '';
  if (location.is_stored_location === true || !name) return name || location.address;
  return location.address.startsWith(name) ? location.address : `${name}, ${location.address}`;
}

/** Named places whose name holds the text, both lower-cased; the empty text keeps every named place. */
export function filterLocations(list: readonly BookingLocation[], text: string): BookingLocation[] {
  const wanted = (text ?? '').toLowerCase();
  return list.filter((location) => !!location.name && location.name.toLowerCase().includes(wanted));
}

/** An important place is hidden when a full recent list holds a place at exactly its coordinates. */
export function visibleImportantLocations(
  important: readonly BookingLocation[],
  recent: readonly BookingLocation[],
  recentMax: number,
): BookingLocation[] {
  if (recent.length < recentMax) return [...important];
  return important.filter(
    (place) =>
      !recent.some(
        (other) =>
          other.coordinate?.latitude === place.coordinate?.latitude &&
          other.coordinate?.longitude === place.coordinate?.longitude,
      ),
  );
}

export interface RecommendedPage {
  shown: BookingLocation[];
  infiniteScrollDisabled: boolean;
  displayMaximumReached: boolean;
}

/** The first page × 25 places, never more than the cap; loading stops once all or the cap are shown. */
export function recommendedPage(filtered: readonly BookingLocation[], page: number, max: number): RecommendedPage {
  const shown = filtered.slice(0, Math.min(page * RECOMMENDED_LOCATIONS_PAGE_SIZE, max));
  const done = shown.length === filtered.length || shown.length === max;
  return { shown, infiniteScrollDisabled: done, displayMaximumReached: done && shown.length < filtered.length };
}

export interface NearbyLocation {
  location: BookingLocation;
  /** Kilometres, rounded to the nearest 100 m. */
  distance: number;
}

/** Places within the distance limit, nearest first (equal distances keep the list's order), at most `max`. */
export function nearbyLocations(
  all: readonly BookingLocation[],
  position: Coordinate,
  distanceKm: (from: Coordinate, to: Coordinate) => number,
  max: number,
  distanceMaxMetres: number,
): NearbyLocation[] {
  return all
    .filter((location) => !!location.coordinate)
    .map((location) => ({ location, distance: distanceKm(position, location.coordinate) }))
    .filter((entry) => entry.distance <= distanceMaxMetres / 1000)
    .sort((a, b) => a.distance - b.distance)
    .slice(0, Math.max(0, max));
}

/**
 * Predictions for the text handed on 250 ms after the last keystroke: none below three characters; a
 * newer text abandons the lookup under way; a failed lookup gives no predictions for that text only.
 */
export function predictionsFor(
  texts: Observable<string>,
  lookup: (text: string) => Observable<PlacePrediction[]>,
  onError: (error: unknown) => void = () => undefined,
): Observable<PlacePrediction[]> {
  return texts.pipe(
    debounceTime(SEARCH_DEBOUNCE_MS),
    switchMap((text) =>
      text.length < MINIMUM_SEARCH_LENGTH
        ? of([])
        : lookup(text).pipe(
            catchError((error: unknown) => {
              onError(error);
              return of([] as PlacePrediction[]);
            }),
          ),
    ),
  );
}
