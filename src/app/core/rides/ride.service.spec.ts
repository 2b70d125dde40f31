/*
 * Drives RideService against a fake HTTP backend and checks the requests it sends, their order,
 * and what subscribers receive. A subscription triggers a request, the test takes it with
 * expectOne and answers it with flush, and the emitted value or error is then available
 * synchronously. Most of the cases turn on the cached full ride: a full answer fills it, and later
 * short answers are merged into it or lead to another full request. The polling cases add fake
 * timers, so request counts can be checked at exact moments. Every test ends by verifying that no
 * request went unnoticed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ModalController } from '../overlay/modal-controller';
import { Subscription } from 'rxjs';
import { Ride } from '../models/ride';
import { PARTIAL_RIDE_FIELDS } from './partial-ride';
import { MalformedAnswerError } from '../http/answer-shape';
import { CANCEL_FAILED_MESSAGE, RideService } from './ride.service';
import { InvalidIdError } from './ride-id';
import { RideSpecialInstructionsComponent } from './special-instructions/ride-special-instructions.component';

const ID = '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69';
/**
 * A plain string given to expectOne must equal the whole URL, query included, so this one does not
 * also match the short request, whose path merely continues it.
 */
const FULL_URL = `rest/customer/rides/${ID}`;
const SIMPLE_URL = `rest/customer/rides/${ID}/simple`;

/**
 * The defaults form a ride that passes checkRideRecord and agrees with simpleAnswer on booking and
 * swappable flags, so a default short answer can be merged. Overrides come last and win.
 */
function fullRide(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: ID,
    status: { id: 2, incomplete: true },
    message: 'On the way',
    eta: '2030-05-14T13:58:00Z',
    depart_after: '2030-05-14T13:50:00Z',
    booking: null,
    is_origin_swappable: false,
    is_destination_swappable: false,
    origin: { address: 'a', coordinate: { latitude: 1, longitude: 2 } },
    destination: { address: 'b', coordinate: { latitude: 3, longitude: 4 } },
    alt_name: 'Pat',
    ...fields,
  };
}

/**
 * Holds every key of PARTIAL_RIDE_FIELDS. Its null booking_id matches the null booking of
 * fullRide, which the strict comparison in isCachedRideValid needs; message and eta differ from
 * fullRide so that a merge is visible.
 */
function simpleAnswer(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: ID,
    status: { id: 2, incomplete: true },
    message: 'Closer',
    eta: '2030-05-14T14:00:00Z',
    destination_eta: '2030-05-14T14:30:00Z',
    booking_id: null,
    driver_visible: false,
    location: { latitude: 9, longitude: 9 },
    driver_steps: [],
    remaining_steps: 0,
    vehicle_arrived: false,
    wait_until_time: null,
    is_destination_swappable: false,
    is_origin_swappable: false,
    pickup_time: null,
    ...fields,
  };
}

