/*
 * Runs the availability page from its real module against fake services that record calls and
 * answer as the test decides. beforeEach empties the shared records and sets a default answer for
 * trip-1, with two available days and one unavailable. Creating the page sends the request at
 * once, because the faked route and settings both answer synchronously, so a test that wants
 * another first answer changes the mock before create(). After that, settle() lets waiting
 * promises finish and renders the result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, Subject, Subscription, of } from 'rxjs';
import { DelegateService } from '../../../core/delegate/delegate.service';
import { BulkAvailability } from '../../../core/models/trip';
import { BackButtonService } from '../../../core/overlay/back-button.service';
import { CustomerService } from '../../../core/settings/customer.service';
import { fakeLogger, provideFakeLogger } from '../../../../testing/fake-logger';
import { configureHost } from '../../../../testing/component-testing';
import { ResultsService } from '../../results/results.service';
import { AvailabilityPageModule } from './availability-page.module';
import { AvailabilityPage } from './availability.page';

/**
 * Only the parts of the alert options that the tests read. A button without a handler just closes
 * the alert.
 */
interface AlertButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => void;
}

interface AlertOptions {
  header: string;
  message: string;
  buttons: AlertButton[];
}

const SETTINGS = {
  bulk_booking_settings: { bulk_booking_enabled: true, book_ahead_days: 30, searchable_days: [1, 2, 3, 4, 5] },
};

/** Days inside the calendar's window, counted from today. */
function inDays(days: number): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  // setDate carries over the end of a month: on 30 April, 3 days ahead is day 33, which becomes 3
  // May.
  day.setDate(day.getDate() + days);
  return day;
}

