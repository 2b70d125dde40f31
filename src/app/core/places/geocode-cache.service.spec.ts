/*
 * Runs the cache against a fake device store and a fake logger, both renewed before each test. The
 * store outlives the cache objects made by newCache, so a second newCache() in a test has an empty
 * memory and can answer only from what the first one stored. Tests that depend on age set a fake
 * clock, write, move the clock and read through such a second cache. The fake store finishes its
 * work within the call, so entries are checked right after a write without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BookingAppSettings, CustomerAppSettings } from '../models/app-settings';
import { GeocodeResult } from '../models/geocode';
import { DEFAULT_BOOKING_APP_SETTINGS, DEFAULT_CUSTOMER_APP_SETTINGS } from '../provider/provider-defaults';
import { StorageService } from '../storage/storage.service';
import { GeocodeCacheService, isFresh } from './geocode-cache.service';
import { FakeStorageService } from '../../../testing/fake-storage';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

const POINT = { latitude: 10.12341, longitude: -20.56789 };
const KEY = '1|[reversegeocode]|10.1234|-20.5679';
const PLACE: GeocodeResult = {
  name: 'Hall',
  formatted_address: '1 King St',
  place_id: 'p1',
  types: ['street_address'],
  lat: 1,
  lng: 2,
};

/**
 * Clones the defaults on each call, so a change made for one test cannot reach another.
 */
function settings(changes: Partial<BookingAppSettings> = {}): BookingAppSettings {
  return { ...structuredClone(DEFAULT_BOOKING_APP_SETTINGS), ...changes };
}
const customer: CustomerAppSettings = structuredClone(DEFAULT_CUSTOMER_APP_SETTINGS);