describe('RideService', () => {
  let service: RideService;
  let http: HttpTestingController;
  let modal: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // create returns undefined until a case gives it an editor. The translation stub below hands
    // back the key itself, so expected labels are keys.
    modal = { create: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: modal },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    service = TestBed.inject(RideService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectOne took. That is how an unexpected extra
    // full request is caught even where no line checks for it.
    http.verify();
    // Done here rather than in the polling cases, so a failed expectation there cannot leave fake
    // timers on for the next test.
    vi.useRealTimers();
  });

  function expectSimple(): TestRequest {
    // Matches on url, which leaves out the query parameters; the field list is then compared
    // separately, including its order.
    const request = http.expectOne((r) => r.url === SIMPLE_URL);
    expect(request.request.params.get('fields')).toBe(PARTIAL_RIDE_FIELDS.join(','));
    return request;
  }

  describe('lists', () => {
    it.each([
      ['fetchFutureRides', 'rest/customer/rides/future'],
      ['fetchPastRides', 'rest/customer/rides/past?count=10'],
      ['fetchImminentRides', 'rest/customer/rides?status=2'],
    ] as const)('%s asks %s and converts every ride', (operation, url) => {
      let rides: Ride[] = [];
      service[operation]().subscribe((list) => (rides = list));
      // Compares the address together with its query, whichever way the query was attached to the
      // request.
      const request = http.expectOne((r) => r.urlWithParams === url);
      expect(request.request.method).toBe('GET');
      request.flush([fullRide(), fullRide({ eta: null })]);
      expect(rides[0].eta).toEqual(new Date('2030-05-14T13:58:00Z'));
      // A null time must survive the conversion; new Date(null) would have given the start of
      // 1970.
      expect(rides[1].eta).toBeNull();
    });

    // The observable is cold: calling the method only describes the request, and subscribing sends
    // it.
    it('asks nothing until subscribed', () => {
      service.fetchFutureRides();
      http.expectNone(() => true);
    });
  });

  describe('fetchRide once', () => {
    // All of these arrive with a success status, so only the shape check can refuse them. None has
    // both a text id and a record as status: id 7 is a number, and the entry with a good id has a
    // null status.
    it.each([[null], [{}], [[]], [{ id: 7, status: {} }], [{ id: ID, status: null }], ['<html>']])(
      'takes the failed-request path for the full answer %j',
      (answer) => {
        let error: unknown;
        // The arguments after the id are whether to poll, the interval in milliseconds, and
        // whether a partial refresh may be used. With the last one false, the full URL is asked
        // straight away.
        service.fetchRide(ID, false, 10000, false).subscribe({ error: (e: unknown) => (error = e) });
        http.expectOne(FULL_URL).flush(answer);
        expect(error).toBeInstanceOf(MalformedAnswerError);
      },
    );

    it.each<[string, Record<string, unknown>]>([
      ['a driver without its user', { booking: { id: 3, driver: {} } }],
      ['a driver whose user has no name', { booking: { id: 3, driver: { user: { profile: null } } } }],
    ])('shows %s as no driver yet', (_case, fields) => {
      let ride: Ride | undefined;
      service.fetchRide(ID, false, 10000, false).subscribe((value) => (ride = value));
      http.expectOne(FULL_URL).flush(fullRide(fields));
      // normaliseBooking replaces the unreadable driver with null and leaves the booking's id
      // alone, so the ride is emitted instead of failing.
      expect(ride?.booking).toEqual({ id: 3, driver: null });
    });

    // Unlike an unreadable driver, these parts cannot be made absent: checkRideRecord returns
    // false for each and the subscriber gets an error, not a ride.
    it.each<[string, Record<string, unknown>]>([
      ['no origin', { origin: null }],
      ['a cost that is no amount', { net_cost: 'some' }],
      ['passenger counts without types', { passenger_type_counts: [{ passenger_count: 2 }] }],
    ])('takes the failed-request path for a ride with %s', (_case, fields) => {
      let error: unknown;
      service.fetchRide(ID, false, 10000, false).subscribe({ error: (e: unknown) => (error = e) });
      http.expectOne(FULL_URL).flush(fullRide(fields));
      expect(error).toBeInstanceOf(MalformedAnswerError);
    });

    it('with partial off fetches the full record, converts and caches it', () => {
      const emitted: Ride[] = [];
      service.fetchRide(ID, false, 10000, false).subscribe((ride) => emitted.push(ride));
      http.expectOne(FULL_URL).flush(fullRide());
      expect(emitted).toHaveLength(1);
      expect(emitted[0].depart_after).toEqual(new Date('2030-05-14T13:50:00Z'));

      // The cached entry now serves a partial refresh.
      service.fetchRide(ID).subscribe((ride) => emitted.push(ride));
      // Only the short request is answered here. Had the first fetch not filled the cache, a full
      // request would follow and nothing would have been emitted yet.
      expectSimple().flush(simpleAnswer());
      expect(emitted[1].message).toBe('Closer');
    });

    it('with an empty cache takes the short answer, then the full record, and emits the full one', () => {
      const emitted: Ride[] = [];
      service.fetchRide(ID).subscribe((ride) => emitted.push(ride));
      expectSimple().flush(simpleAnswer());
      // This request exists only once the short answer has been flushed, so the two steps cannot
      // be swapped.
      http.expectOne(FULL_URL).flush(fullRide());
      expect(emitted).toHaveLength(1);
      // 'On the way' comes from the full record. The short answer's 'Closer' had no cached ride to
      // go into and is not laid over the record fetched after it.
      expect(emitted[0].message).toBe('On the way');
    });

    it('merges a valid short answer and emits a deep copy of the cache entry', () => {
      service.fetchRide(ID, false, 10000, false).subscribe();
      http.expectOne(FULL_URL).flush(fullRide());

      let first: Ride | undefined;
      service.fetchRide(ID).subscribe((ride) => (first = ride));
      expectSimple().flush(simpleAnswer({ message: 'One' }));
      expect(first?.message).toBe('One');
      expect(first?.eta).toEqual(new Date('2030-05-14T14:00:00Z'));
      expect(first?.destination_eta).toEqual(new Date('2030-05-14T14:30:00Z'));
      // alt_name is missing from the short answer but is not a live key either, so the merge
      // leaves it as cached. A live key missing from the answer would be deleted.
      expect(first?.alt_name).toBe('Pat');
      // driver_visible is only used to decide whether the cache is still valid; it is not among
      // the live keys and must not leak into the ride.
      expect(first).not.toHaveProperty('driver_visible');

      // Changes a nested object on purpose. With a shallow copy, origin would be shared with the
      // cache and the second refresh would emit the changed address.
      first!.origin.address = 'changed by a subscriber';
      let second: Ride | undefined;
      service.fetchRide(ID).subscribe((ride) => (second = ride));
      expectSimple().flush(simpleAnswer({ message: 'Two' }));
      expect(second?.message).toBe('Two');
      expect(second?.origin.address).toBe('a');
      // The second merge writes into the cache entry in place, and the ride emitted earlier must
      // not change along with it.
      expect(first?.message).toBe('One');
    });

    // Each change makes isCachedRideValid return false against a cached ride with a null booking.
    // The last one is the subtle case: the cached booking id reads as null, the answer's as
    // undefined, and the strict comparison keeps them apart.
    it.each([
      ['a new booking', { booking_id: 12 }],
      ['a driver shown for the first time', { driver_visible: true }],
      ['a swappable flag that changed', { is_origin_swappable: true }],
      ['an answer without booking_id', { booking_id: undefined }],
    ])('fetches the full record again on %s', (_name, change) => {
      service.fetchRide(ID, false, 10000, false).subscribe();
      http.expectOne(FULL_URL).flush(fullRide());
      let emitted: Ride | undefined;
      service.fetchRide(ID).subscribe((ride) => (emitted = ride));
      expectSimple().flush(simpleAnswer(change));
      http.expectOne(FULL_URL).flush(fullRide({ message: 'Fresh', booking: { id: 12 } }));
      expect(emitted?.message).toBe('Fresh');
    });

    // A failed short request is not passed on to the subscriber. expectOne also throws on two
    // matches, so the fallback must send exactly one full request.
    it.each([
      ['a 404', { status: 404, statusText: 'Not Found' }],
      ['a network error', { status: 0, statusText: 'Unknown Error' }],
    ])('after %s of the short request emits the full record as it is, with one full request', (_name, failure) => {
      const emitted: Ride[] = [];
      service.fetchRide(ID).subscribe((ride) => emitted.push(ride));
      expectSimple().flush(null, failure);
      http.expectOne(FULL_URL).flush(fullRide({ message: 'Full' }));
      expect(emitted.map((ride) => ride.message)).toEqual(['Full']);
    });

    it('fails when the short and the full request both fail', () => {
      let error: unknown;
      service.fetchRide(ID).subscribe({ error: (e: unknown) => (error = e) });
      expectSimple().flush(null, { status: 500, statusText: 'Error' });
      http.expectOne(FULL_URL).flush(null, { status: 500, statusText: 'Error' });
      expect(error).toBeTruthy();
    });

    // A default parameter value stands in for undefined but not for null, so null needs its own
    // case: both must start with the short request, unlike an explicit false.
    it.each([null, undefined])('treats partial %s as a partial refresh', (partial) => {
      service.fetchRide(ID, false, 10000, partial).subscribe();
      expectSimple().flush(simpleAnswer());
      http.expectOne(FULL_URL).flush(fullRide());
    });

    it('after clearing the cache takes the full record again', () => {
      service.fetchRide(ID, false, 10000, false).subscribe();
      http.expectOne(FULL_URL).flush(fullRide());
      service.clearCachedRides();
      // With a cache entry left over, the default short answer would merge and no full request
      // would follow; the full request below shows the entry is gone.
      service.fetchRide(ID).subscribe();
      expectSimple().flush(simpleAnswer());
      http.expectOne(FULL_URL).flush(fullRide());
    });
  });

  describe('polling', () => {
    // Runs before each subscription, so the polling timer is created on the fake clock. Flushing
    // an answer takes no fake time.
    beforeEach(() => vi.useFakeTimers());

    it('fires at once, then every interval', () => {
      const emitted: Ride[] = [];
      const subscription = service.fetchRide(ID, true, 10000, false).subscribe((ride) => emitted.push(ride));
      http.expectOne(FULL_URL).flush(fullRide({ message: 'first' }));
      // One millisecond short of the interval nothing may be sent; the next millisecond brings the
      // second request.
      vi.advanceTimersByTime(9999);
      http.expectNone(FULL_URL);
      vi.advanceTimersByTime(1);
      http.expectOne(FULL_URL).flush(fullRide({ message: 'second' }));
      expect(emitted.map((ride) => ride.message)).toEqual(['first', 'second']);
      subscription.unsubscribe();
    });

    // Ticks fall on multiples of 10000 ms. With an answer after 35000 ms, those at 10000, 20000
    // and 30000 are dropped and the next request goes out at 40000. At 60000 ms the tick falls due
    // just before the answer is flushed, so it is dropped as well and 70000 is next.
    it.each([
      { answerMs: 15000, nextTickMs: 20000 },
      { answerMs: 35000, nextTickMs: 40000 },
      { answerMs: 60000, nextTickMs: 70000 },
    ])(
      'keeps one request open during a $answerMs ms answer and drops the ticks it held up',
      ({ answerMs, nextTickMs }) => {
        const emitted: string[] = [];
        const subscription = service.fetchRide(ID, true, 10000, false).subscribe((ride) => emitted.push(ride.message!));
        // Taken now but answered later. As expectOne removes it from the open list, the expectNone
        // calls below see only a second request.
        const first = http.expectOne(FULL_URL);
        // Every tick that falls due while the answer is out finds a request open.
        for (let elapsed = 0; elapsed < answerMs; elapsed += 1000) {
          vi.advanceTimersByTime(1000);
          if (elapsed + 1000 < answerMs) http.expectNone(FULL_URL);
        }
        first.flush(fullRide({ message: 'slow' }));
        // No burst once the server answers: the next request waits for the next tick.
        http.expectNone(FULL_URL);
        // For an answer at 15000 ms this advances 4999 ms, to just before the tick at 20000, and
        // the single millisecond after it reaches the tick.
        vi.advanceTimersByTime(nextTickMs - answerMs - 1);
        http.expectNone(FULL_URL);
        vi.advanceTimersByTime(1);
        http.expectOne(FULL_URL).flush(fullRide({ message: 'next' }));
        http.expectNone(FULL_URL);
        vi.advanceTimersByTime(10000);
        http.expectOne(FULL_URL).flush(fullRide({ message: 'after' }));
        expect(emitted).toEqual(['slow', 'next', 'after']);
        subscription.unsubscribe();
      },
    );

    it('drops held-up ticks of a slow partial refresh too', () => {
      const subscription = service.fetchRide(ID, true, 10000).subscribe();
      expectSimple().flush(simpleAnswer());
      http.expectOne(FULL_URL).flush(fullRide());
      vi.advanceTimersByTime(10000);
      const slow = expectSimple();
      // The clock goes from 10000 to 35000 ms, passing the ticks at 20000 and 30000 while the
      // short request is still open. After the answer, the next tick is at 40000, hence the 5000
      // ms below.
      vi.advanceTimersByTime(25000);
      http.expectNone((r) => r.url === SIMPLE_URL);
      slow.flush(simpleAnswer());
      // Covers both URLs: no held-up tick fires, and the merged short answer calls for no full
      // request.
      http.expectNone(() => true);
      vi.advanceTimersByTime(5000);
      expectSimple().flush(simpleAnswer());
      http.expectNone(() => true);
      subscription.unsubscribe();
    });

    it('ends at the first failure and stops the timer', () => {
      let error: unknown;
      let completed = false;
      service
        .fetchRide(ID, true, 10000, false)
        .subscribe({ error: (e: unknown) => (error = e), complete: () => (completed = true) });
      http.expectOne(FULL_URL).flush(null, { status: 500, statusText: 'Error' });
      expect(error).toBeTruthy();
      // Six intervals pass without a request, so the error ended the timer too. The stream ends by
      // that error, so complete must not be called as well.
      vi.advanceTimersByTime(60000);
      http.expectNone(FULL_URL);
      expect(completed).toBe(false);
    });

    // The fallback handles the 404 within a single refresh, so the polling never sees an error.
    // The full answer also fills the cache, which lets the short answer of the next tick be merged
    // and emitted.
    it('goes on after a failed short request that the full request made up for', () => {
      const emitted: string[] = [];
      const subscription: Subscription = service
        .fetchRide(ID, true, 10000)
        .subscribe((ride) => emitted.push(ride.message!));
      expectSimple().flush(null, { status: 404, statusText: 'Not Found' });
      http.expectOne(FULL_URL).flush(fullRide({ message: 'full' }));
      vi.advanceTimersByTime(10000);
      expectSimple().flush(simpleAnswer({ message: 'merged' }));
      expect(emitted).toEqual(['full', 'merged']);
      subscription.unsubscribe();
    });

    it('stops requesting when the subscriber leaves', () => {
      const subscription = service.fetchRide(ID, true, 10000, false).subscribe();
      http.expectOne(FULL_URL).flush(fullRide());
      subscription.unsubscribe();
      // Three intervals pass; a timer that outlived its subscriber would have sent a request at
      // the first of them.
      vi.advanceTimersByTime(30000);
      http.expectNone(FULL_URL);
    });
  });

  describe('ids', () => {
    // The id pattern is anchored at both ends, so a valid UUID followed by '/extra' is refused
    // just like a text that is no UUID at all.
    it.each(['../admin', 'abc', '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69/extra', '', '%2e%2e'])(
      'refuses %j before any request',
      (id) => {
        const errors: unknown[] = [];
        const record = { error: (e: unknown) => errors.push(e) };
        service.fetchRide(id).subscribe(record);
        service.fetchRide(id, true).subscribe(record);
        service.cancelRide(id).subscribe(record);
        service.fetchCancelPopupMessage(id).subscribe(record);
        service.updateRideNotes(id, 'a', 'b').subscribe(record);
        service.updateCustomTripField(id, 1, 'x').subscribe(record);
        http.expectNone(() => true);
        // One error from each of the six calls, the polling one included. They arrive through the
        // error callback; an exception thrown by the call itself would abort the test before this
        // line.
        expect(errors).toHaveLength(6);
        errors.forEach((error) => expect(error).toBeInstanceOf(InvalidIdError));
      },
    );
  });

  describe('cancelling', () => {
    it('completes on success', () => {
      const done = vi.fn();
      service.cancelRide(ID).subscribe({ complete: done });
      const request = http.expectOne(`rest/website/cancel/leg/${ID}/`);
      expect(request.request.method).toBe('DELETE');
      request.flush({ success: true });
      expect(done).toHaveBeenCalled();
    });

    // The request itself succeeds in these cases. What counts is the body, and one that is null or
    // lacks the success flag is a failure just like an explicit false.
    it.each([[{ success: false }], [null], [{}]])('fails with a fixed message on %j', (body) => {
      let error: Error | undefined;
      service.cancelRide(ID).subscribe({ error: (e: Error) => (error = e) });
      http.expectOne(`rest/website/cancel/leg/${ID}/`).flush(body);
      expect(error?.message).toBe(CANCEL_FAILED_MESSAGE);
    });

    it('gives the cancel popup template, or nothing without one', () => {
      const values: unknown[] = [];
      service.fetchCancelPopupMessage(ID).subscribe((value) => values.push(value));
      http.expectOne(`rest/customer/rides/${ID}/cancel_popup`).flush({ template: '<p>Sure?</p>' });
      service.fetchCancelPopupMessage(ID).subscribe((value) => values.push(value));
      http.expectOne(`rest/customer/rides/${ID}/cancel_popup`).flush({});
      // A missing template still produces an emission, of undefined, so the subscriber is told
      // that there is no popup text.
      expect(values).toEqual(['<p>Sure?</p>', undefined]);
    });
  });

  describe('notes and custom fields', () => {
    it('puts the notes without a trailing slash', () => {
      // The alternative name comes first and the driver note second, both plain strings; the body
      // check below would catch the two being swapped.
      service.updateRideNotes(ID, 'Pat', 'Unit 4').subscribe();
      const request = http.expectOne(`rest/customer/notes/${ID}`);
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({ driver_note: 'Unit 4', alternative_name: 'Pat' });
      request.flush({});
    });

    // The kind of answer decides the key: a list or null goes into value_options, a text into
    // value. Null is sent explicitly, so that "None" reaches the server as a choice rather than as
    // a missing key.
    it.each([
      ['a choice', [3], { id: 5, value_options: [3] }],
      ['"None"', null, { id: 5, value_options: null }],
      ['a text', 'blue door', { id: 5, value: 'blue door' }],
    ])('sends %s of one field', (_name, answer, entry) => {
      service.updateCustomTripField(ID, 5, answer).subscribe();
      const request = http.expectOne((r) => r.url === 'rest/customer/ride-field/');
      expect(request.request.urlWithParams).toBe(`rest/customer/ride-field/?ride_id=${ID}`);
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({ custom_fields: [entry] });
      request.flush({});
    });

    // custom_fields is not among the keys of the short answer, so a later refresh can show the new
    // answer only if saving it also changed the cached ride. 'Work' becomes 'School' after a
    // successful save and stays 'Work' after a refusal.
    it.each([
      ['saved', true, 'School'],
      ['refused', false, 'Work'],
    ])('an answer %s is what later short refreshes carry', (_case, saved, shown) => {
      const emitted: Ride[] = [];
      const values = [{ field: 4, field_option: 'Work' }];
      service.fetchRide(ID, false, 10000, false).subscribe();
      http.expectOne(FULL_URL).flush(fullRide({ custom_fields: { fields: [], values } }));
      // The empty handler is for the refused case: RxJS reports an error that reaches a subscriber
      // without a handler as unhandled.
      service.updateCustomTripField(ID, 4, 'School').subscribe({ error: () => undefined });
      const put = http.expectOne((r) => r.url === 'rest/customer/ride-field/');
      if (saved) put.flush({});
      else put.flush({ detail: 'Down' }, { status: 500, statusText: 'Server Error' });
      service.fetchRide(ID).subscribe((ride) => emitted.push(ride));
      // A default short answer is merged, so the values checked below come from the cache and not
      // from another full record.
      expectSimple().flush(simpleAnswer());
      expect(emitted[0].custom_fields?.values).toEqual([{ field: 4, field_option: shown }]);
    });
  });

  describe('helpers', () => {
    // Builds only what the two disclaimer helpers need; undefined settings give a ride without any
    // provider, hence the cast through unknown.
    const ride = (settings: Record<string, unknown> | undefined): Ride =>
      ({ id: ID, ride_provider: settings === undefined ? undefined : { settings } }) as unknown as Ride;

    it.each([
      [undefined, false],
      [{}, false],
      [{ legal_acceptance_text: '   ' }, false],
      [{ legal_acceptance_text: '<p>Terms</p>' }, true],
    ])('hasLegalDisclaimer of %j is %s', (settings, expected) => {
      expect(service.hasLegalDisclaimer(ride(settings))).toBe(expected);
    });

    // Only the boolean true counts as accepted; the text 'true' does not.
    it.each([
      [{ isLegalDisclaimerAccepted: true }, true],
      [{ isLegalDisclaimerAccepted: 'true' }, false],
      [{}, false],
    ])('hasLegalDisclaimerBeenAccepted of %j is %s', (settings, expected) => {
      expect(service.hasLegalDisclaimerBeenAccepted(ride(settings))).toBe(expected);
    });

    it('marks both ends swappable around their own places', () => {
      const option = fullRide() as unknown as Ride;
      service.markRideLocationsSwappable(option);
      expect(option.displayOriginAsSwappable).toBe(true);
      expect(option.displayDestinationAsSwappable).toBe(true);
      // toBe asks for the same object, not an equal one: the searched place is the ride's own
      // origin, so a change to one shows in the other.
      expect(option.searched_origin).toBe(option.origin);
      expect(option.searched_destination).toBe(option.destination);
    });
  });

  describe('special instructions editor', () => {
    it('opens the editor with the ride, without backdrop dismissal, and resolves with its result', async () => {
      const result = { data: { altName: 'Pat', driverNote: 'Gate 2' }, role: undefined };
      // The stub has just the two methods the flow needs. onWillDismiss resolves at once, as if
      // the user had already closed the editor.
      const editor = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => result) };
      modal.create.mockResolvedValue(editor);
      const ride = fullRide() as unknown as Ride;
      // The dismissal result must come back as the very same object, with neither its data nor its
      // role repackaged.
      await expect(service.openSpecialInstructionsEditor(ride)).resolves.toBe(result);
      expect(modal.create).toHaveBeenCalledWith({
        component: RideSpecialInstructionsComponent,
        componentProps: { ride },
        keyboardClose: true,
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'SPECIAL_INSTRUCTIONS' },
      });
      expect(editor.present).toHaveBeenCalled();
    });
  });
});
