/*
 * Drives the geocoding proxy service over HTTP against a running provider and checks both ends:
 * what the service returns and, for the three lookups, which query the provider received. One
 * provider process serves the whole suite, while its state, the test bed and the signed-in session
 * are rebuilt before each test. The booking and customer settings are loaded through the app's own
 * services and then passed into the lookups, so a lookup's result depends on the settings answer
 * as well as on the proxy.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { configureIntegrationBed } from '../../testing/integration-bed';
import { IntegrationProvider, startIntegrationProvider } from '../../testing/integration-provider';
import { BookingAppSettings, CustomerAppSettings } from '../core/models/app-settings';
import { GeocodeProxyService } from '../core/places/geocode-proxy.service';
import { ProviderService } from '../core/provider/provider.service';
import { TOKEN_KEY } from '../core/session/auth.service';
import { BookingService } from '../core/settings/booking.service';
import { CustomerService } from '../core/settings/customer.service';

/**
 * Serves twice: as the map centre expected from the settings and as the search point of the
 * predictions, where it shows up again as query text.
 */
const UPTOWN = { latitude: 43.4636, longitude: -80.522 };
/** What the map vendor's session token object holds: its text in its first own field. */
const SESSION_TOKEN = { token: 'search-session-1' } as unknown as google.maps.places.AutocompleteSessionToken;

/**
 * The provider's geocoding proxy as the place services use it: the settings come from the
 * provider's server (its local build turns the proxy on), the lookups go to it over HTTP.
 */
describe('geocoding proxy against the local provider', () => {
  let provider: IntegrationProvider;
  let proxy: GeocodeProxyService;
  let booking: BookingAppSettings;
  let customer: CustomerAppSettings;

  beforeAll(async () => {
    provider = await startIntegrationProvider();
  });
  // If the start failed, provider is still undefined; the optional call keeps the teardown from
  // adding a second error to the first.
  afterAll(() => provider?.close());
  beforeEach(async () => {
    // The reset comes first because the tests below expect exact request logs; entries left by an
    // earlier test would break onlyRequest.
    await provider.control.reset();
    configureIntegrationBed(provider.url, { [TOKEN_KEY]: await provider.control.session('rider@tavlin.test') });
    proxy = TestBed.inject(GeocodeProxyService);
    booking = (await firstValueFrom(TestBed.inject(BookingService).fetchAppSettings()))!;
    // The customer settings are not used as they arrive: buildAppSettings takes the stored
    // provider together with the server's answer, and its result is what the tests compare and
    // pass on.
    const stored = await firstValueFrom(TestBed.inject(ProviderService).getStoredProvider());
    const answer = await firstValueFrom(TestBed.inject(CustomerService).fetchAppSettings());
    customer = TestBed.inject(CustomerService).buildAppSettings(stored!, answer);
  });

  it('takes the settings from the server: the proxy is on, the map centre is converted', () => {
    expect(booking.google_maps_api_proxy_enabled).toBe(true);
    expect(customer.default_map_coordinates).toEqual(UPTOWN);
    expect(customer.places_search_radius).toBe(30000);
  });

  it('reverse-geocodes a tapped point', async () => {
    const results = await firstValueFrom(
      proxy.getProxyReverseGeocode({ latitude: 43.4643, longitude: -80.5204 }, booking),
    );

    expect(results?.[0]).toMatchObject({ name: 'Waterloo Public Square', place_id: 'tv-place-public-square' });
    const request = await provider.control.onlyRequest('rest/geo/geocode/reverse/');
    // Query values arrive as text, so the number 43.4643 is compared as '43.4643'. The language is
    // read from the running browser, which keeps the check independent of the machine's locale.
    expect(request.query).toEqual({ lat: '43.4643', lng: '-80.5204', lang: navigator.language });
  });

  it('predicts addresses for a typed term around the search point, and reads ZERO_RESULTS as an empty list', async () => {
    const predictions = await firstValueFrom(
      proxy.getProxyPredictions('Mall', UPTOWN, SESSION_TOKEN, booking, customer),
    );
    const none = await firstValueFrom(proxy.getProxyPredictions('Atlantis', UPTOWN, SESSION_TOKEN, booking, customer));

    expect(predictions?.map((prediction) => prediction.place_id)).toEqual(['tv-place-conestoga-mall']);
    expect(none).toEqual([]);
    // Two lookups were sent by now, 'Mall' and 'Atlantis', so onlyRequest would not fit here; the
    // log is in sending order and the first entry is the 'Mall' one.
    const [first] = await provider.control.requests({ path: 'rest/geo/places/autocomplete/' });
    expect(first.query).toEqual({
      value: 'Mall',
      lat: '43.4636',
      lng: '-80.522',
      lang: navigator.language,
      radius: '30000',
      session_token: 'search-session-1',
    });
  });

  it('gives the details of a predicted place', async () => {
    const place = await firstValueFrom(proxy.getProxyPlaceDetails('tv-place-conestoga-mall', SESSION_TOKEN, booking));

    expect(place).toEqual({
      place_id: 'tv-place-conestoga-mall',
      name: 'Conestoga Mall',
      formatted_address: '550 King St N, Waterloo, ON N2L 5W6, Canada',
      types: ['shopping_mall', 'point_of_interest', 'establishment'],
      lat: 43.4985,
      lng: -80.5285,
    });
    // The same session token goes out with the details request as with the predictions, but
    // neither settings-based values nor a language are expected in this query.
    const request = await provider.control.onlyRequest('rest/geo/places/details/');
    expect(request.query).toEqual({ place_id: 'tv-place-conestoga-mall', session_token: 'search-session-1' });
  });
});
