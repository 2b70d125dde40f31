/*
 * Tests the geocoder service with the real geocoder cache over a fake device store, while the
 * server proxy, the vendor service, the map loader and the device position are replaced by mocks.
 * By default no source answers: some mocks give null and others fail, so each test switches on
 * just the source it needs. Settings and mocks must be changed before setUp is called, because
 * setUp hands the settings to the store. Device positions are pushed by hand through a subject,
 * after the code under test has subscribed.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';
import { FakeStorageService } from '../../../testing/fake-storage';
import { installFakeGoogleMaps, removeFakeGoogleMaps } from '../../../testing/fake-google-maps';
import { MapService } from '../maps/map.service';
import { BookingAppSettings, CustomerAppSettings } from '../models/app-settings';
import { Coordinate } from '../models/booking-location';
import { DistanceUnit } from '../models/distance-unit';
import { GeocodeResult, PlacePrediction } from '../models/geocode';
import { DEFAULT_BOOKING_APP_SETTINGS, DEFAULT_CUSTOMER_APP_SETTINGS } from '../provider/provider-defaults';
import { ProviderService } from '../provider/provider.service';
import { StorageService } from '../storage/storage.service';
import { DevicePositionService, PositionReport } from './device-position.service';
import { EARTH_RADIUS_METRES } from './distance';
import { GeocodeProxyService } from './geocode-proxy.service';
import { FAKE_PLACE_COORD, GeocoderService } from './geocoder.service';
import { GoogleGeocodeService } from './google-geocode.service';
import { provideFakeLogger } from '../../../testing/fake-logger';

const TAP: Coordinate = { latitude: 43.4636, longitude: -80.522 };
const TOKEN = { token: 'abc' } as unknown as google.maps.places.AutocompleteSessionToken;

/** A point `metres` north of `from`. */
function north(from: Coordinate, metres: number): Coordinate {
  // Dividing the metres by the earth's radius gives an angle in radians, turned into degrees here;
  // 100 m is about 0.0009 degrees. Moving due north leaves the longitude alone and keeps the
  // distance exact.
  return { latitude: from.latitude + ((metres / EARTH_RADIUS_METRES) * 180) / Math.PI, longitude: from.longitude };
}

/**
 * The base place is a valid one, with an id, an address and an allowed type, so a test overrides
 * just the field it is about.
 */
function place(at: Coordinate, fields: Partial<GeocodeResult> = {}): GeocodeResult {
  return {
    name: 'City Hall',
    formatted_address: '100 Regina St S, Waterloo',
    place_id: 'hall',
    types: ['street_address'],
    lat: at.latitude,
    lng: at.longitude,
    ...fields,
  };
}

function predictions(count: number): PlacePrediction[] {
  // The ids count from p0, which lets a test tell which prediction was picked.
  return Array.from({ length: count }, (_, i) => ({
    place_id: `p${i}`,
    description: `Place ${i}`,
    types: ['establishment'],
  }));
}

