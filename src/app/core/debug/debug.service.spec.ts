/*
 * Tests DebugService over a storage fake backed by a Map and a debug flag chosen by the test.
 * `setUp` fills the map, builds the service and returns both, so a test can look at what was
 * written under a key as well as at what the service reads back. The fake answers synchronously
 * with `of`.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of } from 'rxjs';
import { StorageService } from '../storage/storage.service';
import { DEBUG_ENABLED } from './debug-enabled.token';
import {
  DEBUG_ANALYTICS_KEY,
  DEBUG_COMPONENT_KEY,
  DEBUG_RECHECK_REQUIREMENTS_KEY,
  DEBUG_REST_API_URL_KEY,
  DEBUG_VERSION_KEY,
  DebugService,
} from './debug.service';

/**
 * Call it once in a test and before anything is injected, because TestBed cannot be configured
 * after that.
 */
function setUp(debug: boolean, stored: Record<string, unknown> = {}) {
  const entries = new Map(Object.entries(stored));
  const storage = {
    // Only a missing key becomes null. A stored '' or false comes back as it is, which the
    // empty-address case and the stored `false` need.
    get: <T>(key: string): Observable<T | null> => of((entries.get(key) as T | undefined) ?? null),
    set: <T>(key: string, value: T): Observable<T> => {
      entries.set(key, value);
      return of(value);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: DEBUG_ENABLED, useValue: debug },
    ],
  });
  return { service: TestBed.inject(DebugService), entries };
}

describe('DebugService', () => {
  it.each([true, false])('tells the build flag (%s)', (debug) => {
    expect(setUp(debug).service.isDebugEnabled()).toBe(debug);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['nothing stored', {}, null],
    ['an empty address', { [DEBUG_REST_API_URL_KEY]: '' }, null],
    ['an address', { [DEBUG_REST_API_URL_KEY]: 'http://dev:9000' }, 'http://dev:9000'],
  ])('the debug address with %s', async (_case, stored, expected) => {
    const { service } = setUp(true, stored);
    // A null in the table stands for the default address, which can be read only from an instance.
    // The stored '' ends there too, because the service uses `||`.
    expect(await firstValueFrom(service.getDebugRestApiUrl())).toBe(expected ?? service.DEFAULT_API_URL);
  });

  it('has a default address ending in "/"', () => {
    // A page's origin has no closing slash, so the getter adds one; a configured address is used
    // as it stands and must bring its own.
    expect(setUp(true).service.DEFAULT_API_URL).toMatch(/^https?:\/\/.+\/$/);
  });

  // The `never` parameter lets setters of text and of Booleans share one table; the value is cast
  // to match when it is written.
  it.each<
    [string, (s: DebugService, v: never) => Observable<unknown>, (s: DebugService) => Observable<unknown>, unknown]
  >([
    [DEBUG_REST_API_URL_KEY, (s, v) => s.setDebugRestApiUrl(v), (s) => s.getDebugRestApiUrl(), 'http://x/'],
    [DEBUG_COMPONENT_KEY, (s, v) => s.setDebugComponent(v), (s) => s.getDebugComponent(), 'kwz-test'],
    [DEBUG_VERSION_KEY, (s, v) => s.setDebugVersion(v), (s) => s.getDebugVersion(), '1.2.3'],
    [
      DEBUG_RECHECK_REQUIREMENTS_KEY,
      (s, v) => s.setDebugRecheckRequirements(v),
      (s) => s.getDebugRecheckRequirements(),
      true,
    ],
    [DEBUG_ANALYTICS_KEY, (s, v) => s.setDebugAnalytics(v), (s) => s.getDebugAnalytics(), false],
  ])('stores "%s" and reads it back', async (key, write, read, value) => {
    const { service, entries } = setUp(true);
    await firstValueFrom(write(service, value as never));
    // Checking the map itself catches a setter and getter that agree on a wrong key.
    expect(entries.get(key)).toBe(value);
    expect(await firstValueFrom(read(service))).toBe(value);
  });

  // These four have no default, so null reaches the caller and "unset" stays distinct from a
  // stored false.
  it.each<[string, (s: DebugService) => Observable<unknown>]>([
    ['component', (s: DebugService) => s.getDebugComponent()],
    ['version', (s: DebugService) => s.getDebugVersion()],
    ['recheck', (s: DebugService) => s.getDebugRecheckRequirements()],
    ['analytics', (s: DebugService) => s.getDebugAnalytics()],
  ])('gives nothing for an unset %s', async (_name, read) => {
    expect(await firstValueFrom(read(setUp(true).service))).toBeNull();
  });
});
