/*
 * Drives ResultsPage with faked services, router and route, and reads its signals instead of
 * rendered markup. The create helper sets the navigation state and the settings, builds the page
 * and runs the first change detection, which starts the loading. The fakes answer synchronously,
 * so the loaded or failed state can be checked right after create. The tests follow the page's
 * course: finding the trip type, loading options or failing to, posting a choice and moving on,
 * and capping the list.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { TripType } from '../../core/models/trip-type';
import { LoadingService } from '../../core/overlay/loading.service';
import { ToastService } from '../../core/overlay/toast.service';
import { configureDeclared } from '../../../testing/component-testing';
import { useTestLanguage } from '../../../testing/translate-testing';
import { ResultsPage } from './results.page';
import { NO_LEGS_RETURNED, ResultsService, UNEXPECTED_ANSWER } from './results.service';
import { fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

/**
 * An empty but complete answer; tests that need rides spread it and replace that field.
 */
const OPTIONS = {
  rides: [],
  availableOrigins: [],
  availableDestinations: [],
  search_request: {},
  hasSwappableOrigins: false,
  hasSwappableDestinations: false,
  originRadius: 0,
  destinationRadius: 0,
};

describe('ResultsPage', () => {
  // These fakes are shared by the tests, so their calls and return values carry over unless
  // beforeEach resets them.
  const results = { getTrip: vi.fn(), getRides: vi.fn(), selectResult: vi.fn() };
  const router = { navigate: vi.fn(async () => true), currentNavigation: vi.fn(), events: of(), url: '/r' };
  const overlay = { dismiss: vi.fn(async () => true) };
  const logger = fakeLogger();
  const toast = { show: vi.fn(async () => undefined) };
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  // The state stands for what the previous page passed along; leaving it out makes the page read
  // the trip.
  function create(state?: object, settings: object = {}): ResultsPage & Record<string, unknown> {
    router.currentNavigation.mockReturnValue(state ? { extras: { state } } : null);
    // A BehaviorSubject emits on subscription, so the page enters with these ids during its
    // ngOnInit.
    params = new BehaviorSubject(convertToParamMap({ tripId: 't1', legRequestId: 'lr1', searchRequestId: 's1' }));
    configureDeclared(ResultsPage, {
      providers: [
        { provide: ResultsService, useValue: results },
        { provide: Router, useValue: router },
        { provide: ActivatedRoute, useValue: { paramMap: params, snapshot: { data: { appSettings: settings } } } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => overlay) } },
        { provide: ToastService, useValue: toast },
        provideFakeLogger(logger),
      ],
    });
    // With an empty template no child component of the page has to be declared or faked.
    TestBed.overrideTemplate(ResultsPage, '');
    // The expected messages below are English texts, not translation keys, so a language must be
    // loaded before the page translates them.
    useTestLanguage('en');
    const fixture = TestBed.createComponent(ResultsPage);
    fixture.detectChanges();
    return fixture.componentInstance as ResultsPage & Record<string, unknown>;
  }

  // The page's signals are protected, so they are fetched by name and called to get their value.
  const signal = <T>(page: Record<string, unknown>, name: string): T => (page[name] as () => T)();

  beforeEach(() => {
    // Clearing forgets the calls but does not take back a mockReturnValue. The defaults are
    // therefore set again below, or one test's failing stream would reach the next.
    vi.clearAllMocks();
    results.getRides.mockReturnValue(of(OPTIONS));
    results.getTrip.mockReturnValue(of({ trip_type: TripType.BULK }));
    results.selectResult.mockReturnValue(of({}));
  });

  it('with a trip type in the navigation state it does not read the trip', () => {
    create({ tripType: TripType.ONE_WAY });
    expect(results.getTrip).not.toHaveBeenCalled();
    // The ids come from the route parameters, and the type from the state.
    expect(results.getRides).toHaveBeenCalledWith('t1', TripType.ONE_WAY, 's1', false);
  });

  it('without state it reads the trip first and takes its type', () => {
    create();
    expect(results.getTrip).toHaveBeenCalledWith('t1');
    expect(results.getRides).toHaveBeenCalledWith('t1', TripType.BULK, 's1', false);
  });

  // The rows cover three outcomes: the marker error gives the empty-result text, a server's own
  // text is shown as it is, and anything else gives the generic one.
  it.each<[string, unknown, string]>([
    ['no legs', new Error(NO_LEGS_RETURNED), 'No results found'],
    ['a server error text', new HttpErrorResponse({ status: 400, error: { error: 'Too far.' } }), 'Too far.'],
    [
      'a failure without text',
      new HttpErrorResponse({ status: 500, error: 'x' }),
      'Something went wrong. Please try again later.',
    ],
    ['a dropped connection', new HttpErrorResponse({ status: 0 }), 'Something went wrong. Please try again later.'],
    ['an answer of the wrong shape', new Error(UNEXPECTED_ANSWER), 'Something went wrong. Please try again later.'],
  ])('options failing with %s show "%s"', (_label, error, text) => {
    results.getRides.mockReturnValue(throwError(() => error));
    const page = create({ tripType: TripType.ONE_WAY });
    expect(signal(page, 'loadingError')).toBe(true);
    expect(signal(page, 'loadingErrorMessage')).toBe(text);
    // Loading must end after a failure too.
    expect(signal(page, 'loading')).toBe(false);
  });

  // This failure happens before options are requested, so the page's other error handler deals
  // with it, and it also writes a log entry.
  it('a trip that cannot be read logs and shows the generic text', () => {
    results.getTrip.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 404 })));
    const page = create();
    expect(signal(page, 'loadingErrorMessage')).toBe('Something went wrong. Please try again later.');
    expect(logger.error).toHaveBeenCalledWith('Failed to get the trip t1.', expect.anything());
  });

  // The second column holds the full argument list for navigate. The one-way row has no options
  // object, so passing replaceUrl there would fail the test.
  it.each<[TripType, unknown[]]>([
    [TripType.ONE_WAY, [['/home/booking/payment', 't1']]],
    [TripType.BULK, [['/home/booking/availability', 't1'], { replaceUrl: true }]],
  ])('a choice on trip type %s moves on', async (type, call) => {
    const page = create({ tripType: type });
    await page.selectResult('leg-9');
    // Polls because the page opens the overlay asynchronously before it posts and navigates.
    await vi.waitFor(() => expect(router.navigate).toHaveBeenCalledWith(...call));
    expect(results.selectResult).toHaveBeenCalledWith({ tripType: type, legRequestId: 'lr1', rideId: 'leg-9' });
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  // The type is rejected before anything is posted. The log prints the enum's number, which is 2
  // for a return trip.
  it('a return trip records no choice and reports the unsupported type', async () => {
    const page = create({ tripType: TripType.RETURN });
    await page.selectResult('leg-9');
    expect(results.selectResult).not.toHaveBeenCalled();
    expect(signal(page, 'loadingError')).toBe(true);
    expect(logger.error).toHaveBeenCalledWith('Unsupported trip type: 2.');
  });

  // A failed post is reported by toast and leaves loadingError false, unlike a failed load.
  it('a failed choice keeps the options and reports it', async () => {
    results.selectResult.mockReturnValue(throwError(() => new Error('down')));
    const page = create({ tripType: TripType.ONE_WAY });
    await page.selectResult('leg-9');
    expect(signal(page, 'loadingError')).toBe(false);
    expect(toast.show).toHaveBeenCalledWith('Something went wrong. Please try again later.', undefined, 'danger');
    expect(logger.error).toHaveBeenCalledWith('Something went wrong.', expect.any(Error));
  });

  // Eight rides exceed the default of 6, so the first two rows show that the cap applies, and the
  // last that 0 empties the list.
  it.each<[object, number]>([
    [{}, 6],
    [{ search_results_max: null }, 6],
    [{ search_results_max: 0 }, 0],
  ])('settings %j list at most %s options', (settings, count) => {
    const rides = Array.from({ length: 8 }, (_, i) => ({
      journey_type: 'ON_DEMAND',
      origin: { id: i },
      destination: { id: 1 },
      legs: [{ id: i }],
    }));
    results.getRides.mockReturnValue(of({ ...OPTIONS, rides }));
    const page = create({ tripType: TripType.ONE_WAY }, settings);
    expect(signal<unknown[]>(page, 'filteredRides')).toHaveLength(count);
  });
});
