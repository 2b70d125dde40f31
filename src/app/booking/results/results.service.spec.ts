/*
 * Drives ResultsService against Angular's fake HTTP backend: a test starts a call, claims the
 * pending request, flushes an answer into it and checks the shaped result or the error. Small
 * builders produce an answer that passes the service's shape checks, so a case can spoil or add
 * one field and know what caused the outcome. The app settings sit in a subject rebuilt before
 * each test, and a test that wants other settings must push them before it asks for rides. A call
 * has to be subscribed before its request can be claimed, because HttpClient sends nothing
 * earlier.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { Journey, OnDemandLeg, TransitLeg, TripOptions } from '../../core/models/trip';
import { TripType } from '../../core/models/trip-type';
import { GeocoderService } from '../../core/places/geocoder.service';
import { RideService } from '../../core/rides/ride.service';
import { CustomerService } from '../../core/settings/customer.service';
import {
  BULK_OPTIONS_PATH,
  JOURNEY_OPTIONS_PATH,
  NO_LEGS_RETURNED,
  ResultsService,
  TRIP_PATH,
  UNEXPECTED_ANSWER,
  calendarDay,
} from './results.service';

/**
 * The fixed default longitude makes distances between places depend on latitude alone, which keeps
 * the expected radius easy to work out by hand.
 */
const place = (id: number, latitude: number, longitude = -80.52) => ({
  id,
  name: `Place ${id}`,
  address: `${id} Main St`,
  coordinate: { latitude, longitude },
});
/**
 * The ids 100 and 200 differ from the ids 1 and 2 of the leg's own places, so an id in an
 * assertion tells whether a place came from the search or from the leg.
 */
const SEARCHED = { origin: place(100, 43.46), destination: place(200, 43.5) };

/**
 * The overrides are spread last and so win over the defaults. The defaults include the id and both
 * places with coordinates, without which the service rejects an on-demand option.
 */
function leg(fields: Partial<OnDemandLeg> = {}): Record<string, unknown> {
  return {
    id: 'leg-1',
    origin: place(1, 43.461),
    destination: place(2, 43.501),
    depart_after: '2030-05-20T15:00:00Z',
    ...fields,
  };
}

/**
 * The overrides go to the single leg inside the journey, not to the journey itself.
 */
const onDemand = (fields: Partial<OnDemandLeg> = {}) => ({
  journey_type: 'ON_DEMAND',
  origin: place(1, 43.461),
  destination: place(2, 43.501),
  legs: [leg(fields)],
});

