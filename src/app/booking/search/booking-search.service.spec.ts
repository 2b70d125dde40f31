/*
 * Follows a rider's choices from request building to the search answer, in three separate parts.
 * The request builders are called as plain functions and compared with literal objects. The
 * service runs against Angular's testing backend, where a helper subscribes, answers the pending
 * POST and returns what the subscriber saw. The cache is built with `new` and needs no injector.
 * The sample places are shared between tests, so a test that changes one works on a clone.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BookingLocation } from '../../core/models/booking-location';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { BookingSearchService, SEARCH_PATH } from './booking-search.service';
import { SearchCacheService } from './search-cache.service';
import { getLegRequestDTO, getSearchDTO, toHourMinute } from './search-request';
import { provideFakeLogger } from '../../../testing/fake-logger';

const MAP_TAP: BookingLocation = { address: '20 Erb St W', coordinate: { latitude: 43.4633, longitude: -80.5232 } };
const PREDICTION: BookingLocation = {
  name: 'Conestoga Mall',
  address: '550 King St N',
  coordinate: { latitude: 43.4982, longitude: -80.5283 },
};
/**
 * The spread keeps PREDICTION's name and address, yet search_address wins over both in the leg's
 * address, name and location. The coordinate object is the same one PREDICTION holds.
 */
const RECENT: BookingLocation = { ...PREDICTION, search_address: 'Conestoga Mall, 550 King St N' };

describe('search request', () => {
  it.each([
    [7, 0, '7:0'],
    [12, 5, '12:5'],
    [9, 5, '9:5'],
    [14, 30, '14:30'],
    [0, 0, '0:0'],
  ])('writes %s:%s as %s', (hours, minutes, text) => {
    expect(toHourMinute(new Date(2027, 0, 4, hours, minutes))).toBe(text);
  });

  it('sends one ONE_WAY leg per single day with the address rules of each kind of place', () => {
    // At 23:30 local time, a conversion through UTC would give 5 January in zones behind UTC, so
    // the expected 2027-01-04 pins the local calendar day. The leg's time comes from
    // hourMinuteTime, not from this date.
    const request = getSearchDTO({
      origin: MAP_TAP,
      destination: RECENT,
      dates: [new Date(2027, 0, 4, 23, 30)],
      hourMinuteTime: '9:5',
    });
    expect(request).toEqual({
      type: 1,
      legs: [
        {
          modifier: 1,
          date: '2027-01-04',
          time: '9:5',
          origin_address: '20 Erb St W',
          origin_location: '20 Erb St W',
          origin_latitude: 43.4633,
          origin_longitude: -80.5232,
          destination_address: 'Conestoga Mall, 550 King St N',
          destination_name: 'Conestoga Mall, 550 King St N',
          destination_location: 'Conestoga Mall, 550 King St N',
          destination_latitude: 43.4982,
          destination_longitude: -80.5283,
          passengers: 1,
        },
      ],
    });
    // toEqual treats a key that holds undefined as missing, so the absence of the optional keys
    // needs its own check on the key list.
    expect(Object.keys(request.legs[0])).not.toContain('ride_type');
    expect(Object.keys(request.legs[0])).not.toContain('passenger_type_counts');
  });

  it('names a prediction by its name and sends its address', () => {
    const leg = getLegRequestDTO({
      origin: PREDICTION,
      destination: MAP_TAP,
      date: new Date(2027, 0, 4),
      hourMinuteTime: '7:0',
    });
    expect(leg.origin_name).toBe('Conestoga Mall');
    expect(leg.origin_address).toBe('550 King St N');
    expect(Object.keys(leg)).not.toContain('destination_name');
  });

  it('makes two days a BULK request whose legs differ only in the date, with counts, passengers and ride type', () => {
    const request = getSearchDTO({
      origin: MAP_TAP,
      destination: PREDICTION,
      dates: [new Date(2027, 0, 5), new Date(2027, 0, 4)],
      hourMinuteTime: '14:30',
      rideType: { id: 2, api_value: 'shared', name: 'Shared', description: '', enabled: true },
      passengerTypes: [
        { passenger_type_id: 1, passenger_count: 2 },
        { passenger_type_id: 2, passenger_count: 1 },
      ],
    });
    // Two dates turn the type from 1 into 4, and the legs keep the order in which the dates were
    // given, 5 January before 4 January.
    expect(request.type).toBe(4);
    expect(request.legs.map((leg) => leg.date)).toEqual(['2027-01-05', '2027-01-04']);
    const [first, second] = request.legs;
    expect({ ...first, date: '' }).toEqual({ ...second, date: '' });
    expect(first.passengers).toBe(3);
    expect(first.ride_type).toBe(2);
    expect(Object.keys(first).slice(-3)).toEqual(['passenger_type_counts', 'ride_type', 'passengers']);
  });
});

