/*
 * Drives both settings services through Angular's testing HTTP backend and the app's own reducers,
 * with the provider lookup replaced by a stub that answers PROVIDER at once. The merge tests call
 * buildAppSettings directly and send no request; the others subscribe or trigger an update first,
 * which sends the request, then answer it by hand and look at what was emitted or stored. Services
 * and store are built anew for each test, so cached lists and stored settings do not carry over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom, of } from 'rxjs';
import { BookingAppSettings, CustomerAppSettings, ServerCustomerAppSettings } from '../models/app-settings';
import { LocationType } from '../models/booking-location';
import { ProviderConfig } from '../models/provider-config';
import { DEFAULT_BOOKING_APP_SETTINGS, DEFAULT_CUSTOMER_APP_SETTINGS } from '../provider/provider-defaults';
import { ProviderService } from '../provider/provider.service';
import { appReducers } from '../../shell/store/app.state';
import { BookingService } from './booking.service';
import { CustomerService } from './customer.service';
import { provideFakeLogger } from '../../../testing/fake-logger';

/**
 * A deep copy, so the provider in these tests shares no object with the imported constant. A merge
 * that wrote into its defaults would change this copy, which would then differ from
 * DEFAULT_CUSTOMER_APP_SETTINGS.
 */
const DEFAULTS: CustomerAppSettings = structuredClone(DEFAULT_CUSTOMER_APP_SETTINGS);
const PROVIDER = {
  id: 'tavlin',
  customerAppSettings: DEFAULTS,
  bookingAppSettings: DEFAULT_BOOKING_APP_SETTINGS,
} as ProviderConfig;

