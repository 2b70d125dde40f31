/*
 * Drives the guard with the real booking service, store and HTTP client, while the provider lookup
 * and the backend are under the test's control. setUp() returns the handles: a test may fill the
 * store first, then starts the check, answers its request if there should be one, and reads both
 * the outcome and the stored settings. The closing verify() fails on a request nobody expected,
 * which is how "fetching nothing" is proved.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UrlSerializer, provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { firstValueFrom, of } from 'rxjs';
import providers from '../../../config/providers.json';
import { BookingAppSettings } from '../../core/models/app-settings';
import { ProviderConfig } from '../../core/models/provider-config';
import { ProviderRecord } from '../../core/models/provider-record';
import { buildProviderConfig } from '../../core/provider/provider-config.factory';
import { ProviderService } from '../../core/provider/provider.service';
import { BookingService } from '../../core/settings/booking.service';
import { appReducers } from '../store/app.state';
import { outcomeOf } from '../../../testing/guard-results';
import { BookingSettingsGuard } from './booking-settings.guard';
import { provideFakeLogger } from '../../../testing/fake-logger';

/**
 * Date.now is pinned to this value, because the gate's address carries the current time in its
 * refresh parameter and could not be compared otherwise.
 */
const NOW = 1_700_000_000_000;
const PROVIDER = buildProviderConfig((providers as ProviderRecord[])[0], false);
/**
 * Spread over the defaults to make a complete record: the server's answer is stored as it comes,
 * so a partial one would leave keys missing.
 */
const SERVER_SETTINGS = {
  ...PROVIDER.bookingAppSettings,
  allow_lat_lng_tap: true,
  forbidden_places_types: ['airport'],
};

/**
 * Passing undefined stands for an app with no provider stored, the case in which the guard must
 * redirect before it asks for anything.
 */
function setUp(provider: ProviderConfig | undefined) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore(appReducers),
      provideFakeLogger(),
      { provide: ProviderService, useValue: { getStoredProvider: () => of(provider) } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const bookingService = TestBed.inject(BookingService);
  // The guard is created and called only when a test invokes this, so the store can be filled
  // beforehand. The serializer lets a redirect be compared as an address string.
  const check = () => outcomeOf(TestBed.inject(BookingSettingsGuard).canActivate(), TestBed.inject(UrlSerializer));
  const stored = () => firstValueFrom(bookingService.getAppSettings());
  return { check, http, bookingService, stored };
}

describe('BookingSettingsGuard', () => {
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

  it('sends the rider to the gate without a provider', async () => {
    const { check, http } = setUp(undefined);
    expect(await check()).toEqual({ redirect: `/requirements?refresh=${NOW}`, replaceUrl: true });
    http.verify();
  });

  it('opens with the settings already in the store, fetching nothing', async () => {
    const { check, http, bookingService } = setUp(PROVIDER);
    bookingService.setAppSettings(SERVER_SETTINGS);
    expect(await check()).toBe(true);
    http.verify();
  });

  // Each row gives the answer to the single request and the settings that must end up in the
  // store. The empty record needs its own row: {} is truthy in JavaScript, so a plain null test
  // would let it replace the defaults with nothing.
  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void, BookingAppSettings]>([
    ['a record, which replaces the default whole', (request) => request.flush(SERVER_SETTINGS), SERVER_SETTINGS],
    ['an empty body', (request) => request.flush(null), PROVIDER.bookingAppSettings],
    ['an empty record', (request) => request.flush({}), PROVIDER.bookingAppSettings],
    [
      'a failure',
      (request) => request.flush('down', { status: 500, statusText: 'Server Error' }),
      PROVIDER.bookingAppSettings,
    ],
    ['no answer', (request) => request.error(new ProgressEvent('error')), PROVIDER.bookingAppSettings],
  ])('stores the settings and opens on %s', async (_case, answer, expected) => {
    const { check, http, stored } = setUp(PROVIDER);
    // Not awaited yet, since the check cannot finish before its request is answered below. The
    // request must already be out when this returns, because expectOne looks for it at once.
    const outcome = check();
    answer(http.expectOne('rest/website/settings/'));
    expect(await outcome).toBe(true);
    expect(await stored()).toEqual(expected);
    http.verify();
  });
});
