/*
 * Keeps geocoding answers in two layers: a map in memory for the running app and the device store
 * for later starts. Each public method checks the settings switch first, then hands a key-building
 * function to the shared read or write. A read tries memory, then a stored entry that is young
 * enough, and turns failures into null so the caller can ask another source. A write fills memory
 * at once and then, in the background, checks the used space, purges if needed and stores the
 * entry with its time.
 */
import { Injectable, inject } from '@angular/core';
import { differenceInCalendarDays } from 'date-fns';
import { Logger } from '../logging/logger';
import { Observable, catchError, defer, map, of, switchMap } from 'rxjs';
import { BookingAppSettings, CustomerAppSettings } from '../models/app-settings';
import { Coordinate } from '../models/booking-location';
import { GeocodeAnswer, GeocodeCacheEntry, GeocodeResult, PlacePrediction } from '../models/geocode';
import { StorageService } from '../storage/storage.service';
import { CACHE_TAGS, placeDetailsKey, predictionsKey, reverseGeocodeKey } from './geocode-cache-keys';

/** Entries live this many calendar days after their last write. */
export const CACHE_MAX_AGE_DAYS = 30;
/** Above this estimate of used device storage (kB) every geocoder entry is dropped. */
export const CACHE_PURGE_THRESHOLD_KB = 500;

/**
 * Geocoding answers kept on the device, so repeated taps, searches and places cost no request.
 * Reads give the answer or null; writes run in the background and never fail a lookup.
 */
@Injectable({ providedIn: 'root' })
export class GeocodeCacheService {
  private readonly storage = inject(StorageService);
  private readonly logger = inject(Logger);

  /** Filled on every write and kept while the app runs. */
  private readonly memory = new Map<string, GeocodeAnswer>();

  getCacheReverseGeocode(point: Coordinate, settings: BookingAppSettings): Observable<GeocodeResult[] | null> {
    if (!settings.google_maps_api_cache_enabled) return of(null);
    // The key is passed as a function so that an invalid precision throws inside read, where it
    // becomes a miss instead of reaching the caller.
    return this.read<GeocodeResult[]>(() => this.reverseKey(point, settings));
  }

  cacheReverseGeocode(
    point: Coordinate,
    answer: GeocodeResult[] | null | undefined,
    settings: BookingAppSettings,
  ): void {
    if (!settings.google_maps_api_cache_enabled) return;
    this.write(() => this.reverseKey(point, settings), answer);
  }

  getCachePlaceDetails(placeId: string, settings: BookingAppSettings): Observable<GeocodeResult | null> {
    if (!settings.google_maps_api_cache_enabled) return of(null);
    return this.read<GeocodeResult>(() => placeDetailsKey(placeId));
  }

  cachePlaceDetails(placeId: string, answer: GeocodeResult | null | undefined, settings: BookingAppSettings): void {
    if (!settings.google_maps_api_cache_enabled) return;
    this.write(() => placeDetailsKey(placeId), answer);
  }

  getCachePredictions(
    term: string,
    point: Coordinate,
    settings: BookingAppSettings,
    customerSettings: CustomerAppSettings,
  ): Observable<PlacePrediction[] | null> {
    // An empty term is a miss before any key is built; cachePredictions skips the same terms, so
    // no entry exists for them.
    if (!term || !settings.google_maps_api_cache_enabled) return of(null);
    return this.read<PlacePrediction[]>(() => this.predictionsKey(term, point, settings, customerSettings));
  }

  cachePredictions(
    term: string,
    point: Coordinate,
    answer: PlacePrediction[] | null | undefined,
    settings: BookingAppSettings,
    customerSettings: CustomerAppSettings,
  ): void {
    if (!term || !settings.google_maps_api_cache_enabled) return;
    this.write(() => this.predictionsKey(term, point, settings, customerSettings), answer);
  }

  /**
   * Reads and writes must both build the key here, or an answer would be stored under one key and
   * sought under another.
   */
  private reverseKey(point: Coordinate, settings: BookingAppSettings): string {
    this.warnUnrounded(settings.reverse_geocode_precision);
    return reverseGeocodeKey(point, settings.reverse_geocode_precision);
  }