describe('CustomerService and BookingService settings', () => {
  let http: HttpTestingController;
  let customer: CustomerService;
  let booking: BookingService;

  beforeEach(() => {
    // The strict runtime checks freeze state and dispatched actions, so code that edits a stored
    // record in place throws here instead of passing unnoticed.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(appReducers, { runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true } }),
        provideFakeLogger(),
        { provide: ProviderService, useValue: { getStoredProvider: () => of(PROVIDER) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    customer = TestBed.inject(CustomerService);
    booking = TestBed.inject(BookingService);
  });

  // expectOne takes a request off the open list, so this fails a test during which a request went
  // out that it did not claim.
  afterEach(() => http.verify());

  // Test name, server answer, and the keys expected in the merged record; a default key left out
  // of the third part must keep its default.
  type Case = [string, ServerCustomerAppSettings, Partial<Record<string, unknown>>];
  // Coordinates are renamed before the merge, so a lone lat of 45.5 becomes { latitude: 45.5 } and
  // the default longitude survives beside it. Lists are not merged by index: [1, 3] is the full
  // result whatever the default held.
  const MERGES: Case[] = [
    [
      'a record merges key by key',
      { bulk_booking_settings: { bulk_booking_enabled: true } },
      { bulk_booking_settings: { ...DEFAULTS.bulk_booking_settings, bulk_booking_enabled: true } },
    ],
    [
      'a list replaces the default list whole',
      { bulk_booking_settings: { searchable_days: [1, 3] } },
      { bulk_booking_settings: { ...DEFAULTS.bulk_booking_settings, searchable_days: [1, 3] } },
    ],
    ['null keeps the default', { help_video_url: null }, { help_video_url: DEFAULTS.help_video_url }],
    ['an absent key keeps the default', {}, { help_video_url: DEFAULTS.help_video_url }],
    ['false replaces', { contact_us_enabled: false }, { contact_us_enabled: false }],
    ['0 replaces', { recent_locations_max: 0 }, { recent_locations_max: 0 }],
    ['the empty text replaces', { help_section_title: '' }, { help_section_title: '' }],
    ['a null key without a default stays null', { referral_menu_name: null }, { referral_menu_name: null }],
    ['a key without a default is added', { buy_credits_enabled: true }, { buy_credits_enabled: true }],
    [
      'lat and long become latitude and longitude',
      { default_map_coordinates: { lat: 45.5, long: -73.6 } },
      { default_map_coordinates: { latitude: 45.5, longitude: -73.6 } },
    ],
    [
      'only lat changes the latitude alone',
      { default_map_coordinates: { lat: 45.5 } },
      { default_map_coordinates: { ...DEFAULTS.default_map_coordinates, latitude: 45.5 } },
    ],
    [
      'no coordinates keep the default position',
      { default_map_coordinates: null },
      { default_map_coordinates: DEFAULTS.default_map_coordinates },
    ],
  ];

  it.each(MERGES)('customer settings: %s', (_case, answer, expected) => {
    const answerCopy = structuredClone(answer);
    const built = customer.buildAppSettings(PROVIDER, answer) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) expect(built[key]).toEqual(value);
    // Everything else keeps the provider's value; neither input is changed.
    for (const key of Object.keys(DEFAULTS)) {
      if (!(key in expected)) expect(built[key]).toEqual((DEFAULTS as unknown as Record<string, unknown>)[key]);
    }
    expect(answer).toEqual(answerCopy);
    expect(PROVIDER.customerAppSettings).toEqual(DEFAULT_CUSTOMER_APP_SETTINGS);
  });

  // toBe asks for the same object, not an equal one: without an answer no copy is made, and the
  // caller holds the provider's own record.
  it.each([null, undefined])('customer settings: an answer of %s is the default record itself', (answer) => {
    expect(customer.buildAppSettings(PROVIDER, answer)).toBe(PROVIDER.customerAppSettings);
  });

  it('booking settings from the server replace the default whole', async () => {
    const answer = { allow_lat_lng_tap: true, passenger_type_options: [] } as unknown as BookingAppSettings;
    // firstValueFrom subscribes at once, which sends the request; awaiting it before the flush
    // would never end.
    const fetched = firstValueFrom(booking.fetchAppSettings());
    http.expectOne('rest/website/settings/').flush(answer);
    expect(await fetched).toEqual(answer);
    const stored = await firstValueFrom(booking.getAppSettings());
    expect(stored).toEqual(answer);
    expect(stored).not.toHaveProperty('forbidden_places_types');
  });

  it('an empty booking answer stores nothing', async () => {
    const fetched = firstValueFrom(booking.fetchAppSettings());
    http.expectOne('rest/website/settings/').flush(null);
    expect(await fetched).toBeNull();
    expect(await firstValueFrom(booking.getAppSettings())).toBeUndefined();
  });

  it('updateAppSettings stores the merged record; a failure keeps the previous one', () => {
    customer.updateAppSettings();
    http.expectOne('rest/customer/app-settings/').flush({ contact_us_enabled: false });
    let stored: CustomerAppSettings | undefined;
    // Left subscribed, so the variable follows later store changes too. The second update ends in
    // the error handler, which dispatches nothing, hence the false from the first answer still
    // stands.
    customer.getAppSettings().subscribe((settings) => (stored = settings));
    expect(stored?.contact_us_enabled).toBe(false);
    expect(stored?.faq_url).toBe(DEFAULTS.faq_url);

    customer.updateAppSettings();
    http.expectOne('rest/customer/app-settings/').flush('down', { status: 500, statusText: 'Error' });
    expect(stored?.contact_us_enabled).toBe(false);
  });

  // 0 is falsy, so it falls back to DEFAULT_RECENT_LOCATIONS_COUNT and asks for 4, although the
  // merge keeps a 0 in the settings; 7 passes through. The expected counts are texts because
  // HttpParams gives back strings.
  it.each([
    [4, '4'],
    [0, '4'],
    [7, '7'],
  ])('recent locations with recent_locations_max %s ask for count %s, once per variant', (max, count) => {
    // Must come before the fetch: the service waits for settings in the store and sends nothing
    // until they are there.
    customer.setAppSettings({ ...DEFAULTS, recent_locations_max: max });
    const received: unknown[] = [];
    customer.fetchRecentLocations(LocationType.ORIGIN).subscribe((list) => received.push(list));
    // Matched by function because req.url leaves out the count parameter, which a plain string
    // would have to include.
    const request = http.expectOne((req) => req.url === 'rest/customer/recentlocations/origins');
    expect(request.request.params.get('count')).toBe(count);
    request.flush([{ address: 'A', coordinate: { latitude: 1, longitude: 2 } }]);

    customer.fetchRecentLocations(LocationType.ORIGIN).subscribe((list) => received.push(list));
    http.expectNone((req) => req.url.startsWith('rest/customer/recentlocations/'));
    expect(received).toHaveLength(2);

    customer.clearCachedLocations();
    customer.fetchRecentLocations(LocationType.ORIGIN).subscribe();
    http.expectOne((req) => req.url === 'rest/customer/recentlocations/origins').flush([]);
  });

  it('encodes ids as one path segment', () => {
    // Unencoded, the slash would split the id into two segments and the question mark would start
    // a query.
    customer.fetchProgramSettings('a/b?c').subscribe();
    http.expectOne('rest/customer/program-settings/a%2Fb%3Fc/').flush({ bulk_booking_notes: '' });
    customer.fetchBookedTrip('7 8').subscribe();
    http.expectOne('rest/customer/trips/7%208?booked').flush({ booked: true });
  });

  // Each row wraps its one argument, so the third case is a list holding a valid record, not the
  // record itself.
  it.each([[null], [{ booked: 'yes' }], [[{ booked: true }]]])(
    'a booked status answer %o takes the failed-request path',
    (answer) => {
      // Values and error names share one list, so the final equality also proves that nothing was
      // emitted before the error.
      const outcome: unknown[] = [];
      customer.fetchBookedTrip('7').subscribe({
        next: (value) => outcome.push(value),
        error: (error: unknown) => outcome.push((error as Error).name),
      });
      http.expectOne('rest/customer/trips/7?booked').flush(answer);
      expect(outcome).toEqual(['MalformedAnswerError']);
    },
  );

  it('sends the contact message without a ride id when it concerns none', () => {
    customer.contact('Hi', 'Text').subscribe();
    // Claimed but never answered: the body is all that is checked, and a claimed request no longer
    // counts for verify.
    expect(http.expectOne('rest/customer/contact').request.body).toEqual({ subject: 'Hi', content: 'Text' });
    customer.contact('Hi', 'Text', '12').subscribe();
    expect(http.expectOne('rest/customer/contact').request.body).toEqual({
      subject: 'Hi',
      content: 'Text',
      rideId: '12',
    });
  });

  it('keeps the anchor locations for the life of the app', () => {
    const lists: unknown[] = [];
    customer.fetchAnchorLocations().subscribe((list) => lists.push(list));
    http
      .expectOne('rest/base/anchorlocations.json')
      .flush([{ location: { name: 'Hub', formatted_address: '1 Main St', geometry: { latitude: 1, longitude: 2 } } }]);
    // If this dropped the anchor list too, the next fetch would wait for an answer and leave one
    // list instead of two.
    customer.clearCachedLocations();
    customer.fetchAnchorLocations().subscribe((list) => lists.push(list));
    expect(lists).toEqual([
      [{ name: 'Hub', address: '1 Main St', coordinate: { latitude: 1, longitude: 2 } }],
      [{ name: 'Hub', address: '1 Main St', coordinate: { latitude: 1, longitude: 2 } }],
    ]);
  });
});
