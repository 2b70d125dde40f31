/*
 * Exercises the provider service against an in-memory store and a fake device: choosing and
 * remembering a provider, the start-up step, and the invitation, store and server addresses. Each
 * test calls `setUp` with the records, platform, debug mode and stored entries it needs, then
 * reads the service's streams through `firstValueFrom`. The debug service is the real one, working
 * on the fake store, so tests steer the debug address by writing entries.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import providers from '../../../config/providers.json';
import { DEBUG_ENABLED } from '../debug/debug-enabled.token';
import { DEBUG_REST_API_URL_KEY, DebugService } from '../debug/debug.service';
import { DeviceInfoService } from '../device/device-info.service';
import { ProviderRecord } from '../models/provider-record';
import { StorageService } from '../storage/storage.service';
import { PROVIDER_RECORDS } from './provider-records.token';
import { ProviderService } from './provider.service';

const BUILT_IN = (providers as ProviderRecord[])[0];
/**
 * A second record with another id is what makes the service count as multi-provider and consult
 * storage.
 */
const OTHER: ProviderRecord = {
  ...structuredClone(BUILT_IN),
  id: 'other',
  name: 'Other',
  serverUrl: 'https://other.example/',
};

/** The device store as a map, with the service's stream interface. */
class FakeStorage {
  readonly entries = new Map<string, unknown>();
  /**
   * Makes `get` fail through the stream, not by a thrown exception; writes and removals still
   * work. It also serves to prove that a path never reads.
   */
  failReads = false;
  get<T>(key: string): Observable<T | null> {
    if (this.failReads) return throwError(() => new Error('read failed'));
    // A missing key reads as null, which is how the tests represent "nothing stored".
    return of((this.entries.get(key) as T | undefined) ?? null);
  }
  set<T>(key: string, value: T): Observable<T> {
    this.entries.set(key, value);
    return of(value);
  }
  remove(key: string): Observable<void> {
    this.entries.delete(key);
    return of(undefined);
  }
}

type Platform = 'web' | 'android' | 'ios';

interface Setup {
  records?: ProviderRecord[];
  platform?: Platform;
  debug?: boolean;
  stored?: Record<string, unknown>;
}

/**
 * Everything must be in place before the service is injected, because it builds its provider list
 * while being constructed and asks the device then whether it is native. Changing the platform
 * afterwards would not alter that list.
 */
function setUp({ records = [BUILT_IN], platform = 'web', debug = false, stored = {} }: Setup = {}) {
  const storage = new FakeStorage();
  for (const [key, value] of Object.entries(stored)) storage.entries.set(key, value);
  const device = {
    // Android and iOS both count as native; only "web" does not.
    isNative: () => platform !== 'web',
    isIos: () => platform === 'ios',
    isAndroid: () => platform === 'android',
    getPackageName: vi.fn(async () => 'com.tavlin'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PROVIDER_RECORDS, useValue: records },
      { provide: StorageService, useValue: storage },
      { provide: DeviceInfoService, useValue: device },
      { provide: DEBUG_ENABLED, useValue: debug },
    ],
  });
  return { service: TestBed.inject(ProviderService), storage, device, debugService: TestBed.inject(DebugService) };
}