describe('GeocodeCacheService', () => {
  let storage: FakeStorageService;
  let logger: FakeLogger;

  // The constructor is called directly because TestBed.inject would hand back the same root
  // instance, with its memory still filled.
  function newCache(): GeocodeCacheService {
    // A fresh service is a fresh app start: its memory is empty, the device store is not.
    return TestBed.runInInjectionContext(() => new GeocodeCacheService());
  }

  beforeEach(() => {
    storage = new FakeStorageService();
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: storage }, provideFakeLogger(logger)],
    });
  });

  // Restores the clock here, so a failed expectation in a fake-timer test cannot leave later tests
  // with a frozen time.
  afterEach(() => vi.useRealTimers());

  it('writes under the rounded key with the write time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 1, 23, 59));
    newCache().cacheReverseGeocode(POINT, [PLACE], settings());
    // Months count from 0 in this constructor, so 2 means March.
    expect(storage.entries.get(KEY)).toEqual({ data: [PLACE], created: new Date(2026, 2, 1, 23, 59).getTime() });
  });

  it('answers from memory at once, whatever the age', async () => {
    const cache = newCache();
    cache.cacheReverseGeocode(POINT, [PLACE], settings());
    // With the store emptied, memory is the only place left that can give the answer.
    storage.entries.clear();
    await expect(firstValueFrom(cache.getCacheReverseGeocode(POINT, settings()))).resolves.toEqual([PLACE]);
  });

  // From 1 March, 30 March is 29 calendar days away and still fresh; 31 March is 30 days away and
  // stale from its first second, although fewer than 30 full days have passed.
  it.each([
    ['the same day', new Date(2026, 2, 1, 23, 59, 30), true],
    ['the next morning', new Date(2026, 2, 2, 0, 1), true],
    ['30 March, late', new Date(2026, 2, 30, 23, 59), true],
    ['31 March, just after midnight', new Date(2026, 2, 31, 0, 0, 1), false],
    ['in April', new Date(2026, 3, 2, 12, 0), false],
  ])('an entry written at 23:59 on 1 March read %s is fresh: %s', async (_name, readAt, fresh) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 1, 23, 59));
    newCache().cacheReverseGeocode(POINT, [PLACE], settings());
    vi.setSystemTime(readAt);
    // The read needs a new cache: the writing one would answer from memory without looking at the
    // age.
    const answer = await firstValueFrom(newCache().getCacheReverseGeocode(POINT, settings()));
    expect(answer).toEqual(fresh ? [PLACE] : null);
    // Reading a stale entry also removes it from the store.
    expect(storage.entries.has(KEY)).toBe(fresh);
  });

  it('counts days by the calendar, not by 24-hour spans, across a month boundary', () => {
    // From 31 January to 1 March is 28 days of February plus one, so 29. At 00:30 on 2 March the
    // count is 30, although only 29 days and 1.5 hours have passed.
    const created = new Date(2026, 0, 31, 23, 0).getTime();
    expect(isFresh(created, new Date(2026, 2, 1, 22, 0).getTime())).toBe(true); // 29 calendar days
    expect(isFresh(created, new Date(2026, 2, 2, 0, 30).getTime())).toBe(false); // 30 calendar days
  });

  it('renews an entry on every write, so it ages out 30 days after its last use', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 1, 12, 0));
    newCache().cacheReverseGeocode(POINT, [PLACE], settings());
    vi.setSystemTime(new Date(2026, 2, 25, 12, 0));
    const cache = newCache();
    const used = await firstValueFrom(cache.getCacheReverseGeocode(POINT, settings()));
    // The read alone leaves the write time as it was; writing the answer back is what sets it to
    // 25 March.
    cache.cacheReverseGeocode(POINT, used, settings());
    // 20 April is 50 days after the first write but only 26 after the second, so the entry is
    // still fresh.
    vi.setSystemTime(new Date(2026, 3, 20, 12, 0));
    await expect(firstValueFrom(newCache().getCacheReverseGeocode(POINT, settings()))).resolves.toEqual([PLACE]);
  });

  it('removes a stored entry without a write time and counts it as a miss', async () => {
    // Without a numeric write time the age cannot be computed, so the entry is treated like an
    // expired one.
    storage.entries.set(KEY, { data: [PLACE] });
    await expect(firstValueFrom(newCache().getCacheReverseGeocode(POINT, settings()))).resolves.toBeNull();
    expect(storage.entries.has(KEY)).toBe(false);
  });

  // The limit is exclusive: exactly 500 kB keeps the entries and 501 drops them.
  it.each([
    [500, false],
    [501, true],
  ])('with %s kB used purges the geocoder entries: %s', (used, purged) => {
    storage.usedSpace = used;
    storage.entries.set('1|[prediction]|x', { data: [], created: Date.now() });
    storage.entries.set('1|[placedetail]|y', { data: PLACE, created: Date.now() });
    // Stands for data of other parts of the app, which has no geocoder tag in its key and must
    // survive the purge.
    storage.entries.set('Token', 'secret');
    newCache().cacheReverseGeocode(POINT, [PLACE], settings());
    if (purged) {
      expect(logger.info).toHaveBeenCalledWith('Purging the geocoder cache.');
      expect(storage.removeAll).toHaveBeenCalledWith(['[reversegeocode]', '[prediction]', '[placedetail]']);
    } else {
      expect(storage.removeAll).not.toHaveBeenCalled();
    }
    // The new entry is there in both cases, because the purge runs before the write and not after
    // it.
    expect([...storage.entries.keys()].sort()).toEqual(
      purged ? [KEY, 'Token'].sort() : ['1|[placedetail]|y', '1|[prediction]|x', KEY, 'Token'].sort(),
    );
  });

  it('does nothing with the cache off', async () => {
    const off = settings({ google_maps_api_cache_enabled: false });
    const cache = newCache();
    cache.cacheReverseGeocode(POINT, [PLACE], off);
    cache.cachePlaceDetails('p1', PLACE, off);
    cache.cachePredictions('king', POINT, [], off, customer);
    expect(storage.entries.size).toBe(0);
    // Even a fresh entry under the right key is ignored while the cache is off.
    storage.entries.set(KEY, { data: [PLACE], created: Date.now() });
    await expect(firstValueFrom(cache.getCacheReverseGeocode(POINT, off))).resolves.toBeNull();
  });

  it('does not store an empty answer', () => {
    newCache().cacheReverseGeocode(POINT, null, settings());
    expect(storage.entries.size).toBe(0);
    expect(logger.warn).toHaveBeenCalled();
  });

  it('stores an empty list, which is an answer', async () => {
    const cache = newCache();
    cache.cachePredictions('Nowhere', POINT, [], settings(), customer);
    // Reading with another letter case through a new cache shows that the stored key holds the
    // lower-cased term.
    await expect(
      firstValueFrom(newCache().getCachePredictions('nowhere', POINT, settings(), customer)),
    ).resolves.toEqual([]);
  });

  it('skips predictions without a precision setting and logs the failed write', async () => {
    // An undefined precision makes the key builder throw. The write logs that as an error and
    // stores nothing; the read turns it into null.
    const noPrecision = settings({ predictions_precision: undefined as unknown as number });
    const cache = newCache();
    cache.cachePredictions('king', POINT, [], noPrecision, customer);
    expect(logger.error).toHaveBeenCalled();
    expect(storage.entries.size).toBe(0);
    await expect(firstValueFrom(cache.getCachePredictions('king', POINT, noPrecision, customer))).resolves.toBeNull();
  });

  it('warns that a null precision rarely hits and keeps the coordinates whole', () => {
    newCache().cacheReverseGeocode(POINT, [PLACE], settings({ reverse_geocode_precision: null }));
    // The key carries all five decimals of the point instead of the usual four.
    expect(storage.entries.has('1|[reversegeocode]|10.12341|-20.56789')).toBe(true);
    expect(logger.warn).toHaveBeenCalled();
  });

  it('gives null for an empty term', async () => {
    await expect(firstValueFrom(newCache().getCachePredictions('', POINT, settings(), customer))).resolves.toBeNull();
  });

  it('logs a failed write and still answers from memory', async () => {
    storage.failWrites = true;
    const cache = newCache();
    cache.cachePlaceDetails('p1', PLACE, settings());
    expect(logger.error).toHaveBeenCalled();
    // Memory is filled before the store is tried, so the failed write does not lose the answer for
    // this run.
    await expect(firstValueFrom(cache.getCachePlaceDetails('p1', settings()))).resolves.toEqual(PLACE);
  });
});