  private predictionsKey(
    term: string,
    point: Coordinate,
    settings: BookingAppSettings,
    customerSettings: CustomerAppSettings,
  ): string {
    this.warnUnrounded(settings.predictions_precision);
    // The search radius is part of the key, so changing that setting leads to new entries rather
    // than answers found for another area.
    return predictionsKey(term, point, settings.predictions_precision, customerSettings.places_search_radius);
  }

  private warnUnrounded(precision: number | null | undefined): void {
    // Only null is warned about; undefined passes through to the key builder, which refuses it
    // with an error.
    if (precision === null) {
      this.logger.warn('Geocoder cache precision is null: coordinates are not rounded and the cache will rarely hit.');
    }
  }

  /** Memory first, whatever its age; then the device store, within the age limit. */
  private read<T extends GeocodeAnswer>(buildKey: () => string): Observable<T | null> {
    // Deferring runs the key building and the memory lookup at subscription, so each subscriber
    // sees the current memory and a thrown error travels down the stream to catchError.
    return defer(() => {
      const key = buildKey();
      const remembered = this.memory.get(key);
      if (remembered !== undefined && remembered !== null) return of(remembered as T);
      // An answer found in the device store is not copied into memory; that happens when the
      // caller writes it back.
      return this.storage.get<GeocodeCacheEntry<T>>(key).pipe(map((entry) => this.freshData(key, entry)));
    }).pipe(
      catchError((error: unknown) => {
        this.logger.debug('Geocoder cache read skipped.', error);
        return of(null);
      }),
    );
  }

  private freshData<T extends GeocodeAnswer>(key: string, entry: GeocodeCacheEntry<T> | null): T | null {
    // The type check comes first because an entry without a numeric time has no age to compare.
    if (entry && typeof entry.created === 'number' && isFresh(entry.created, Date.now())) return entry.data;
    // The removal is not awaited: the caller gets its null at once, and a failed removal is only
    // logged.
    if (entry) this.background(this.storage.remove(key), 'Failed removing an expired geocoder cache entry.');
    return null;
  }

  private write(buildKey: () => string, answer: GeocodeAnswer | null | undefined): void {
    // Only null and undefined are refused. An empty list is a real answer and is stored, so a
    // search known to find nothing is not repeated.
    if (answer === null || answer === undefined) {
      this.logger.warn('Not caching an empty geocoder answer.');
      return;
    }
    let key: string;
    // The key is built outside any stream here, so its error must be caught by hand to keep the
    // write from failing the lookup.
    try {
      key = buildKey();
    } catch (error) {
      this.logger.error('Failed caching a geocoder answer.', error);
      return;
    }
    // Memory is set before the store is touched, so the answer stays usable in this run even if
    // the device write fails.
    this.memory.set(key, answer);
    // Nothing here runs until background subscribes. An error while measuring or purging skips the
    // store write and ends in the log.
    const stored = this.storage.getUsedSpace().pipe(
      switchMap((usedKb) => {
        // Emits a value even without a purge, because the next switchMap writes the entry only
        // when something arrives.
        if (usedKb <= CACHE_PURGE_THRESHOLD_KB) return of(undefined);
        this.logger.info('Purging the geocoder cache.');
        // The purge covers the device store only; memory keeps its answers. The new entry is
        // written after it and so survives.
        return this.storage.removeAll(CACHE_TAGS);
      }),
      switchMap(() => this.storage.set<GeocodeCacheEntry>(key, { data: answer, created: Date.now() })),
    );
    this.background(stored, 'Failed caching a geocoder answer.');
  }

  private background(work: Observable<unknown>, failure: string): void {
    // The error handler is needed: without it RxJS would report a failed background task as an
    // unhandled error.
    work.subscribe({ error: (error: unknown) => this.logger.error(failure, error) });
  }
}

/** Fewer than 30 calendar days (by the local calendar, not 24-hour spans) since the write. */
export function isFresh(created: number, now: number): boolean {
  return differenceInCalendarDays(now, created) < CACHE_MAX_AGE_DAYS;
}