describe('AvailabilityPage', () => {
  let fixture: ComponentFixture<AvailabilityPage>;
  let params: BehaviorSubject<ParamMap>;
  let router: Router;
  // Entries stay in the list after their subscription is closed, so a test can count both the
  // registrations made and those still live.
  let backSubscriptions: { priority: number; handler: () => void; subscription: Subscription }[];
  const logger = fakeLogger();
  const results = { getBulkBookingAvailability: vi.fn() };
  const alerts: AlertOptions[] = [];
  // Records the options instead of drawing an alert, and reports the dismissal at once so that the
  // page's confirmation finishes. A test presses a button by calling its handler.
  const alertController = {
    create: vi.fn(async (options: AlertOptions) => {
      alerts.push(options);
      return { present: vi.fn(async () => undefined), onDidDismiss: async () => ({}) };
    }),
  };
  const backButtonService = {
    getBackButtonSubscription: vi.fn((priority: number, handler: () => void) => {
      // A real Subscription, so that the page's unsubscribe shows in "closed", which
      // liveBackSubscriptions filters on.
      const subscription = new Subscription();
      backSubscriptions.push({ priority, handler, subscription });
      return subscription;
    }),
  };

  function create(): HTMLElement {
    fixture = TestBed.createComponent(AvailabilityPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const page = () => fixture.componentInstance;
  const liveBackSubscriptions = () => backSubscriptions.filter((entry) => !entry.subscription.closed);
  // A timer callback runs after the promise callbacks already queued, so the page's awaited steps
  // are through before it is rendered again.
  const settle = async () => {
    await new Promise<void>((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Forgets the recorded calls but keeps the implementations, so the fakes built once above go
    // on working in the next test.
    vi.clearAllMocks();
    // Emptied in place, because the alert fake pushes into this very array.
    alerts.length = 0;
    backSubscriptions = [];
    // Hands out trip-1 on subscribing; a test moves the same page instance to another trip by
    // calling next.
    params = new BehaviorSubject(convertToParamMap({ tripId: 'trip-1' }));
    results.getBulkBookingAvailability.mockReturnValue(
      of<BulkAvailability>({ available: [inDays(1), inDays(2)], unavailable: [inDays(3)] }),
    );
    configureHost(AvailabilityPageModule, {
      providers: [
        provideRouter([]),
        provideFakeLogger(logger),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: ResultsService, useValue: results },
        { provide: CustomerService, useValue: { getAppSettings: () => of(SETTINGS) } },
        { provide: BackButtonService, useValue: backButtonService },
        { provide: AlertController, useValue: alertController },
        { provide: DelegateService, useValue: { getDelegateUser: () => of(null) } },
      ],
      language: 'en',
    });
    router = TestBed.inject(Router);
    // No routes are configured, so a real navigation would fail. The tests check only the commands
    // and options passed.
    vi.spyOn(router, 'navigate').mockResolvedValue(true);
  });

  it('shows the title, the read-only calendar with its legend and count, and leads on to checkout in place of itself', async () => {
    const root = create();
    await settle();
    expect(page().pageTitle).toBe('Available Days');
    expect(results.getBulkBookingAvailability).toHaveBeenCalledWith('trip-1');
    const calendar = root.querySelector('app-date-selector-modal') as HTMLElement;
    expect(calendar).not.toBeNull();
    // Neither a header nor bulk actions may show up: inside this page the calendar only displays
    // days.
    expect(calendar.querySelector('ion-header')).toBeNull();
    expect(calendar.querySelector('.bulk-actions')).toBeNull();
    expect(calendar.querySelector('.legend')?.textContent).toMatch(/Available\s*Unavailable/);
    expect(calendar.querySelector('.available-days')?.textContent?.trim()).toBe('2 available days');
    const review = root.querySelector('ion-button.review-booking-button') as HTMLElement & { disabled?: boolean };
    expect(review.textContent?.trim()).toBe('Review Booking');
    review.click();
    expect(router.navigate).toHaveBeenCalledWith(['/home/booking/payment', 'trip-1'], { replaceUrl: true });
  });

  it('with no available day still shows the calendar and an enabled "REVIEW_BOOKING"', async () => {
    results.getBulkBookingAvailability.mockReturnValue(
      of<BulkAvailability>({ available: [], unavailable: [inDays(1)] }),
    );
    const root = create();
    await settle();
    expect(root.querySelector('app-date-selector-modal')).not.toBeNull();
    expect(root.querySelector('.available-days')?.textContent?.trim()).toBe('0 available days');
    const review = root.querySelector('ion-button.review-booking-button') as HTMLElement & { disabled?: boolean };
    // Accepts undefined as well as false, since the property may not be set on the element at all.
    expect(review.disabled).toBeFalsy();
    review.click();
    expect(router.navigate).toHaveBeenCalledWith(['/home/booking/payment', 'trip-1'], { replaceUrl: true });
  });

  it('shows a spinner while loading, then on a failure the error state alone, and logs it', async () => {
    // Stays silent until the test makes it fail, which holds the page in its loading state for the
    // first checks.
    const answer = new Subject<BulkAvailability>();
    results.getBulkBookingAvailability.mockReturnValue(answer);
    const root = create();
    expect(root.querySelector('app-state-message[kind="loading"]')).not.toBeNull();
    expect(root.querySelector('app-date-selector-modal')).toBeNull();
    const failure = new Error('down');
    answer.error(failure);
    await settle();
    expect(root.querySelector('app-state-message[kind="error"]')?.textContent).toContain(
      'An error has occurred. Please try again.',
    );
    // The error state offers no button, so no retry is expected here.
    expect(root.querySelector('app-state-message[kind="error"] ion-button')).toBeNull();
    expect(root.querySelector('app-date-selector-modal')).toBeNull();
    expect(root.querySelector('.review-booking-button')).toBeNull();
    expect(logger.error).toHaveBeenCalledWith('Failed to get the trip availability trip-1.', failure);
  });

  // The presses are functions because the table is built before any test runs, when neither the
  // fixture nor the list of back subscriptions exists yet.
  it.each([
    ['the hardware back button', () => backSubscriptions[0].handler()],
    [
      'the header back button',
      () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-back-button')?.click(),
    ],
  ])('%s asks before leaving: CANCEL stays, OK opens the search in place of the page', async (_case, pressBack) => {
    create();
    await settle();
    // Called by hand, as no Ionic outlet drives the page here. It has to follow the rendering,
    // since it replaces the click handler of the header button it finds in the view.
    page().ionViewWillEnter();
    expect(backSubscriptions.map((entry) => entry.priority)).toEqual([30]);
    pressBack();
    // Creating the alert is asynchronous, so the press does not guarantee that its options are
    // recorded yet.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    const [alert] = alerts;
    expect(alert.header).toBe('Booking process not complete');
    expect(alert.message).toBe('Are you sure you want to go back? You will be taken back to the main search screen.');
    const [cancel, ok] = alert.buttons;
    expect([cancel.text, cancel.role, cancel.cssClass, cancel.handler]).toEqual([
      'Cancel',
      'cancel',
      'secondary-action',
      undefined,
    ]);
    // Opening the alert must not navigate by itself; only the OK handler called below does.
    expect(router.navigate).not.toHaveBeenCalled();
    expect(ok.text).toBe('OK');
    ok.handler?.();
    expect(router.navigate).toHaveBeenCalledWith(['/home/booking/search'], { replaceUrl: true });
  });

  it('a new trip id reloads that trip and keeps one back-button subscription; leaving drops it', async () => {
    const root = create();
    await settle();
    results.getBulkBookingAvailability.mockReturnValue(
      of<BulkAvailability>({ available: [inDays(4)], unavailable: [] }),
    );
    params.next(convertToParamMap({ tripId: 'trip-2' }));
    await settle();
    expect(results.getBulkBookingAvailability.mock.calls).toEqual([['trip-1'], ['trip-2']]);
    expect(page().tripId).toBe('trip-2');
    // One registration for trip-1 and one for trip-2. The first was closed on entering trip-2,
    // which leaves one live.
    expect(backSubscriptions).toHaveLength(2);
    expect(liveBackSubscriptions()).toHaveLength(1);
    expect(root.querySelector('.available-days')?.textContent?.trim()).toBe('1 available day');
    page().ionViewDidLeave();
    expect(liveBackSubscriptions()).toHaveLength(0);
  });

  it('an answer for an earlier trip that arrives late is not shown', async () => {
    const late = new Subject<BulkAvailability>();
    // Applies to the next call alone, so the request for trip-1 hangs on this subject while the
    // one for trip-2 gets the answer set below.
    results.getBulkBookingAvailability.mockReturnValueOnce(late);
    const root = create();
    results.getBulkBookingAvailability.mockReturnValue(
      of<BulkAvailability>({ available: [inDays(1)], unavailable: [] }),
    );
    params.next(convertToParamMap({ tripId: 'trip-2' }));
    await settle();
    // Three days against the one day of trip-2: had the page still listened to the first request,
    // the count would now read 3.
    late.next({ available: [inDays(1), inDays(2), inDays(3)], unavailable: [] });
    await settle();
    expect(root.querySelector('.available-days')?.textContent?.trim()).toBe('1 available day');
  });
});
