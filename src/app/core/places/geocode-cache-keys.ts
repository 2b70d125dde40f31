import { Coordinate } from '../models/booking-location';

/** Bumped when the shape of cached answers changes, so old entries are never read. */
export const CACHE_VERSION = 1;

export const REVERSE_GEOCODE_TAG = '[reversegeocode]';
export const PREDICTION_TAG = '[prediction]';
export const PLACE_DETAIL_TAG = '[placedetail]';
export const CACHE_TAGS = [REVERSE_GEOCODE_TAG, PREDICTION_TAG, PLACE_DETAIL_TAG];

/** Raised when a precision setting cannot build a key; the cache then counts as a miss. */
export class CacheKeyError extends Error {
  constructor(precision: unknown) {
    super(`Invalid geocoder cache precision: ${String(precision)}.`);
    this.name = 'CacheKeyError';
  }
}

/**
 * A coordinate in a key: rounded to `precision` decimals so nearby points share one entry; null
 * keeps the full decimal text (the caller warns that the cache will then rarely hit).
 */
export function formatKeyCoordinate(value: number, precision: number | null | undefined): string {
  if (precision === null) return String(value);
  if (typeof precision !== 'number' || !Number.isInteger(precision) || precision < 0 || precision > 100) {
    throw new CacheKeyError(precision);
  }
  return value.toFixed(precision);
}

export function reverseGeocodeKey(point: Coordinate, precision: number | null | undefined): string {
  return [
    CACHE_VERSION,
    REVERSE_GEOCODE_TAG,
    formatKeyCoordinate(point.latitude, precision),
    formatKeyCoordinate(point.longitude, precision),
  ].join('|');
}

export function predictionsKey(
  term: string,
  point: Coordinate,
  precision: number | null | undefined,
  radius: number | null | undefined,
): string {
  return [
    CACHE_VERSION,
    PREDICTION_TAG,
    formatKeyCoordinate(point.latitude, precision),
    formatKeyCoordinate(point.longitude, precision),
    term.toLowerCase(),
    radius,
  ].join('|');
}

export function placeDetailsKey(placeId: string): string {
  return [CACHE_VERSION, PLACE_DETAIL_TAG, placeId].join('|');
}
