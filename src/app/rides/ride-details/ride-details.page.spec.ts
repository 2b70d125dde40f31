/*
 * Runs RideDetailsPage against fake services and an empty template, checking its signals and the
 * calls it makes. Each fetchRide call is recorded with its own subject, so a test plays the server
 * by pushing rides or errors and sees whether the page let go of the fetch. Settings and app
 * resume are subjects too, and a new settings value makes the page watch again. The setup enters
 * the page before each test, so a first watch is already open when the test body starts.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../core/overlay/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { Ride } from '../../core/models/ride';
import { MapService } from '../../core/maps/map.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { LoadingService } from '../../core/overlay/loading.service';
import { ToastService } from '../../core/overlay/toast.service';
import { GeocoderService } from '../../core/places/geocoder.service';
import { RideService } from '../../core/rides/ride.service';
import { CustomerService } from '../../core/settings/customer.service';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { at, testRide, testStatus } from '../testing/test-ride';
import { isRatingWanted } from './ride-change-rules';
import { DRIVER_CALL_LOCK_MS, RideDetailsPage } from './ride-details.page';
import { CallingService } from './services/calling.service';
import { NavigatorService } from './services/navigator.service';
import { provideFakeLogger } from '../../../testing/fake-logger';

const ID = '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69';
/**
 * Id 2 matches imminentRideStatusId in the fake ride service below, as id 3 matches the
 * in-progress one.
 */
const imminent = testStatus({ id: 2, happening: true, track_driver: true });
/**
 * The booking id and driver stay the same, so two of these differ by vehicle id alone.
 */
const vehicle = (id: number) => ({ id: 88001, vehicle: { id }, driver: { user: { display_name: 'Dana' } } });

