/*
 * Checks where the version and component come from (provider record, device or debug values) and
 * how the version reaches the server in the check request. Each test calls `setUp` once, which
 * configures the module with doubles for the store and the device, while the provider and debug
 * services are the real ones. The sources carry different values, so a result shows which of them
 * was used.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, firstValueFrom, of } from 'rxjs';
import providers from '../../../config/providers.json';
import { DEBUG_ENABLED } from '../debug/debug-enabled.token';
import { DEBUG_COMPONENT_KEY, DEBUG_VERSION_KEY } from '../debug/debug.service';
import { DeviceInfoService } from '../device/device-info.service';
import { ProviderRecord } from '../models/provider-record';
import { PROVIDER_RECORDS } from '../provider/provider-records.token';
import { ProviderService } from '../provider/provider.service';
import { StorageService } from '../storage/storage.service';
import { VersionService } from './version.service';
import { DEFAULT_REQUEST_TIME_LIMIT_MS, REQUEST_TIME_LIMIT } from '../http/request-time-limit';

/**
 * The first record of the app's own configuration. The expected "3.24.2", "kwz" and "kwz-ios" rest
 * on it, so changing that record or the order of the list changes what these tests must expect.
 */
const BUILT_IN = (providers as ProviderRecord[])[0];

type Platform = 'web' | 'android' | 'ios';

/**
 * Left-out fields mean a browser, debug mode off and an empty store.
 */
interface Setup {
  platform?: Platform;
  debug?: boolean;
  stored?: Record<string, unknown>;
}

function setUp({ platform = 'web', debug = false, stored = {} }: Setup = {}) {
  const entries = new Map(Object.entries(stored));
  const storage = {
    // A missing key gives null, but a stored empty text stays "", so the case with empty debug
    // values really hands "" to the code.
    get: <T>(key: string): Observable<T | null> => of((entries.get(key) as T | undefined) ?? null),
  };
  // The installed app reports 3.24.5 and the record 3.24.2, which tells the two version sources
  // apart. In a browser `isNative` is false, so the record's version is used.
  const device = {
    isNative: () => platform !== 'web',
    isIos: () => platform === 'ios',
    isAndroid: () => platform === 'android',
    getAppVersion: vi.fn(async () => '3.24.5'),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PROVIDER_RECORDS, useValue: [BUILT_IN] },
      { provide: StorageService, useValue: storage },
      { provide: DeviceInfoService, useValue: device },
      { provide: DEBUG_ENABLED, useValue: debug },
    ],
  });
  const providerService = TestBed.inject(ProviderService);
  return {
    service: TestBed.inject(VersionService),
    http: TestBed.inject(HttpTestingController),
    provider: providerService.getStoredProvider(),
    device,
  };
}

describe('VersionService', () => {
  // The columns are case, setup, version and component. A browser gets the Android prefix, as the
  // choice asks just whether the device is an iPhone. The last row stores a debug version without
  // a debug component: the version becomes "1.0.0" while the component stays "kwz-ios", so each
  // value is overridden by itself.
  it.each<[string, Setup, string, string]>([
    ['in a browser', {}, '3.24.2', 'kwz'],
    ['on Android', { platform: 'android' }, '3.24.5', 'kwz'],
    ['on an iPhone', { platform: 'ios' }, '3.24.5', 'kwz-ios'],
    [
      'with debug values outside debug mode',
      { stored: { [DEBUG_VERSION_KEY]: '9.9.9', [DEBUG_COMPONENT_KEY]: 'dbg' } },
      '3.24.2',
      'kwz',
    ],
    [
      'with debug values in debug mode',
      { debug: true, stored: { [DEBUG_VERSION_KEY]: '9.9.9', [DEBUG_COMPONENT_KEY]: 'dbg' } },
      '9.9.9',
      'dbg',
    ],
    [
      'with empty debug values in debug mode',
      { debug: true, stored: { [DEBUG_VERSION_KEY]: '', [DEBUG_COMPONENT_KEY]: '' } },
      '3.24.2',
      'kwz',
    ],
    [
      'on an iPhone with a debug version in debug mode',
      { platform: 'ios', debug: true, stored: { [DEBUG_VERSION_KEY]: '1.0.0' } },
      '1.0.0',
      'kwz-ios',
    ],
  ])('%s gives version %s and component %s', async (_case, setup, version, component) => {
    const { service, provider } = setUp(setup);
    const config = (await firstValueFrom(provider))!;
    expect(await firstValueFrom(service.getVersion(config))).toBe(version);
    expect(await firstValueFrom(service.getComponent(config))).toBe(component);
  });

  it.each<[string, Setup, string]>([
    ['in a browser', {}, 'rest/version/check?version=3.24.2'],
    ['on an iPhone', { platform: 'ios' }, 'rest/version/check?version=3.24.5'],
    [
      'with a debug version in debug mode',
      { debug: true, stored: { [DEBUG_VERSION_KEY]: '3.0.0' } },
      'rest/version/check?version=3.0.0',
    ],
  ])('checks the version %s with %s', async (_case, setup, url) => {
    const { service, http } = setUp(setup);
    const answer = firstValueFrom(service.checkVersion());
    // The request may go out some turns after the subscription. `expectOne` throws until it is
    // there and `waitFor` tries again; once found, it is answered in the same callback.
    await vi.waitFor(() => http.expectOne((request) => request.urlWithParams === url).flush({ ok: true }));
    expect(await answer).toEqual({ ok: true });
    // There is no shared `afterEach` here, so the test itself checks that no further request is
    // open.
    http.verify();
  });

  it('passes a refusal on to the caller as a 406 failure', async () => {
    const { service, http } = setUp();
    const answer = firstValueFrom(service.checkVersion());
    await vi.waitFor(() =>
      http
        .expectOne('rest/version/check?version=3.24.2')
        .flush('upgrade', { status: 406, statusText: 'Not Acceptable' }),
    );
    // The failure comes through with its status, which lets a caller tell a refused version from
    // other errors.
    await expect(answer).rejects.toMatchObject({ status: 406 });
  });

  it.each<[string, number | undefined, number]>([
    ['the usual time limit', undefined, DEFAULT_REQUEST_TIME_LIMIT_MS],
    ['a shorter time limit the gate asks for', 7_000, 7_000],
  ])('sends the version request with %s', async (_case, limit, sent) => {
    const { service, http } = setUp();
    const answer = firstValueFrom(service.checkVersion(limit));
    await vi.waitFor(() => {
      const request = http.expectOne('rest/version/check?version=3.24.2');
      // With no limit given, no context is passed and the token's default applies; with 7000,
      // `withTimeLimit` puts that value in the request's context.
      expect(request.request.context.get(REQUEST_TIME_LIMIT)).toBe(sent);
      request.flush({});
    });
    await answer;
  });
});