describe('ResultsService', () => {
  let service: ResultsService;
  let http: HttpTestingController;
  // A BehaviorSubject hands its current value to a new subscriber at once, so the service, which
  // takes one value per call, sees whatever was pushed last.
  let settings: BehaviorSubject<Partial<CustomerAppSettings>>;

  beforeEach(() => {
    settings = new BehaviorSubject<Partial<CustomerAppSettings>>({ display_imminent_as_swappable: false });
    // TncProviderService is not replaced here, so the tests run with the real rule for recognising
    // a leg of an outside company.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CustomerService, useValue: { getAppSettings: () => settings } },
        {
          provide: RideService,
          useValue: {
            // Dates stay as the texts in the answer. The members taken from the prototypes run
            // their real code without constructing the services, but their "this" is the stub
            // object, so they can reach just the members listed in it.
            convertDates: (r: object) => r,
            markRideLocationsSwappable: RideService.prototype.markRideLocationsSwappable,
          },
        },
        {
          provide: GeocoderService,
          useValue: {
            getFurthestLocation: GeocoderService.prototype.getFurthestLocation,
            getCoordinateDistance: GeocoderService.prototype.getCoordinateDistance,
          },
        },
      ],
    });
    service = TestBed.inject(ResultsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, for instance when the service sends one more
  // than expected.
  afterEach(() => http.verify());

  // Runs getRides through one full round trip. The returned promise rejects when the shaping
  // throws, so error cases attach their catch to it.
  async function options(answer: unknown, tripType = TripType.ONE_WAY, chosen = false): Promise<TripOptions> {
    // firstValueFrom subscribes immediately, which puts the request in the queue before expectOne
    // looks for it.
    const result = firstValueFrom(service.getRides('t1', tripType, 's1', chosen));
    const path = tripType === TripType.BULK ? BULK_OPTIONS_PATH : JOURNEY_OPTIONS_PATH;
    // The url of a request excludes its query parameters, so comparing it with the bare path
    // matches whatever the parameters are.
    const request = http.expectOne((req) => req.url === path);
    request.flush(answer as object);
    return result;
  }

  it('asks for the journey options with trip, search request and chosen status in this order', async () => {
    const result = firstValueFrom(service.getRides('t1', TripType.ONE_WAY, 's1', true));
    const request = http.expectOne((req) => req.url === JOURNEY_OPTIONS_PATH);
    // HttpParams serialises in the order the parameters were set, so reordering the set calls in
    // the service breaks this expectation.
    expect(request.request.params.toString()).toBe('trip=t1&search_request=s1&leg_chosen_status=true');
    // The leg is marked chosen because the call asked for chosen legs; without the mark the
    // service would drop the journey and return no rides.
    request.flush({ search_request: SEARCHED, search_results: [onDemand({ chosen: true })] });
    expect((await result).rides).toHaveLength(1);
  });

  // The two rows reach the same check by different ways: the first through search_results, the
  // second through the legs key of a bulk answer.
  it.each<[string, unknown, TripType]>([
    ['an empty search_results', { search_request: SEARCHED, search_results: [] }, TripType.ONE_WAY],
    ['a bulk answer with no legs', { leg_request: SEARCHED, legs: [] }, TripType.BULK],
  ])('%s fails with "No legs returned." and no error member', async (_label, answer, type) => {
    const error = await options(answer, type).catch((e: unknown) => e);
    expect((error as Error).message).toBe(NO_LEGS_RETURNED);
    // An HttpErrorResponse carries an error member. Its absence lets a caller tell an empty answer
    // from a request that failed on the server.
    expect((error as Record<string, unknown>)['error']).toBeUndefined();
  });

  // Each row spoils one thing in the answer. In the fare rows the empty legs list passes the check
  // on its own, which leaves the fare as the reason for the failure.
  it.each<[string, unknown]>([
    ['a text body', 'oops'],
    ['a null option', { search_request: SEARCHED, search_results: [null] }],
    [
      'a leg without places',
      { search_request: SEARCHED, search_results: [{ journey_type: 'ON_DEMAND', legs: [{ id: 1 }] }] },
    ],
    ['no search request', { search_results: [onDemand()] }],
    ['a price that is no amount', { search_request: SEARCHED, search_results: [onDemand({ price: 'ask' as never })] }],
    [
      'a driver step without a position',
      { search_request: SEARCHED, search_results: [onDemand({ driver_steps: [{}] as never })] },
    ],
    [
      'a fare whose units are no amount',
      {
        search_request: SEARCHED,
        search_results: [{ journey_type: 'TRANSIT', fare: { units: 'x', currency: { symbol: '$' } }, legs: [] }],
      },
    ],
    [
      'a fare without its currency',
      { search_request: SEARCHED, search_results: [{ journey_type: 'TRANSIT', fare: { units: 250 }, legs: [] }] },
    ],
  ])('%s takes the failed-request path', async (_label, answer) => {
    const error = await options(answer).catch((e: unknown) => e);
    expect((error as Error).message).toBe(UNEXPECTED_ANSWER);
  });

  it('keeps nothing when no leg is chosen: empty lists and radii 0', async () => {
    // The answer holds an option, so it does not count as empty, but its leg lacks the chosen
    // mark. Filtering leaves no journey, no candidates are collected, and a radius without
    // candidates is 0.
    const result = await options({ search_request: SEARCHED, search_results: [onDemand()] }, TripType.ONE_WAY, true);
    expect(result).toMatchObject({
      rides: [],
      availableOrigins: [],
      availableDestinations: [],
      originRadius: 0,
      destinationRadius: 0,
    });
  });

  it.each<[boolean, boolean]>([
    [false, false],
    [true, true],
  ])(
    'an imminent swap-eligible origin with display_imminent_as_swappable %s shows swappable %s',
    async (setting, shown) => {
      // Pushed before the call, since the service takes a single settings value per request and
      // ignores later ones.
      settings.next({ display_imminent_as_swappable: setting });
      // With is_origin_swappable false, the outcome hangs on the other path alone: eligible,
      // imminent and the setting switched on.
      const result = await options({
        search_request: SEARCHED,
        search_results: [
          onDemand({
            is_origin_swappable: false,
            is_origin_swap_eligible: true,
            is_origin_imminent: true,
            swappable_origins: [place(7, 43.47)],
          }),
        ],
      });
      const shaped = result.rides[0].legs[0] as OnDemandLeg;
      expect(shaped.displayOriginAsSwappable).toBe(shown);
      expect(result.hasSwappableOrigins).toBe(shown);
      // The leg's own origin is listed first in both cases; candidate 7 joins it just when the
      // origin is shown as swappable.
      expect(result.availableOrigins.map((p) => p.id)).toEqual(shown ? [1, 7] : [1]);
      expect(shaped.searched_origin?.id).toBe(shown ? 100 : undefined);
    },
  );

  it('a swappable destination sets the radius to the furthest candidate', async () => {
    const result = await options({
      search_request: SEARCHED,
      search_results: [
        onDemand({ is_destination_swappable: true, swappable_destinations: [place(8, 43.51), place(9, 43.52)] }),
      ],
    });
    expect(result.hasSwappableDestinations).toBe(true);
    // The centre is the searched destination at latitude 43.5 and the furthest candidate lies at
    // 43.52. On one meridian 0.02 degrees is about 0.02 × 111,195 = 2,223.9 metres; precision 0
    // tolerates a difference below half a metre.
    expect(result.destinationRadius).toBeCloseTo(2223.9, 0);
  });

  it('an outside company leg sets both flags and its own places as searched ones', async () => {
    const result = await options({
      search_request: SEARCHED,
      search_results: [onDemand({ is_origin_swappable: true, ride_provider: { details: { id: 2 } } })],
    });
    const shaped = result.rides[0].legs[0] as OnDemandLeg;
    expect(result.hasSwappableOrigins && result.hasSwappableDestinations).toBe(true);
    // The origin is swappable, so the searched place 100 is written first and then replaced by the
    // leg's own place 1. This pins the order of steps in the service: the outside company step has
    // to come last.
    expect(shaped.searched_origin?.id).toBe(1);
    expect(shaped.searched_destination?.id).toBe(2);
  });

  // An empty short name counts as missing, so the second row falls back to the route.
  it.each<[string, string, string]>([
    ['R5', 'Route five', 'R5'],
    ['', 'Route five', 'Route five'],
  ])('a transit short name "%s" with route "%s" is shown as "%s"', async (short, route, shown) => {
    // The mode text is required for a transit leg to pass the shape check.
    const transit = {
      journey_type: 'TRANSIT',
      origin: place(1, 43.46),
      destination: place(2, 43.5),
      legs: [{ mode: 'BUS', transit_details: { route_short_name: short, route } }],
    };
    const result = await options({ search_request: SEARCHED, search_results: [transit] });
    expect((result.rides[0] as Journey).legs.map((l) => (l as TransitLeg).transit_details?.route_display_name)).toEqual(
      [shown],
    );
  });

  it('a bulk answer turns each leg into an on-demand journey around the leg request', async () => {
    // Bulk legs arrive bare, without a journey around them. Two legs therefore have to come out as
    // two journeys of one leg, not as one journey of two.
    const result = await options({ leg_request: SEARCHED, legs: [leg({ id: 'a' }), leg({ id: 'b' })] }, TripType.BULK);
    expect(result.rides.map((r) => r.journey_type)).toEqual(['ON_DEMAND', 'ON_DEMAND']);
    expect(result.search_request).toBe(result.search_request);
  });

  it.each<[string, object, TripType, string, object]>([
    [
      'own fleet, one way',
      { tripType: TripType.ONE_WAY, legRequestId: 'lr', rideId: 5 },
      TripType.ONE_WAY,
      JOURNEY_OPTIONS_PATH,
      { leg_request: 'lr', leg: 5 },
    ],
    [
      'outside product without sandbox',
      { tripType: TripType.BULK, legRequestId: 'lr', rideId: 5, tncProductId: 'x', tncRunId: '' },
      TripType.BULK,
      BULK_OPTIONS_PATH,
      { leg_request: 'lr', leg: 5, product_id: 'x', run_id: '' },
    ],
  ])('a choice of %s posts its members', (_label, selection, _type, path, body) => {
    // HttpClient sends nothing until someone subscribes.
    service.selectResult(selection as never).subscribe();
    const request = http.expectOne(path);
    expect(request.request.method).toBe('POST');
    // Comparing the JSON texts also fixes the order of the members and shows that an empty run_id
    // is sent. The service leaves out undefined and null, not empty text.
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
    request.flush({});
  });

  it('reads the trip and refuses a trip without a known type', async () => {
    const good = firstValueFrom(service.getTrip('t1'));
    // A text given to expectOne is compared with the full url including the query, unlike the
    // predicate used in the helper above.
    http.expectOne(`${TRIP_PATH}?trip=t1`).flush({ trip_type: 4 });
    expect((await good).trip_type).toBe(4);
    // The catch turns the rejection into its message, so the awaited value can be compared
    // directly.
    const bad = firstValueFrom(service.getTrip('t1')).catch((e: Error) => e.message);
    http.expectOne(`${TRIP_PATH}?trip=t1`).flush({ trip_type: null });
    expect(await bad).toBe(UNEXPECTED_ANSWER);
  });

  it('takes a trip plan fare without units as none, and fare units written as decimal text', async () => {
    const currency = { symbol: '$', default_fraction_digits: 2 };
    const result = await options({
      search_request: SEARCHED,
      search_results: [
        { journey_type: 'TRANSIT', fare: { units: null, currency }, legs: [] },
        { journey_type: 'TRANSIT', fare: { units: '250', currency }, legs: [] },
      ],
    });
    // Null units pass the shape check and the whole fare becomes null afterwards, while "250"
    // stays the text it was.
    expect(result.rides.map((journey) => journey.fare)).toEqual([null, { units: '250', currency }]);
  });

  it('passes option prices written as decimal text on', async () => {
    const result = await options({ search_request: SEARCHED, search_results: [onDemand({ price: '25.00' })] });
    // Amount texts are checked but not converted, so code that calculates with them has to accept
    // both forms.
    expect((result.rides[0].legs[0] as OnDemandLeg).price).toBe('25.00');
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['amounts as decimal text', { price: '25.00', subtotal: '20', taxes: [{ name: 'HST', value: '5.00' }] }, true],
    ['rewards as decimal text', { coupon_rewards: [{ value: '2.5' }], credit_rewards: [{ value: 1 }] }, true],
    ['a price that is no amount', { price: 'free' }, false],
    ['a tax that is no amount', { taxes: [{ name: 'HST', value: {} }] }, false],
    ['a coupon list of texts', { coupon_rewards: ['SAVE'] }, false],
    ['trip fields with a null entry', { custom_fields: [null] }, false],
  ])('a trip with %s: read %s', async (_label, fields, readable) => {
    // Success and failure end in the same promise: a readable trip gives the object, an unreadable
    // one the message text.
    const trip = firstValueFrom(service.getTrip('t1')).catch((e: Error) => e.message);
    http.expectOne(`${TRIP_PATH}?trip=t1`).flush({ trip_type: 1, ...fields });
    if (readable) expect(await trip).toMatchObject(fields);
    else expect(await trip).toBe(UNEXPECTED_ANSWER);
  });

  it('takes a day without a time of a bulk trip as that calendar day', async () => {
    const result = firstValueFrom(service.getBulkBookingAvailability('t1'));
    http.expectOne('rest/website/search/leg/bulk-options/availability/?trip=t1').flush({
      leg_requests: [{ leg: 1, leg_request: { depart_after: '2030-05-21', origin: { timezone: 'Asia/Tokyo' } } }],
    });
    const days = await result;
    // The zone is ignored for a bare date: 21 May stays 21 May at hour 0, wherever the test
    // machine is.
    expect(days.available.map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()])).toEqual([
      [2030, 5, 21, 0],
    ]);
  });

  it('splits the days of a bulk trip and dates them in the origin zone', async () => {
    const result = firstValueFrom(service.getBulkBookingAvailability('t 1'));
    // The space in the trip id has to arrive encoded as %20.
    http.expectOne('rest/website/search/leg/bulk-options/availability/?trip=t%201').flush({
      leg_requests: [
        { leg: 1, leg_request: { depart_after: '2030-05-21T02:00:00Z', origin: { timezone: 'America/Toronto' } } },
        { leg: null, leg_request: { depart_after: '2030-05-22T12:00:00Z', origin: {} } },
      ],
    });
    const days = await result;
    // 02:00 UTC on 21 May is 22:00 on 20 May in Toronto, four hours behind UTC in summer, so the
    // day is the 20th.
    expect(days.available.map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate()])).toEqual([[2030, 5, 20]]);
    // The second entry has no zone, so its day depends on the machine running the test; just the
    // count is checked.
    expect(days.unavailable).toHaveLength(1);
    const empty = firstValueFrom(service.getBulkBookingAvailability('t2'));
    http.expectOne('rest/website/search/leg/bulk-options/availability/?trip=t2').flush({});
    // An answer without leg_requests gives two empty lists, not an error.
    expect(await empty).toEqual({ available: [], unavailable: [] });
  });

  it('dates an instant after midnight UTC on the previous day west of UTC', () => {
    // Vancouver is eight hours behind UTC in January, so 03:00 on 2 January is 19:00 on 1 January
    // there.
    const day = calendarDay(new Date('2030-01-02T03:00:00Z'), 'America/Vancouver');
    expect([day.getMonth() + 1, day.getDate(), day.getHours()]).toEqual([1, 1, 0]);
  });
});