describe('BookingSearchService.search', () => {
  let service: BookingSearchService;
  let http: HttpTestingController;

  beforeEach(() => {
    // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend
    // that the first one registers.
    TestBed.configureTestingModule({
      providers: [provideUiKitTesting(), provideHttpClient(), provideHttpClientTesting(), provideFakeLogger()],
    });
    useTestLanguage('en');
    service = TestBed.inject(BookingSearchService);
    http = TestBed.inject(HttpTestingController);
  });

  function answer(body: object | string | null, status = 200): { value?: unknown; error?: unknown } {
    const seen: { value?: unknown; error?: unknown } = {};
    // The subscription has to come first: the POST goes out only then, and expectOne throws when
    // it finds no matching request.
    service
      .search({ type: 1, legs: [] })
      .subscribe({ next: (value) => (seen.value = value), error: (error) => (seen.error = error) });
    const request = http.expectOne(SEARCH_PATH);
    expect(request.request.method).toBe('POST');
    // A failure status makes the client raise an HttpErrorResponse with the body in its `error`
    // property, which is where the service looks for the server's text.
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Error' });
    return seen;
  }

  it('passes a trip with legs and searches on', () => {
    const body = { trip: 7, legs: [11, 12], searches: [21], trip_type: 1 };
    expect(answer(body).value).toEqual(body);
  });

  // A string in `error` wins, then the texts gathered from `detail`, then the fixed sentence for
  // the status. An `error` object, an empty detail, a detail holding only null and an HTML body
  // give no text, so they end at the fixed sentence. Nested texts are flattened in order and
  // joined by single spaces.
  it.each([
    [429, { detail: 'Slow down.' }, 'Slow down.'],
    [429, null, 'Please try again in a few minutes.'],
    [500, { error: { code: 1 } }, 'Please try again later.'],
    [400, { error: 'Outside the service area.', detail: 'ignored' }, 'Outside the service area.'],
    [400, { detail: '' }, 'Please try again later.'],
    [400, { detail: { origin: ['Outside the service area.'] } }, 'Outside the service area.'],
    [
      400,
      { detail: { time: 'Too early.', riders: ['Too many.', 'Book two rides.'] } },
      'Too early. Too many. Book two rides.',
    ],
    [400, { detail: ['First.', { field: 'Second.' }] }, 'First. Second.'],
    [400, { detail: { code: null } }, 'Please try again later.'],
    [502, '<html>bad gateway</html>', 'Please try again later.'],
  ])('a %s answer with %j fails with %s', (status, body, text) => {
    expect(answer(body, status).error).toBe(text);
  });

  // These answers arrive with status 200 and fail the shape check in `map`. That step comes after
  // `catchError`, so its text reaches the subscriber without passing through failureText. The
  // outer brackets are the argument list: the last row sends the array [1, 2].
  it.each([
    [{ trip: 7, legs: [], searches: [1] }],
    [{ legs: [1], searches: [1] }],
    [{ trip: 7, legs: [null], searches: [1] }],
    [{ trip: 7, legs: [1], searches: [] }],
    [null],
    [[1, 2]],
  ])('an answer %j fails with the no-leg-options text', (body) => {
    expect(answer(body).error).toBe('No leg options are available. Please try another search.');
  });

  it('sends nothing before a subscription', () => {
    service.search({ type: 1, legs: [] });
    http.expectNone(SEARCH_PATH);
    expect(new HttpErrorResponse({ status: 0 })).toBeTruthy();
  });
});

describe('SearchCacheService', () => {
  it('keeps and hands out deep copies', () => {
    const cache = new SearchCacheService();
    const origin = structuredClone(MAP_TAP);
    cache.setSearchOrigin(origin);
    // Changing the caller's object after the set shows that the cache stored its own copy. The two
    // reads below show the same for what it hands out, down to the nested coordinate.
    origin.coordinate.latitude = 0;
    const first = cache.getSearchOrigin();
    const second = cache.getSearchOrigin();
    expect(first).toEqual(MAP_TAP);
    expect(first).not.toBe(second);
    expect(first!.coordinate).not.toBe(second!.coordinate);
  });

  it('replaces the whole record with setSearchData', () => {
    const cache = new SearchCacheService();
    cache.setSearchRideType({ id: 1, api_value: 'a', name: 'A', description: '', enabled: true });
    cache.setSearchPassenger({ email: 'a@b.c', display_name: '', profile: {} as never });
    const when = new Date(2027, 0, 4, 9, 0);
    // The new record has neither ride type nor passenger, so both earlier values disappear instead
    // of being merged in.
    cache.setSearchData({ datetime: when, dates: [when] });
    expect(cache.getSearchRideType()).toBeUndefined();
    expect(cache.getSearchPassenger()).toBeUndefined();
    expect(cache.getSearchDateTime()).toEqual(when);
    expect(cache.getSearchDateTime()).not.toBe(when);
  });
});
