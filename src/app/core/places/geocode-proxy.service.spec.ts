/*
 * Checks the requests sent to the provider's server and how its replies are turned into answers,
 * using Angular's HTTP testing backend. Each request test subscribes first, then picks up the
 * pending request, inspects its parameters, flushes a body and only then awaits the result. The
 * remaining tests expect a result or an error with no request sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BookingAppSettings } from '../models/app-settings';
import { DEFAULT_BOOKING_APP_SETTINGS, DEFAULT_CUSTOMER_APP_SETTINGS } from '../provider/provider-defaults';
import { GeocodeProxyService } from './geocode-proxy.service';

const POINT = { latitude: 43.4636, longitude: -80.522 };
/**
 * The token is an object, while the request must carry only the text in it, here session-1.
 */
const TOKEN = { Zg: 'session-1' } as unknown as google.maps.places.AutocompleteSessionToken;

describe('GeocodeProxyService', () => {
  let service: GeocodeProxyService;
  let http: HttpTestingController;
  // Relies on the default settings having the proxy switched on; the other set differs only in
  // that switch.
  const on: BookingAppSettings = structuredClone(DEFAULT_BOOKING_APP_SETTINGS);
  const off: BookingAppSettings = {
    ...structuredClone(DEFAULT_BOOKING_APP_SETTINGS),
    google_maps_api_proxy_enabled: false,
  };
  const customer = structuredClone(DEFAULT_CUSTOMER_APP_SETTINGS);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(GeocodeProxyService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request behind which it did not expect.
  afterEach(() => http.verify());

  it('asks the reverse geocoding with lat, lng and lang and gives its results', async () => {
    // firstValueFrom subscribes at once, which sends the request. Awaiting it here would hang,
    // because the reply comes only with the flush below.
    const answer = firstValueFrom(service.getProxyReverseGeocode(POINT, on));
    const request = http.expectOne((r) => r.url === 'rest/geo/geocode/reverse/');
    expect(request.request.params.keys()).toEqual(['lat', 'lng', 'lang']);
    expect(request.request.params.get('lat')).toBe('43.4636');
    expect(request.request.params.get('lng')).toBe('-80.522');
    expect(request.request.params.get('lang')).toBe(navigator.language);
    request.flush({ results: [] });
    await expect(answer).resolves.toEqual([]);
  });

  it('asks place details with the text of the session token', async () => {
    const answer = firstValueFrom(service.getProxyPlaceDetails('id&x=1', TOKEN, on));
    const request = http.expectOne((r) => r.url === 'rest/geo/places/details/');
    // The & of the place id must be escaped as %26, or the server would read x as a separate
    // parameter. Angular leaves the = sign as it is.
    expect(request.request.urlWithParams).toBe('rest/geo/places/details/?place_id=id%26x=1&session_token=session-1');
    request.flush({ result: { name: 'n' } });
    await expect(answer).resolves.toEqual({ name: 'n' });
  });

  // ZERO_RESULTS gives an empty list even though the reply's own list is null: the search was
  // answered and found nothing.
  it.each([
    [{ status: 'ZERO_RESULTS', predictions: null }, []],
    [
      { status: 'OK', predictions: [{ place_id: 'a', description: 'A', types: [] }] },
      [{ place_id: 'a', description: 'A', types: [] }],
    ],
  ])('autocomplete answer %j gives %j', async (body, expected) => {
    const answer = firstValueFrom(service.getProxyPredictions('King St', POINT, TOKEN, on, customer));
    const request = http.expectOne((r) => r.url === 'rest/geo/places/autocomplete/');
    expect(request.request.params.keys()).toEqual(['value', 'lat', 'lng', 'lang', 'radius', 'session_token']);
    expect(request.request.params.get('value')).toBe('King St');
    // The radius comes from the customer settings and is sent as text.
    expect(request.request.params.get('radius')).toBe('30000');
    request.flush(body);
    await expect(answer).resolves.toEqual(expected);
  });

  // Reverse geocoding reports a switched-off proxy as null, whereas the other two calls fail.
  it('with the proxy off gives null for reverse and errors for the others, asking nothing', async () => {
    await expect(firstValueFrom(service.getProxyReverseGeocode(POINT, off))).resolves.toBeNull();
    await expect(firstValueFrom(service.getProxyPlaceDetails('a', TOKEN, off))).rejects.toThrow();
    await expect(firstValueFrom(service.getProxyPredictions('a', POINT, TOKEN, off, customer))).rejects.toThrow();
    // The predicate matches every request, so this proves that none was sent at all.
    http.expectNone(() => true);
  });

  it('fails predictions without a search point', async () => {
    // The proxy is on here, so the missing point alone causes the failure.
    await expect(firstValueFrom(service.getProxyPredictions('a', null, TOKEN, on, customer))).rejects.toThrow();
  });
});