describe('GeocoderService', () => {
  let booking: BookingAppSettings;
  let customer: CustomerAppSettings;
  let proxy: {
    getProxyReverseGeocode: ReturnType<typeof vi.fn>;
    getProxyPlaceDetails: ReturnType<typeof vi.fn>;
    getProxyPredictions: ReturnType<typeof vi.fn>;
  };
  let vendor: {
    getGoogleReverseGeocode: ReturnType<typeof vi.fn>;
    getGooglePlaceDetails: ReturnType<typeof vi.fn>;
    getGooglePredictions: ReturnType<typeof vi.fn>;
  };
  // A plain subject does not replay: a position pushed before the service subscribes is lost.
  let positions: Subject<PositionReport>;
  let mapService: { loadGoogleMaps: ReturnType<typeof vi.fn> };
  let storage: FakeStorageService;

  // Called by each test itself rather than in beforeEach, so that the test can first adjust the
  // settings and mocks.
  function setUp(): GeocoderService {
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({
          initialState: { settings: { bookingAppSettings: booking, customerAppSettings: customer } },
        }),
        { provide: StorageService, useValue: storage },
        provideFakeLogger(),
        { provide: GeocodeProxyService, useValue: proxy },
        { provide: GoogleGeocodeService, useValue: vendor },
        { provide: MapService, useValue: mapService },
        { provide: ProviderService, useValue: { activeProvider: undefined } },
        { provide: DevicePositionService, useValue: { watchPosition: () => positions.asObservable() } },
      ],
    });
    return TestBed.inject(GeocoderService);
  }

  beforeEach(() => {
    // Cloned for each test, because several tests change fields of these objects directly.
    booking = structuredClone(DEFAULT_BOOKING_APP_SETTINGS);
    customer = structuredClone(DEFAULT_CUSTOMER_APP_SETTINGS);
    storage = new FakeStorageService();
    positions = new Subject<PositionReport>();
    mapService = { loadGoogleMaps: vi.fn(() => of(true)) };
    // Covers both ways of having no answer: null for reverse geocoding and an error for the other
    // two, as with a switched-off proxy.
    proxy = {
      getProxyReverseGeocode: vi.fn(() => of(null)),
      getProxyPlaceDetails: vi.fn(() => throwError(() => new Error('off'))),
      getProxyPredictions: vi.fn(() => throwError(() => new Error('off'))),
    };
    vendor = {
      getGoogleReverseGeocode: vi.fn(() => of(null)),
      getGooglePlaceDetails: vi.fn(() => of(null)),
      getGooglePredictions: vi.fn(() => of(null)),
    };
  });

  // The session token test installs a global maps object, which must not leak into other tests.
  afterEach(() => removeFakeGoogleMaps());

  describe('reverse geocoding', () => {
    it('takes the server answer, writes it back and leaves the vendor alone', async () => {
      proxy.getProxyReverseGeocode.mockReturnValue(of([place(TAP)]));
      const geocoder = setUp();
      await expect(firstValueFrom(geocoder.getReverseGeocode(TAP))).resolves.toEqual([place(TAP)]);
      expect(vendor.getGoogleReverseGeocode).not.toHaveBeenCalled();
      // The key shows four decimals, so -80.522 is written as -80.5220. A key without the final
      // zero would not be found.
      expect(storage.entries.get('1|[reversegeocode]|43.4636|-80.5220')).toMatchObject({ data: [place(TAP)] });
    });

    it('answers from the cache without asking the server', async () => {
      // The write time is the present, so the entry counts as fresh.
      storage.entries.set('1|[reversegeocode]|43.4636|-80.5220', { data: [place(TAP)], created: Date.now() });
      const geocoder = setUp();
      await expect(firstValueFrom(geocoder.getReverseGeocode(TAP))).resolves.toEqual([place(TAP)]);
      expect(proxy.getProxyReverseGeocode).not.toHaveBeenCalled();
    });

    it('renews the entry it answered from', async () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2026, 2, 1));
      // From 10 February to 1 March is 19 calendar days, so the entry is still young enough to
      // answer.
      storage.entries.set('1|[reversegeocode]|43.4636|-80.5220', {
        data: [place(TAP)],
        created: new Date(2026, 1, 10).getTime(),
      });
      const geocoder = setUp();
      await firstValueFrom(geocoder.getReverseGeocode(TAP));
      // The write time has moved from 10 February to the time of the read, which starts the
      // entry's age again at zero.
      expect(storage.entries.get('1|[reversegeocode]|43.4636|-80.5220')).toMatchObject({
        created: new Date(2026, 2, 1).getTime(),
      });
      vi.useRealTimers();
    });

    it('gives null when nobody answers', async () => {
      const geocoder = setUp();
      await expect(firstValueFrom(geocoder.getReverseGeocode(TAP))).resolves.toBeNull();
      // The null comes only after the vendor was asked as well, not straight after the server's
      // null.
      expect(vendor.getGoogleReverseGeocode).toHaveBeenCalled();
    });

    it('drops invalid places from the answer', async () => {
      // The first place has a forbidden type and the second has an id but no types, so only the
      // third remains.
      proxy.getProxyReverseGeocode.mockReturnValue(
        of([place(TAP, { types: ['route'] }), place(TAP, { place_id: 'x', types: [] }), place(TAP)]),
      );
      const geocoder = setUp();
      await expect(firstValueFrom(geocoder.getReverseGeocode(TAP))).resolves.toEqual([place(TAP)]);
    });
  });

  describe('booking location of a tap', () => {
    it('moves to the address of a place within 100 m', async () => {
      // 60 m is within the limit, so the result takes the coordinate of the address and not that
      // of the tap.
      const address = north(TAP, 60);
      proxy.getProxyReverseGeocode.mockReturnValue(of([place(address)]));
      const geocoder = setUp();
      await expect(firstValueFrom(geocoder.getBookingLocation(TAP))).resolves.toEqual({
        address: '100 Regina St S, Waterloo',
        coordinate: address,
      });
    });

    // At 150 m the address is too far away. The setting then decides between no location and the
    // tap itself, whose address is its coordinate with five decimals.
    it.each([
      [false, null],
      [true, { address: '43.46360, -80.52200', coordinate: TAP }],
    ])('150 m from the nearest address with allow_lat_lng_tap %s gives %j', async (allow, expected) => {
      // Must be set before setUp, which passes the settings object to the store.
      booking.allow_lat_lng_tap = allow;
      proxy.getProxyReverseGeocode.mockReturnValue(of([place(north(TAP, 150))]));
      const geocoder = setUp();
      await expect(firstValueFrom(geocoder.getBookingLocation(TAP))).resolves.toEqual(expected);
    });

    it('skips a first result of the forbidden type "route"', async () => {
      const address = north(TAP, 20);
      // The route lies exactly at the tap and comes first, yet the valid address 20 m away is
      // chosen, so validity goes before distance and order.
      proxy.getProxyReverseGeocode.mockReturnValue(
        of([place(TAP, { types: ['route'], formatted_address: 'King St' }), place(address)]),
      );
      const geocoder = setUp();
      await expect(firstValueFrom(geocoder.getBookingLocation(TAP))).resolves.toEqual({
        address: '100 Regina St S, Waterloo',
        coordinate: address,
      });
    });

    it('takes an empty server answer as the answer: the vendor is not asked', async () => {
      // An empty list counts as an answer, unlike null, so the search for a source stops here and
      // the tap gets no location.
      proxy.getProxyReverseGeocode.mockReturnValue(of([]));
      const geocoder = setUp();
      await expect(firstValueFrom(geocoder.getBookingLocation(TAP))).resolves.toBeNull();
      expect(vendor.getGoogleReverseGeocode).not.toHaveBeenCalled();
    });

    it('builds the mock location of bare coordinates', () => {
      const geocoder = setUp();
      // The name and address are cut to five decimals, 45.123454 becoming 45.12345, while lat and
      // lng keep the full values.
      expect(geocoder.createMockLocation({ latitude: 45.123454, longitude: -75.543211 })).toEqual({
        name: '45.12345, -75.54321',
        formatted_address: '45.12345, -75.54321',
        place_id: FAKE_PLACE_COORD,
        types: ['street_address'],
        lat: 45.123454,
        lng: -75.543211,
      });
    });
  });

  describe('best match', () => {
    const near = north(TAP, 30);

    // Gives the two possible outcomes different addresses: Found means the predicted place was
    // used, Tapped means the lookup fell back on the coordinate.
    function answerWith(count: number, found: GeocodeResult): void {
      proxy.getProxyPredictions.mockReturnValue(of(predictions(count)));
      proxy.getProxyPlaceDetails.mockReturnValue(of(found));
      proxy.getProxyReverseGeocode.mockReturnValue(of([place(TAP, { formatted_address: 'Tapped', place_id: 'tap' })]));
    }

    // One and three predictions are few enough to trust the first one. Four are too ambiguous, and
    // none leaves nothing to look up, so both fall back on the coordinate.
    it.each([
      [1, 'Found'],
      [3, 'Found'],
      [4, 'Tapped'],
      [0, 'Tapped'],
    ])('with %s predictions gives the %s place', async (count, expected) => {
      // The place lies 30 m from the coordinate, so distance plays no part and only the number of
      // predictions decides.
      answerWith(count, place(near, { formatted_address: 'Found' }));
      const geocoder = setUp();
      const match = await firstValueFrom(
        geocoder.getBestLocationMatch({ address: 'Regina St', coordinate: TAP }, TOKEN),
      );
      expect(match?.address).toBe(expected);
    });

    it('uses the first prediction with the default centre', async () => {
      answerWith(2, place(near, { formatted_address: 'Found' }));
      const geocoder = setUp();
      await firstValueFrom(geocoder.getBestLocationMatch({ address: 'Regina St', coordinate: TAP }, TOKEN));
      // The second argument is the search point: the configured default centre, not the coordinate
      // of the given location.
      expect(proxy.getProxyPredictions.mock.calls[0][1]).toEqual(customer.default_map_coordinates);
      // Details are asked for p0, the first of the two predictions.
      expect(proxy.getProxyPlaceDetails.mock.calls[0][0]).toBe('p0');
    });

    // At 1200 m the place lies outside a radius of 1000 and is dropped. A radius of 0 does not
    // mean that nothing fits: it switches the distance limit off.
    it.each([
      [1000, 'Tapped'],
      [0, 'Found'],
    ])('a place 1.2 km away with radius %s gives the %s place', async (radius, expected) => {
      answerWith(1, place(north(TAP, 1200), { formatted_address: 'Found' }));
      const geocoder = setUp();
      const match = await firstValueFrom(
        geocoder.getBestLocationMatch({ address: 'Regina St', coordinate: TAP }, TOKEN, radius),
      );
      expect(match?.address).toBe(expected);
    });

    it('gives name, address and the place point of a match', async () => {
      answerWith(1, place(near, { name: 'City Hall', formatted_address: 'Found' }));
      const geocoder = setUp();
      await expect(
        firstValueFrom(geocoder.getBestLocationMatch({ address: 'Regina St', coordinate: TAP }, TOKEN)),
      ).resolves.toEqual({
        name: 'City Hall',
        address: 'Found',
        coordinate: near,
      });
    });

    // Both places are near enough; one fails on its type and the other on its empty address.
    it.each([
      ['an invalid place', place(north(TAP, 30), { types: ['locality'] })],
      ['a place without address', place(north(TAP, 30), { formatted_address: '' })],
    ])('falls back on %s', async (_name, found) => {
      answerWith(1, found);
      const geocoder = setUp();
      const match = await firstValueFrom(
        geocoder.getBestLocationMatch({ address: 'Regina St', coordinate: TAP }, TOKEN),
      );
      expect(match?.address).toBe('Tapped');
    });

    it('falls back when no source gives details, without failing', async () => {
      answerWith(1, place(near));
      // Replaces the details mock that answerWith has just set, so it must come after that call.
      // The vendor gives null by default, which leaves no source with details.
      proxy.getProxyPlaceDetails.mockReturnValue(throwError(() => new Error('down')));
      const geocoder = setUp();
      const match = await firstValueFrom(
        geocoder.getBestLocationMatch({ address: 'Regina St', coordinate: TAP }, TOKEN),
      );
      // The failed details lookup must not fail the whole match; the tapped address is still
      // given.
      expect(match?.address).toBe('Tapped');
    });

    it('without an address gives the booking location of the coordinate', async () => {
      answerWith(1, place(near));
      const geocoder = setUp();
      const match = await firstValueFrom(geocoder.getBestLocationMatch({ coordinate: TAP }, TOKEN));
      expect(match?.address).toBe('Tapped');
      // Without an address there is no term to search for, so the predictions step is skipped
      // altogether.
      expect(proxy.getProxyPredictions).not.toHaveBeenCalled();
    });

    it.each([
      [null, TOKEN, 'The location object is required.'],
      [{ address: 'x', coordinate: TAP }, null, 'The sessionToken is a required argument.'],
    ])('fails on missing arguments', async (location, token, message) => {
      const geocoder = setUp();
      // The error must arrive through the stream: an exception thrown by the call itself would
      // break the test before rejects could see it.
      await expect(firstValueFrom(geocoder.getBestLocationMatch(location, token))).rejects.toThrow(message);
    });
  });

  describe('distances', () => {
    // Kilometres are rounded to one decimal: 0.149 gives 0.1, 0.15 gives 0.2 and 1.249 gives 1.2.
    it.each([
      [149, 0.1],
      [150, 0.2],
      [1249, 1.2],
      [0, 0],
    ])('%s m in kilometres is %s', (metres, kilometres) => {
      const geocoder = setUp();
      const other = north(TAP, metres);
      // Without a unit the distance is in metres and unrounded, hence the comparison with a
      // tolerance.
      expect(geocoder.getCoordinateDistance(TAP, other)).toBeCloseTo(metres, 6);
      expect(geocoder.getCoordinateDistance(TAP, other, DistanceUnit.KILOMETERS)).toBe(kilometres);
    });

    it('gives the centre and 0 as the farthest of no points', () => {
      // With no points to compare, the centre itself is the answer, so callers get a point and not
      // null.
      expect(setUp().getFurthestLocation(TAP, [])).toEqual({ point: TAP, distance: 0 });
    });

    it('gives the first of the farthest points', () => {
      const far = north(TAP, 500);
      // At this latitude 0.001 degrees of longitude is about 81 m, so this point is nearer than
      // the one 500 m north.
      const east = { latitude: TAP.latitude, longitude: TAP.longitude + 0.001 };
      const result = setUp().getFurthestLocation(TAP, [north(TAP, 100), far, east]);
      // Compares by identity: the result is the very object passed in, not a copy of it.
      expect(result.point).toBe(far);
      expect(result.distance).toBeCloseTo(500, 6);
    });
  });

  describe('device position', () => {
    it('gives null on a position error and remembers its code', async () => {
      const geocoder = setUp();
      const values: (Coordinate | null)[] = [];
      const subscription = geocoder.watchCurrentPosition().subscribe((value) => values.push(value));
      // An error arrives as a value and not as a stream failure, so the subscription lives on and
      // receives the next position.
      positions.next({ errorCode: 1 });
      positions.next({ coordinate: TAP });
      expect(values).toEqual([null, TAP]);
      // The code stays at 1 although a good position has followed.
      expect(geocoder.getLocationErrorCode()).toBe(1);
      subscription.unsubscribe();
      // A new subscriber starts with the last known position.
      const later: (Coordinate | null)[] = [];
      // Unsubscribing at once means that the value must arrive during the subscribe call itself;
      // no new position is pushed.
      geocoder
        .watchCurrentPosition()
        .subscribe((value) => later.push(value))
        .unsubscribe();
      expect(later).toEqual([TAP]);
    });

    it('gives the previous current location first on a second call', async () => {
      proxy.getProxyReverseGeocode.mockReturnValue(of([place(TAP, { formatted_address: 'First' })]));
      const geocoder = setUp();
      // The promise is created before the position is pushed, since the subject would not repeat
      // it for a later subscriber.
      const first = firstValueFrom(geocoder.getCurrentLocation());
      positions.next({ coordinate: TAP });
      await expect(first).resolves.toEqual({ address: 'First', coordinate: TAP });

      proxy.getProxyReverseGeocode.mockReturnValue(of([place(TAP, { formatted_address: 'Second' })]));
      // Clears only the device store. The cache's memory can still give the first answer, so the
      // second address is checked merely to be some text.
      storage.entries.clear();
      // Collecting into an array needs the stream to complete, which it must do here without a new
      // position being pushed.
      const second = await lastValueFrom(geocoder.getCurrentLocation().pipe(toArray()));
      expect(second.map((location) => location?.address)).toEqual(['First', expect.any(String)]);
    });

    it('searches predictions around the device, or the default centre without a position', async () => {
      proxy.getProxyPredictions.mockReturnValue(of([]));
      const geocoder = setUp();
      // The search is started first and then waits for the device; the position error pushed next
      // lets it go on.
      const search = firstValueFrom(geocoder.getPredictions('king', TOKEN));
      positions.next({ errorCode: 2 });
      await expect(search).resolves.toEqual([]);
      // A position error does not fail the search: the default centre takes the place of the
      // device's position.
      expect(proxy.getProxyPredictions.mock.calls[0][1]).toEqual(customer.default_map_coordinates);
    });
  });

  describe('argument checks and failures', () => {
    // An empty place id and a missing token are each enough to fail the call.
    it.each([
      ['', TOKEN],
      ['p1', null],
    ])('place details of %j fail at once without asking anyone', async (placeId, token) => {
      const geocoder = setUp();
      await expect(firstValueFrom(geocoder.getPlaceDetails(placeId, token as never))).rejects.toThrow();
      // The check comes before any source is started, so bad arguments cost no request.
      expect(proxy.getProxyPlaceDetails).not.toHaveBeenCalled();
    });

    it('names the place id when no source has details', async () => {
      // The default mocks already leave place details without an answer: the proxy fails and the
      // vendor gives null.
      const geocoder = setUp();
      await expect(firstValueFrom(geocoder.getPlaceDetails('p-42', TOKEN))).rejects.toThrow('p-42');
    });

    it('names the term when no source has predictions', async () => {
      const geocoder = setUp();
      // With true as the third argument the search ends although no device position is pushed, so
      // it does not wait for one.
      await expect(firstValueFrom(geocoder.getPredictions('Kingsway', TOKEN, true))).rejects.toThrow('Kingsway');
    });

    it('goes straight to the vendor for details with the proxy off', async () => {
      // The proxy mock keeps its default error, which is how the switched-off proxy reports
      // itself; the vendor's answer is then used.
      vendor.getGooglePlaceDetails.mockReturnValue(of(place(TAP)));
      const geocoder = setUp();
      await expect(firstValueFrom(geocoder.getPlaceDetails('hall', TOKEN))).resolves.toEqual(place(TAP));
    });
  });

  describe('session token', () => {
    it('makes a vendor token once the script is usable', async () => {
      // Provides the global google object whose token class both the service and the expectation
      // below refer to.
      installFakeGoogleMaps();
      const geocoder = setUp();
      await expect(firstValueFrom(geocoder.generateSessionToken())).resolves.toBeInstanceOf(
        google.maps.places.AutocompleteSessionToken,
      );
    });

    it('gives null when the script cannot be loaded', async () => {
      // Loading fails with an error, which must reach the caller as null and not as a failed
      // stream.
      mapService.loadGoogleMaps.mockReturnValue(throwError(() => new Error('offline')) as Observable<true>);
      const geocoder = setUp();
      await expect(firstValueFrom(geocoder.generateSessionToken())).resolves.toBeNull();
    });
  });

  describe('validity', () => {
    // A place with an id needs at least one type, so an empty or missing list makes it invalid,
    // while an empty id with no types is accepted. One forbidden type is enough to refuse a place,
    // even beside an allowed one.
    it.each([
      [{ place_id: 'a', types: ['street_address'] }, true],
      [{ place_id: 'a', types: [] }, false],
      [{ place_id: 'a' }, false],
      [{ place_id: '', types: [] }, true],
      [{ place_id: 'a', types: ['establishment', 'political'] }, false],
    ])('%j is valid: %s', (candidate, valid) => {
      expect(setUp().isLocationValid(candidate as GeocodeResult)).toBe(valid);
    });

    it('uses the seven defaults when the settings lack forbidden types', () => {
      // The cast sets the field to undefined, as if the provider had sent no such list. The
      // built-in types then apply, and country is among them.
      booking.forbidden_places_types = undefined as unknown as string[];
      expect(setUp().isLocationValid({ place_id: 'a', types: ['country'] })).toBe(false);
    });

    it('uses the provider list when given', () => {
      // The provider's list replaces the defaults instead of adding to them: route becomes valid
      // and only airport is refused.
      booking.forbidden_places_types = ['airport'];
      const geocoder = setUp();
      expect(geocoder.isLocationValid({ place_id: 'a', types: ['route'] })).toBe(true);
      expect(geocoder.isLocationValid({ place_id: 'a', types: ['airport'] })).toBe(false);
    });
  });
});