describe('ProviderService', () => {
  describe('with one built-in provider', () => {
    it('returns it as the stored provider without reading storage, even after a removal', async () => {
      const { service, storage } = setUp();
      const read = vi.spyOn(storage, 'get');
      // With a single provider the removal has no effect on the answer, since the service returns
      // its only entry without looking at the store.
      await firstValueFrom(service.removeStoredProvider());
      expect((await firstValueFrom(service.getStoredProvider()))?.id).toBe('tavlin');
      expect(read).not.toHaveBeenCalled();
      expect(service.isMultiProvider()).toBe(false);
    });

    it('makes it the active provider at start-up without reading storage', async () => {
      const { service, storage } = setUp();
      // If the start-up step read the store, this failure would reject it and the test would fail.
      storage.failReads = true;
      expect((await service.loadProviderOnAppInit())?.id).toBe('tavlin');
      expect(service.activeProvider?.id).toBe('tavlin');
    });
  });

  describe('with two built-in providers', () => {
    // In the last two rows no provider has the id that was read, null or "gone", so the lookup
    // gives undefined. The service does not fall back to the first provider.
    it.each<[string, Record<string, unknown>, string | undefined]>([
      ['the stored id', { Provider: 'other' }, 'other'],
      ['nothing stored', {}, undefined],
      ['a stored id matching no provider', { Provider: 'gone' }, undefined],
    ])('with %s the stored and active provider is %s', async (_case, stored, expected) => {
      const { service } = setUp({ records: [BUILT_IN, OTHER], stored });
      expect((await firstValueFrom(service.getStoredProvider()))?.id).toBe(expected);
      expect((await service.loadProviderOnAppInit())?.id).toBe(expected);
      expect(service.activeProvider?.id).toBe(expected);
    });

    it('rejects the start-up step when storage fails', async () => {
      const { service, storage } = setUp({ records: [BUILT_IN, OTHER] });
      storage.failReads = true;
      await expect(service.loadProviderOnAppInit()).rejects.toThrow('read failed');
    });

    it('stores and removes the choice under "Provider"', async () => {
      const { service, storage } = setUp({ records: [BUILT_IN, OTHER] });
      // Providers keep the order of the records, so the second element is the one built from
      // `OTHER`.
      const [, other] = await firstValueFrom(service.getProviders());
      await firstValueFrom(service.setStoredProvider(other));
      expect(storage.entries.get('Provider')).toBe('other');
      await firstValueFrom(service.removeStoredProvider());
      expect(storage.entries.has('Provider')).toBe(false);
      expect(service.isMultiProvider()).toBe(true);
    });
  });

  // A share address replaces the whole invitation address and the code is not added to it. Without
  // one, the server address is followed by "invite/" and the code.
  it.each<[string, string, string]>([
    ['an empty share address', '', 'https://api.tavlin.app/invite/AB12'],
    ['a share address', 'https://share.example/x', 'https://share.example/x'],
  ])('invitation address with %s', async (_case, shareUrl, expected) => {
    const { service } = setUp({ records: [{ ...BUILT_IN, shareUrl }] });
    const [provider] = await firstValueFrom(service.getProviders());
    expect(service.getProviderInviteUrl(provider, 'AB12')).toBe(expected);
  });

  // Android builds its link from the package name the device reports, iOS uses the record's
  // address, and a browser gets the server address with "#mobile" appended.
  it.each<[Platform, string]>([
    ['android', 'market://details?id=com.tavlin'],
    ['ios', BUILT_IN.iosAppStoreUrl],
    ['web', 'https://api.tavlin.app/#mobile'],
  ])('store page on %s', async (platform, expected) => {
    const { service } = setUp({ platform });
    const [provider] = await firstValueFrom(service.getProviders());
    expect(await firstValueFrom(service.getProviderMarketUrl(provider))).toBe(expected);
  });

  it.each<[string, Setup, string]>([
    ['an address with its slash', {}, 'https://api.tavlin.app/'],
    [
      'an address without a slash',
      { records: [{ ...BUILT_IN, serverUrl: 'https://api.tavlin.app' }] },
      'https://api.tavlin.app/',
    ],
    [
      'a stored debug address outside debug mode',
      { stored: { [DEBUG_REST_API_URL_KEY]: 'http://dev:9000' } },
      'https://api.tavlin.app/',
    ],
    [
      'a stored debug address in debug mode',
      { debug: true, stored: { [DEBUG_REST_API_URL_KEY]: 'http://dev:9000' } },
      'http://dev:9000/',
    ],
  ])('server address with %s', async (_case, setup, expected) => {
    const { service } = setUp(setup);
    const [provider] = await firstValueFrom(service.getProviders());
    expect(await firstValueFrom(service.getProviderServerUrl(provider))).toBe(expected);
  });

  it('uses the debug default address in debug mode when none or an empty one is stored', async () => {
    const { service, debugService } = setUp({ debug: true, stored: { [DEBUG_REST_API_URL_KEY]: '' } });
    const [provider] = await firstValueFrom(service.getProviders());
    // The expected value is worked out from the service's constant, so the test holds whether or
    // not that default ends with a slash.
    const expected = debugService.DEFAULT_API_URL.endsWith('/')
      ? debugService.DEFAULT_API_URL
      : `${debugService.DEFAULT_API_URL}/`;
    expect(await firstValueFrom(service.getProviderServerUrl(provider))).toBe(expected);
  });

  it('reads the debug address on every call, so a new one applies at once', async () => {
    const { service, storage } = setUp({ debug: true, stored: { [DEBUG_REST_API_URL_KEY]: 'http://a/' } });
    const [provider] = await firstValueFrom(service.getProviders());
    expect(await firstValueFrom(service.getProviderServerUrl(provider))).toBe('http://a/');
    storage.entries.set(DEBUG_REST_API_URL_KEY, 'http://b/');
    expect(await firstValueFrom(service.getProviderServerUrl(provider))).toBe('http://b/');
  });

  // The flag is settled when the service builds its list: the web row reads the record's web flag,
  // the iOS row its mobile flag.
  it.each<[Platform, boolean]>([
    ['web', true],
    ['ios', false],
  ])('decides single sign-on by where the app runs (%s)', async (platform, expected) => {
    const { service } = setUp({ platform });
    const [provider] = await firstValueFrom(service.getProviders());
    expect(provider.ssoEnabled).toBe(expected);
  });
});