describe('RideDetailsPage', () => {
  let page: RideDetailsPage;
  // One entry per fetchRide call, oldest first, with the flags it was asked for and whether its
  // subscription has ended.
  let watches: {
    poll: boolean | null | undefined;
    partial: boolean | null | undefined;
    values: Subject<Ride>;
    closed: boolean;
  }[];
  let settings: BehaviorSubject<CustomerAppSettings | undefined>;
  let resume: Subject<void>;
  const rideService = {
    RIDE_STATUS_IDS: { imminentRideStatusId: 2, inProgressRideStatusId: 3 },
    fetchRide: vi.fn(),
    clearRidesCache: vi.fn(),
    cancelRide: vi.fn(),
    updateRideNotes: vi.fn(),
    updateCustomTripField: vi.fn(),
    openSpecialInstructionsEditor: vi.fn(),
  };
  const notifications = {
    addNotification: vi.fn(async () => undefined),
    discardNotification: vi.fn(async () => undefined),
  };
  const toast = { show: vi.fn(async () => undefined), showServerText: vi.fn(async () => undefined) };
  const overlay = { dismiss: vi.fn(async () => true) };
  const loading = { show: vi.fn(async () => overlay) };
  // By default the alert counts as dismissed at once, so a test that wants it open has to replace
  // onDidDismiss.
  const alert = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
  const alerts = { create: vi.fn(async (_options: unknown) => alert) };
  // By default the modal closes with true, which the cancel flow takes as a confirmation.
  const modal = {
    addEventListener: vi.fn(),
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => ({ data: true as boolean | undefined })),
  };
  const modals = { create: vi.fn(async () => modal) };
  const calling = { callDriver: vi.fn() };

  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so a test that changes one for good has to
    // put the default back itself.
    vi.clearAllMocks();
    watches = [];
    // Leaves out partial_ride_details_refresh_enabled, so tests start from the case where that
    // setting is missing.
    settings = new BehaviorSubject<CustomerAppSettings | undefined>({
      vehicle_changed_message: 'New vehicle.',
      default_map_coordinates: { latitude: 1, longitude: 2 },
    } as CustomerAppSettings);
    resume = new Subject<void>();
    rideService.fetchRide.mockImplementation((_id: string, poll: boolean, _period: number, partial: boolean) => {
      const values = new Subject<Ride>();
      const entry = { poll, partial, values, closed: false };
      watches.push(entry);
      // Wrapping the subject gives the mock a teardown. It runs on unsubscribe and also when the
      // stream errors or completes, so closed means the fetch is over for either reason.
      return new Observable<Ride>((subscriber) => {
        const inner = values.subscribe(subscriber);
        return () => {
          entry.closed = true;
          inner.unsubscribe();
        };
      });
    });
    TestBed.configureTestingModule({
      declarations: [RideDetailsPage],
      providers: [
        ...provideUiKitTesting(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: ID }) } } },
        { provide: RideService, useValue: rideService },
        { provide: CustomerService, useValue: { getAppSettings: () => settings } },
        { provide: MapService, useValue: { getMapOptions: () => of({ zoom: 12 }), isMapValidObservable: of(true) } },
        { provide: GeocoderService, useValue: { watchCurrentPosition: () => new Subject() } },
        { provide: NotificationService, useValue: notifications },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: loading },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
        { provide: CallingService, useValue: calling },
        { provide: NavigatorService, useValue: { launchWalkingNavigation: vi.fn() } },
        { provide: Platform, useValue: { resume } },
        provideFakeLogger(),
      ],
    });
    TestBed.overrideTemplate(RideDetailsPage, '');
    useTestLanguage('en');
    const fixture = TestBed.createComponent(RideDetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet is here to raise this lifecycle hook, so the setup calls it by hand.
    page.ionViewDidEnter();
  });

  // Placed here rather than in the tests, so a failed expectation cannot leave fake timers on for
  // the next one.
  afterEach(() => vi.useRealTimers());

  // Returns the newest fetch, open or not. After an action that starts another one it points
  // there, so a test that still needs the earlier entry must keep it first.
  const watch = () => watches[watches.length - 1];
  // Casts around the private modifier. The spy goes in after the page is built, which works as the
  // method is looked up at call time.
  const ratingsAsked = () => vi.spyOn(page as unknown as { askForPendingRatings(): void }, 'askForPendingRatings');

  it('starts a partial watch on entry and titles the page "Track My Ride"', () => {
    expect(watch()).toMatchObject({ poll: true, partial: true });
    expect(page.titleKey()).toBe('TRACK_MY_RIDE');
    // Loading lasts until the first ride arrives, not just until the fetch has started.
    expect(page.loading()).toBe(true);
    watch().values.next(testRide({ status: imminent }));
    expect(page.loading()).toBe(false);
  });

  // A missing setting counts as on while an explicit null counts as off. A default written with ??
  // would turn null into true and fail the last row.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
    [null, false],
  ])('partial_ride_details_refresh_enabled %s watches with partial %s', (setting, partial) => {
    settings.next({ ...settings.value!, partial_ride_details_refresh_enabled: setting as boolean });
    expect(watch().partial).toBe(partial);
    // Each settings value restarts the one watch.
    expect(watches.filter((entry) => !entry.closed)).toHaveLength(1);
  });

  // An ended ride that arrives first has no earlier status to differ from, so opening an old ride
  // does not ask. The second half enters again and goes from imminent to completed, which is a
  // change seen live.
  it('asks for ratings on a status change only, never on the first value', () => {
    const asked = ratingsAsked();
    watch().values.next(testRide({ status: testStatus({ id: 4, incomplete: false, completed: true }) }));
    expect(asked).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    watch().values.next(testRide({ status: imminent }));
    // Kept because the end of a partial watch starts a full fetch, after which watch() would
    // return that one.
    const liveWatch = watch();
    watch().values.next(testRide({ status: testStatus({ id: 4, incomplete: false, completed: true }) }));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(liveWatch.closed).toBe(true);
  });

  // Partial records can lack fields of the finished ride, so the end of a partial watch is
  // followed by one full fetch without polling. Both rows must settle on the details title,
  // whether that fetch answers or fails.
  it.each([
    ['full fetch answers', true],
    ['full fetch fails', false],
  ])('a partial watch that ends fetches the full ride once (%s), then titles the page', (_case, answers) => {
    const ended = testStatus({ id: 4, incomplete: false, completed: true });
    watch().values.next(testRide({ status: imminent }));
    const liveWatch = watch();
    // The merged short record has no drop-off time yet.
    watch().values.next(testRide({ status: ended, dropoff_time: null }));
    expect(liveWatch.closed).toBe(true);
    expect(watches).toHaveLength(2);
    expect(watch()).toMatchObject({ poll: false, partial: false });
    // The title still reads as live here, since the full fetch has not answered yet.
    expect(page.titleKey()).toBe('TRACK_MY_RIDE');
    if (answers) watch().values.next(testRide({ status: ended, dropoff_time: at('10:31') }));
    else watch().values.error(new Error('Down'));
    expect(page.titleKey()).toBe('RIDE_DETAILS');
    // On failure the merged record stays on screen with its drop-off time still null.
    expect(page.ride()?.dropoff_time).toEqual(answers ? at('10:31') : null);
    // The full answer also carries an ended status, and must not set off a third fetch.
    expect(watches).toHaveLength(2);
  });

  // A full watch already delivers whole records, so its last value is final: no entry with poll
  // false may appear.
  it('a full watch that ends shows its last value without another fetch', () => {
    settings.next({ ...settings.value!, partial_ride_details_refresh_enabled: false });
    watch().values.next(testRide({ status: testStatus({ id: 4, incomplete: false, completed: true }) }));
    expect(page.titleKey()).toBe('RIDE_DETAILS');
    expect(watch().closed).toBe(true);
    expect(watches.filter((entry) => entry.poll === false)).toHaveLength(0);
  });

  // Completed, no-show and cancelled rides ask for a rating, while abandoned overrules cancelled.
  // Id 3 is still under way. The last row keeps id 2, so it is no status change even though its
  // flags say completed.
  it.each([
    [testStatus({ id: 4, incomplete: false, completed: true }), true],
    [testStatus({ id: 5, incomplete: false, no_show: true }), true],
    [testStatus({ id: 6, incomplete: false, cancelled: true }), true],
    [testStatus({ id: 6, incomplete: false, cancelled: true, abandoned: true }), false],
    [testStatus({ id: 3, happening: true }), false],
    [testStatus({ id: 2, incomplete: false, completed: true }), false],
  ])('a change from imminent to %o asks for a rating: %s', (status, wanted) => {
    expect(isRatingWanted(testRide({ status: imminent }), testRide({ status }))).toBe(wanted);
  });

  // The arrival flag stays true in later polls, so the page must react to its change and not to
  // its value: the third ride repeats the flag and adds no call. A pick-up time then discards the
  // notification although the flag is still set.
  it('raises the arrival notification once, and discards it after pick-up', () => {
    watch().values.next(testRide({ status: imminent }));
    watch().values.next(testRide({ status: imminent, vehicle_arrived: true }));
    watch().values.next(testRide({ status: imminent, vehicle_arrived: true }));
    expect(notifications.addNotification).toHaveBeenCalledTimes(1);
    expect(notifications.addNotification).toHaveBeenCalledWith(
      ID,
      'Your vehicle has arrived.',
      '126 Weber St W, Kitchener, ON',
    );
    watch().values.next(testRide({ status: imminent, vehicle_arrived: true, pickup_time: at('09:05') }));
    expect(notifications.discardNotification).toHaveBeenCalledWith(ID);
  });

  // Going from no booking to vehicle 31 is a first assignment and stays silent; 31 to 32 is a
  // change and shows the text from the settings. With the text emptied, the later changes to 31
  // and 33 leave the call count at one.
  it('shows the vehicle-change message only when a vehicle was shown before and the setting has a text', () => {
    watch().values.next(testRide({ status: imminent, booking: null }));
    watch().values.next(testRide({ status: imminent, booking: vehicle(31) }));
    expect(toast.showServerText).not.toHaveBeenCalled();
    watch().values.next(testRide({ status: imminent, booking: vehicle(32) }));
    expect(toast.showServerText).toHaveBeenCalledWith('New vehicle.');
    // The new settings value starts another watch, so watch() is read again for the rides that
    // follow.
    settings.next({ ...settings.value!, vehicle_changed_message: '' });
    watch().values.next(testRide({ status: imminent, booking: vehicle(31) }));
    watch().values.next(testRide({ status: imminent, booking: vehicle(33) }));
    expect(toast.showServerText).toHaveBeenCalledTimes(1);
  });

  // The two values behave differently over time. Once false, the call flag stays false even when a
  // later ride says true, whereas the tracking link follows the latest ride and appears when a web
  // address arrives.
  it('hides the call button for good once the server says so, and ignores links that are no web address', () => {
    watch().values.next(
      testRide({
        status: imminent,
        passenger_call_driver_enabled: false,
        ride_provider_attributes: { external_link: 'ftp://x.example' },
      }),
    );
    watch().values.next(testRide({ status: imminent, passenger_call_driver_enabled: true }));
    expect(page.callDriverEnabled()).toBe(false);
    expect(page.externalLiveTrackingLink()).toBeNull();
    watch().values.next(
      testRide({ status: imminent, ride_provider_attributes: { external_link: 'https://partner.example/t/1' } }),
    );
    expect(page.externalLiveTrackingLink()).toBe('https://partner.example/t/1');
  });

  // Line breaks inside the encoded text are removed before it is used. Text with characters
  // outside base64 and empty text both give null, so no image address is built from them.
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64, iVBORw0KGgo='],
    ['iVBORw0K\r\nGgo=\n', 'data:image/png;base64, iVBORw0KGgo='],
    ['"><script>', null],
    ['', null],
  ])('uses the avatar %j as image data: %s', (avatar, address) => {
    const booking = { id: 1, driver: { user: { display_name: 'Dana', profile: { avatar } } } };
    watch().values.next(testRide({ status: imminent, booking }));
    // Sanitizing in the URL context gives the plain string a template binding would end up with,
    // so it can be compared directly.
    expect(TestBed.inject(DomSanitizer).sanitize(SecurityContext.URL, page.driverAvatar())).toBe(address);
  });

  // The cancelled ride pushed during the pause is dropped, so the shown status stays 2. watch() is
  // read again after resuming, so the test holds whether the page keeps its fetch or starts a new
  // one.
  it('keeps the shown ride while paused; the first value after resuming shows', () => {
    watch().values.next(testRide({ status: imminent }));
    page.pauseRideFetch();
    watch().values.next(testRide({ status: testStatus({ id: 6, incomplete: false, cancelled: true }) }));
    expect(page.ride()?.status.id).toBe(2);
    page.resumeRideFetch();
    watch().values.next(testRide({ status: testStatus({ id: 3, happening: true }) }));
    expect(page.ride()?.status.id).toBe(3);
  });

  // What a resume does depends on the ride on screen. With none, one fetch without polling is
  // enough to find out the state; with an incomplete ride shown, live polling starts again.
  it('after a failed watch, a resume watches again with an incomplete ride shown and fetches once without one', () => {
    watch().values.error(new Error('offline'));
    expect(page.loadingRideError()).toBe(true);
    resume.next();
    expect(watch()).toMatchObject({ poll: false, partial: false });
    expect(page.titleKey()).toBe('RIDE_DETAILS');
    // Remembers the count so the next step can show that the answer itself, though imminent,
    // starts nothing further.
    const fetched = watches.length;
    watch().values.next(testRide({ status: imminent }));
    // Still under way, but a one-time fetch does not poll: only a later refresh watches again.
    expect(watches).toHaveLength(fetched);
    expect(page.titleKey()).toBe('RIDE_DETAILS');
    expect(page.loadingRideError()).toBe(false);
    const refresher = { complete: vi.fn() };
    page.getPageRide(false, refresher);
    expect(watch()).toMatchObject({ poll: true });
    expect(page.titleKey()).toBe('TRACK_MY_RIDE');
    watch().values.next(testRide({ status: imminent }));
    // The pull-to-refresh spinner is released by the first value of the new watch.
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    watch().values.error(new Error('offline'));
    // The imminent ride is still on screen after this failure, so this time the resume polls.
    resume.next();
    expect(watch()).toMatchObject({ poll: true });
  });

  // Checks both sides of the limit: still locked one millisecond before the lock time is over,
  // free at the exact time. The second part shows that a failed request frees the button without
  // waiting and shows the server's own error text.
  it('locks the driver call for 60 seconds after a request, and unlocks it at once on failure', async () => {
    vi.useFakeTimers();
    calling.callDriver.mockReturnValueOnce(of({}));
    await page.requestDriverCall();
    // Advancing by zero lets pending promises settle without moving the clock, so the millisecond
    // counts below stay exact.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.callingDriver()).toBe(true);
    expect(toast.show).toHaveBeenCalledWith('Please wait. You will receive a call shortly.');
    vi.advanceTimersByTime(DRIVER_CALL_LOCK_MS - 1);
    expect(page.callingDriver()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.callingDriver()).toBe(false);

    calling.callDriver.mockReturnValueOnce(throwError(() => ({ error: { error: 'Driver busy' } })));
    await page.requestDriverCall();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.callingDriver()).toBe(false);
    expect(alerts.create).toHaveBeenLastCalledWith(
      expect.objectContaining({ header: 'Call Error', message: 'Driver busy' }),
    );
  });

  // Timeline: the first request fails at 0 s and unlocks, but its timer runs on. The second starts
  // at 30 s with its own timer, due at 90 s. At 60 s the first timer fires and unlocks, although
  // the second is still pending.
  it('starts one 60-second timer per call request, which neither a failure nor a later request cancels', async () => {
    vi.useFakeTimers();
    calling.callDriver.mockReturnValueOnce(throwError(() => new Error('offline')));
    await page.requestDriverCall();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.callingDriver()).toBe(false);
    await vi.advanceTimersByTimeAsync(DRIVER_CALL_LOCK_MS / 2);
    calling.callDriver.mockReturnValueOnce(of({}));
    await page.requestDriverCall();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.callingDriver()).toBe(true);
    // Two pending timers show that neither the failure nor the new request cancelled the first.
    expect(vi.getTimerCount()).toBe(2);
    // The first request's timer fires 60 seconds after the first request.
    vi.advanceTimersByTime(DRIVER_CALL_LOCK_MS / 2 - 1);
    expect(page.callingDriver()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.callingDriver()).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(DRIVER_CALL_LOCK_MS / 2);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The guard has to hold from the first tap on, not just once the overlay is visible, so the
  // repeat is tried twice: straight after the first call and again after the overlay has been
  // presented.
  it.each([
    ['callDriver', () => alerts.create],
    ['cancelRide', () => modals.create],
  ] as const)('a second %s while the first overlay is open opens nothing', async (action, opener) => {
    watch().values.next(testRide({ status: imminent, booking: vehicle(31) }));
    // One promise keeps whichever overlay is used open until close() is called, which lets the
    // same body serve both actions.
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    alert.onDidDismiss.mockImplementation(() => closed.then(() => ({})));
    modal.onWillDismiss.mockImplementation(() => closed.then(() => ({ data: undefined })));
    const first = page[action]();
    void page[action]();
    // Each action presents just one of the two overlays, so the sum of both counters works for
    // either row.
    await vi.waitFor(() => expect(alert.present.mock.calls.length + modal.present.mock.calls.length).toBe(1));
    void page[action]();
    expect(opener()).toHaveBeenCalledTimes(1);
    close();
    await first;
    // With the first overlay closed the action must open again, which shows that the guard is
    // released and not left set.
    await page[action]();
    expect(opener()).toHaveBeenCalledTimes(2);
    // Puts the defaults back by hand, as the clearing before each test does not undo these
    // implementations.
    alert.onDidDismiss.mockImplementation(async () => ({}));
    modal.onWillDismiss.mockImplementation(async () => ({ data: true }));
  });

  // The alert here is dismissed at once, so what keeps the action running is the unanswered
  // request. Both handler calls stand for a double tap on the same button, and one request may
  // come of them.
  it('holds the driver call until its request has an answer, and sends it once for a double tap in the alert', async () => {
    watch().values.next(testRide({ status: imminent, booking: vehicle(31) }));
    const answer = new Subject<unknown>();
    calling.callDriver.mockReturnValueOnce(answer);
    const run = page.callDriver();
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(1));
    // The mock types its options as unknown, hence the cast to reach the confirming button's
    // handler.
    const [options] = alerts.create.mock.calls[0] as [{ buttons: { handler?: () => void }[] }];
    options.buttons[1].handler?.();
    options.buttons[1].handler?.();
    await vi.waitFor(() => expect(calling.callDriver).toHaveBeenCalledTimes(1));
    expect(page.callDriver.running()).toBe(true);
    answer.next({});
    answer.complete();
    await run;
    expect(page.callDriver.running()).toBe(false);
    expect(calling.callDriver).toHaveBeenCalledTimes(1);
  });

  // Both obstacles are present in this ride. The alert shown is the notice, and no request goes
  // out.
  it('shows the notice and asks nothing when the ride has no driver or is not under way', async () => {
    watch().values.next(testRide({ status: testStatus(), booking: null }));
    await page.callDriver();
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Notice' }));
    expect(calling.callDriver).not.toHaveBeenCalled();
  });

  // A failed request does not prove that the ride is still active on the server, so the page drops
  // its cached rides and asks for ratings here too. Both the pause and the cancelling flag must be
  // back to false, or the page would stay frozen on the old ride.
  it('a cancel answered without success shows the failure, then clears the cache and asks for ratings', async () => {
    const asked = ratingsAsked();
    watch().values.next(testRide({ status: imminent }));
    rideService.cancelRide.mockReturnValueOnce(throwError(() => new Error('Cancelling the ride failed.')));
    await page.cancelRide();
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Cancellation Failed' }));
    expect(rideService.clearRidesCache).toHaveBeenCalled();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(page.pauseRideObservable).toBe(false);
    expect(page.cancellingRide()).toBe(false);
  });

  // Closing the modal without data is a refusal. The pause set for the modal has to end on this
  // path as well, or later rides would no longer show.
  it('"No" in the cancel modal resumes the watch and sends nothing', async () => {
    watch().values.next(testRide({ status: imminent }));
    modal.onWillDismiss.mockResolvedValueOnce({ data: undefined });
    await page.cancelRide();
    expect(rideService.cancelRide).not.toHaveBeenCalled();
    expect(page.pauseRideObservable).toBe(false);
  });

  // A pick-up time blocks the editor. In the second half one field comes back as an empty string
  // and the other as null, and both are sent as empty strings, so the old texts are cleared.
  it('opens no editor once the rider is on board; saving emptied fields sends two empty texts', async () => {
    watch().values.next(testRide({ status: imminent, pickup_time: at('09:05') }));
    await page.openSpecialInstructionsEditor();
    expect(rideService.openSpecialInstructionsEditor).not.toHaveBeenCalled();
    watch().values.next(testRide({ status: imminent, alt_name: 'Pat', driver_note: 'Gate' }));
    rideService.openSpecialInstructionsEditor.mockResolvedValueOnce({ data: { altName: '', driverNote: null } });
    rideService.updateRideNotes.mockReturnValueOnce(of({}));
    await page.openSpecialInstructionsEditor();
    // Lets the remaining promise steps finish before the checks.
    await new Promise((done) => setTimeout(done));
    expect(rideService.updateRideNotes).toHaveBeenCalledWith(ID, '', '');
    // The new texts show at once, without a further value from the watch.
    expect(page.ride()).toMatchObject({ alt_name: '', driver_note: '' });
  });

  // Each successful save moves the point to return to. The loaded answer is Work, the first save
  // makes it School, and the failed change to Shopping must land on School again.
  it('a failed save goes back to the answers of the last successful save, not to those loaded', () => {
    const form = { initSelectedValues: vi.fn() };
    // With the empty template there is no form component, so its query is replaced by a stub that
    // records the reset.
    vi.spyOn(
      page as unknown as { tripFieldsComponent: () => typeof form | undefined },
      'tripFieldsComponent',
    ).mockReturnValue(form);
    watch().values.next(
      testRide({ status: imminent, custom_fields: { fields: [], values: [{ field: 4, field_option: 'Work' }] } }),
    );
    rideService.updateCustomTripField.mockReturnValueOnce(of({}));
    page.updateCustomTripField({ field: 4, field_option: 'School' });
    rideService.updateCustomTripField.mockReturnValueOnce(of({}));
    page.updateCustomTripField({ field: 3, field_option: [31] });
    // The second save is added beside the first instead of replacing it, and the single choice
    // sent as [31] is kept on the ride as the plain value 31.
    expect(page.ride()?.custom_fields?.values).toEqual([
      { field: 4, field_option: 'School' },
      { field: 3, field_option: 31 },
    ]);
    rideService.updateCustomTripField.mockReturnValueOnce(throwError(() => new Error('Down')));
    page.updateCustomTripField({ field: 4, field_option: 'Shopping' });
    // One reset in total: the two successful saves leave the form alone, and the failure puts it
    // back to the kept answers.
    expect(form.initSelectedValues).toHaveBeenCalledTimes(1);
    expect(page.ride()?.custom_fields?.values).toEqual([
      { field: 4, field_option: 'School' },
      { field: 3, field_option: 31 },
    ]);
    expect(toast.show).toHaveBeenCalledWith('Something went wrong. Please try again later.');
  });

  // Once the booking names a driver, the change is dropped before any request is made.
  it('ignores a trip field change once a driver is shown', () => {
    watch().values.next(testRide({ status: imminent, booking: vehicle(31) }));
    page.updateCustomTripField({ field: 3, field_option: [31] });
    expect(rideService.updateCustomTripField).not.toHaveBeenCalled();
  });

  // Polling would otherwise go on after the page is gone. Clearing the cache makes the next ride
  // list or page load fresh data.
  it('ends the watch and clears the ride cache when destroyed', () => {
    page.ngOnDestroy();
    expect(watch().closed).toBe(true);
    expect(rideService.clearRidesCache).toHaveBeenCalled();
  });
});
