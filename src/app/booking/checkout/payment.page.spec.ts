/*
 * Drives the checkout page through TestBed with the network, the overlays and the router replaced
 * by recording mocks, while the ride service is the real one. Mocked data answers at once, but a
 * booking request stays open until the test answers it, so the state between tap and outcome can
 * be looked at. The usual course is to build the page, feed in what its child blocks would report,
 * start a booking, let the pending promises run, then answer or fail the request and await the
 * flow. Alerts, modals and toasts land in arrays that the tests read afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../core/overlay/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Logger } from '../../core/logging/logger';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { PaymentMethod } from '../../core/models/payment';
import { PaymentMethodType } from '../../core/models/payment-method-type';
import { OnDemandLeg, Trip, TripOptions } from '../../core/models/trip';
import { TripType } from '../../core/models/trip-type';
import { BackButtonService } from '../../core/overlay/back-button.service';
import { LoadingService } from '../../core/overlay/loading.service';
import { ToastService } from '../../core/overlay/toast.service';
import { PaymentService } from '../../core/payments/payment.service';
import { PhoneService } from '../../core/phone/phone.service';
import { ProviderService } from '../../core/provider/provider.service';
import { RideService } from '../../core/rides/ride.service';
import { LogoutService } from '../../core/session/logout.service';
import { CustomerService } from '../../core/settings/customer.service';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { ResultsService } from '../results/results.service';
import { PaymentPage } from './payment.page';
import { PostBookingModalComponent } from './post-booking-modal/post-booking-modal.component';

const TRIP_ID = 'trip-1';
const CARD: PaymentMethod = {
  token: 'card',
  label: 'Visa',
  payment_method_type: PaymentMethodType.CREDIT_CARD,
  default: true,
};
const OFFLINE: PaymentMethod = {
  token: 'cash',
  label: 'Cash',
  payment_method_type: PaymentMethodType.OFFLINE,
  default: false,
};
/**
 * The real RideService judges this leg when the page asks about disclaimers. With empty provider
 * settings the tests can book without accepting one first.
 */
const RIDE = {
  id: 'ride-1',
  origin: { name: 'A' },
  destination: { name: 'B' },
  ride_provider: { settings: {} },
} as unknown as OnDemandLeg;
/**
 * Wraps the legs in the one journey the page reads: it takes the legs of the first entry in
 * `rides` from the first search's answer.
 */
const options = (legs: OnDemandLeg[]): TripOptions =>
  ({ rides: [{ journey_type: 'ON_DEMAND', legs }] }) as unknown as TripOptions;

describe('PaymentPage', () => {
  let fixture: ComponentFixture<PaymentPage>;
  let page: PaymentPage;
  let trip: Trip;
  // One Subject per booking request, in the order they went out. `bookings[0]` exists only after
  // the page has reached the request, so tests call `settle()` before touching it.
  let bookings: Subject<unknown>[];
  let payments: {
    bookTrip: ReturnType<typeof vi.fn>;
    applyTripCoupon: ReturnType<typeof vi.fn>;
    sendCustomFields: ReturnType<typeof vi.fn>;
  };
  let alerts: { header: string; message: string; buttons: { text: string; handler?: () => void }[] }[];
  let modals: { component: unknown; componentProps: Record<string, unknown> }[];
  let toasts: unknown[][];
  let navigate: ReturnType<typeof vi.spyOn>;
  // Read when the mocks are called, not when they are set up. The dates are fetched during
  // `create()`, so a test must assign them before that call.
  let availability: { available: Date[]; unavailable: Date[] };
  let phoneCheck: Observable<boolean>;
  // Handed to the logout mock while `create()` configures the providers; a later assignment would
  // not reach the page.
  let logout: ReturnType<typeof vi.fn>;

  // Builds the page for a one-way trip with one search, overridden by `change`. The recorders
  // start empty here, so assertions count from this call on. When it resolves, the trip and its
  // rides are already loaded.
  async function create(change: Partial<Trip> = {}): Promise<void> {
    trip = {
      id: TRIP_ID,
      trip_type: TripType.ONE_WAY,
      searches: ['s1'],
      price: 11,
      coupon_rewards: [],
      currency: '$',
      ...change,
    };
    bookings = [];
    alerts = [];
    modals = [];
    toasts = [];
    // `bookTrip` gives back an unanswered Subject, which holds the page in its booking state until
    // the test emits or fails it. Coupons and answers succeed at once unless a test replaces them.
    payments = {
      bookTrip: vi.fn(() => {
        const answer = new Subject<unknown>();
        bookings.push(answer);
        return answer;
      }),
      applyTripCoupon: vi.fn(() => of({})),
      sendCustomFields: vi.fn(() => of({})),
    };
    // A BehaviorSubject emits on subscription, so the page has the settings before the first
    // assertion runs.
    const settings = new BehaviorSubject<CustomerAppSettings | undefined>({
      ride_credit_balance_enabled: true,
      bulk_booking_settings: { bulk_booking_enabled: true },
    } as unknown as CustomerAppSettings);
    // With NO_ERRORS_SCHEMA the child elements stay inert, so the page's view queries find no
    // payment block and no fields form. Tests that need one replace the query with a function
    // returning a stub. The trip is cloned and the ride copied per call, so what a page writes
    // into them does not leak into the next test.
    TestBed.configureTestingModule({
      declarations: [PaymentPage],
      imports: [TranslatePipe],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        ...provideUiKitTesting(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ tripId: TRIP_ID }) } } },
        {
          provide: ResultsService,
          useValue: {
            getTrip: vi.fn(() => of(structuredClone(trip))),
            getRides: vi.fn(() => of(options([{ ...RIDE }]))),
            getBulkBookingAvailability: vi.fn(() => of(availability)),
          },
        },
        {
          provide: CustomerService,
          useValue: {
            getAppSettings: () => settings,
            fetchProgramSettings: () => of({ bulk_booking_notes: '' }),
            // Booked is the default answer. A booking failed with 404 therefore ends as a success
            // unless a test replaces this method.
            fetchBookedTrip: () => of({ booked: true }),
          },
        },
        { provide: PaymentService, useValue: payments },
        { provide: ProviderService, useValue: { getStoredProvider: () => of({ currency: 'CAD' }) } },
        { provide: AnalyticsService, useValue: { logPurchase: vi.fn(async () => undefined) } },
        { provide: PhoneService, useValue: { checkPhoneNumberVerification: () => phoneCheck } },
        { provide: LogoutService, useValue: { forceLogout: logout } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => ({ dismiss: async () => true })) } },
        { provide: ToastService, useValue: { show: vi.fn(async (...toast: unknown[]) => void toasts.push(toast)) } },
        { provide: BackButtonService, useValue: { getBackButtonSubscription: () => ({ unsubscribe: vi.fn() }) } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (alert: (typeof alerts)[number]) => {
              alerts.push(alert);
              // Dismissal resolves at once and presses no button, so tests call a button's handler
              // themselves to play the rider's tap.
              return { present: async () => undefined, onDidDismiss: async () => ({}) };
            }),
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (modal: (typeof modals)[number]) => {
              modals.push(modal);
              // The page merges the modal's own reference into `componentProps` after creating it,
              // so the stub has to carry them.
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({}),
                componentProps: modal.componentProps,
              };
            }),
          },
        },
        { provide: Logger, useValue: { error: vi.fn(), debug: vi.fn() } },
        RideService,
      ],
    });
    useTestLanguage('en');
    // The spy stands before the component is created, and it resolves without navigating, so the
    // page stays alive after a booking.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(PaymentPage);
    page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, which starts loading the trip.
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** What the payment methods block and the calculator report once they are built. */
  function reported(methods: PaymentMethod[] = [CARD], chosen: PaymentMethod | null = CARD, price = 11): void {
    // Stands in for the child blocks that the schema leaves inert. Until the methods are reported
    // the page refuses to book. Passing null as the chosen method becomes undefined, which is the
    // state of a rider who has picked nothing.
    page.setPaymentSettings({ require_saved_payment_method: false, payment_methods: [] });
    page.setRewardMethods([]);
    page.setPaymentMethods(methods);
    page.selectPaymentMethod(chosen ?? undefined);
    page.setUseRewards(true);
    page.setTripPrice(price);
  }

  const text = () => ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
  // A booking passes several awaits, such as showing the overlay, before the request goes out.
  // Five microtask turns let it get there; without them `bookings[0]` would still be undefined.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  };

  beforeEach(() => {
    availability = { available: [], unavailable: [] };
    phoneCheck = of(true);
    logout = vi.fn(() => of(undefined));
  });

  it.each([
    [1, '1 trip selected'],
    [12, '12 trips selected'],
  ])('a recurring trip with %s available dates reads "%s"', async (count, expected) => {
    // Gives consecutive days from 1 May 2030, as months count from 0: a count of 12 yields 1 to 12
    // May. The counts 1 and 12 cover the singular and the plural wording.
    availability = {
      available: Array.from({ length: count }, (_, day) => new Date(2030, 4, day + 1)),
      unavailable: [],
    };
    await create({ trip_type: TripType.BULK });
    fixture.detectChanges();
    expect(text()).toContain(expected);
    expect(text()).toContain('View dates');
  });

  it('a recurring trip whose dates failed shows no dates row', async () => {
    // The availability keeps the two empty lists of `beforeEach`. A failed request leaves the
    // page's date lists empty on a first load too, so both cases render from the same state.
    await create({ trip_type: TripType.BULK });
    fixture.detectChanges();
    expect(text()).not.toContain('selected');
  });

  it('a double tap books once, with the chosen method, and the button stays off until the flow ends', async () => {
    await create();
    reported();
    // Both calls start before anything is awaited, as in a quick double tap. Both promises are
    // kept, because the flag may only fall once the whole flow has ended.
    const first = page.bookTrip();
    const second = page.bookTrip();
    await settle();
    expect(payments.bookTrip).toHaveBeenCalledTimes(1);
    expect(payments.bookTrip).toHaveBeenCalledWith(TRIP_ID, 11, [CARD]);
    expect(page.bookingInFlight()).toBe(true);
    bookings[0].next({});
    bookings[0].complete();
    await Promise.all([first, second]);
    expect(page.bookingInFlight()).toBe(false);
    expect(modals[0].component).toBe(PostBookingModalComponent);
    // A one-way trip reports a count of 0; the number of dates goes to the modal only for a
    // recurring trip.
    expect(modals[0].componentProps).toEqual({ rides: page.rides(), tripCount: 0 });
    expect(navigate).toHaveBeenCalledWith(['/home/my-rides'], { replaceUrl: true });
  });

  describe('trip field answers', () => {
    const ANSWERS = { custom_fields: [{ id: 4, value: 'Work' }] };

    async function withForm(): Promise<void> {
      // An empty array is enough to show the trip fields, since the page checks for an array and
      // not for its length.
      await create({ custom_fields: [] });
      reported();
      const form = { isFormValid: () => true, serializeFieldData: () => ANSWERS, getAllFieldValues: () => [] };
      // The query is replaced on the instance after the page is built, so the page finds this form
      // at its next read. `isFormValid` must be true, or the booking would not start.
      (page as unknown as { tripFieldsForm: () => unknown }).tripFieldsForm = () => form;
    }

    /** Books and answers the booking request with `answer`, or fails it with that status. */
    async function book(answer: number | 'ok'): Promise<void> {
      const booking = page.bookTrip();
      await settle();
      if (answer === 'ok') {
        bookings[0].next({});
        bookings[0].complete();
      } else bookings[0].error(new HttpErrorResponse({ status: answer }));
      await booking;
    }

    it('go out only after a successful booking, before the confirmation, and the page does not wait for them', async () => {
      await withForm();
      const answers = new Subject<unknown>();
      // The expectations run at the moment the answers are sent, which fixes the order. A failure
      // in here would be caught by the page's own error handling and turned into a toast; the
      // check for no toasts at the end brings it to light.
      payments.sendCustomFields.mockImplementation(() => {
        expect(payments.bookTrip).toHaveBeenCalledTimes(1);
        expect(modals).toHaveLength(0);
        return answers;
      });
      const booking = page.bookTrip();
      await settle();
      expect(payments.sendCustomFields).not.toHaveBeenCalled();
      bookings[0].next({});
      bookings[0].complete();
      await booking;
      expect(payments.sendCustomFields).toHaveBeenCalledExactlyOnceWith(ANSWERS, TRIP_ID);
      expect(modals[0].component).toBe(PostBookingModalComponent);
      expect(navigate).toHaveBeenCalledWith(['/home/my-rides'], { replaceUrl: true });
      // The request is still subscribed although the booking flow has ended, which shows that the
      // page did not wait for it.
      expect(answers.observed).toBe(true);
      answers.next({});
      answers.complete();
      expect(toasts).toEqual([]);
    });

    it.each([
      [402, 0],
      [403, 0],
      [404, 1],
    ])(
      'a booking that fails with %s sends them %s times (a refused repeat whose trip stands is booked)',
      async (status, sent) => {
        // The three rows differ in what the page does next: 402 ends in a failure, 403 leads to
        // the phone check, and 404 asks whether the trip stands. The default mock answers that
        // question with booked, so the last row sends the answers once.
        await withForm();
        await book(status);
        expect(payments.sendCustomFields).toHaveBeenCalledTimes(sent);
      },
    );

    it('a failed post keeps the booking and tells the rider the answers were not saved', async () => {
      await withForm();
      payments.sendCustomFields.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 400 })));
      await book('ok');
      expect(alerts).toEqual([]);
      expect(modals[0].component).toBe(PostBookingModalComponent);
      expect(navigate).toHaveBeenCalledWith(['/home/my-rides'], { replaceUrl: true });
      // The arguments are the text, the duration in milliseconds and the toast type. The empty
      // alert list above matters as much: the rider must not take this for a failed booking.
      expect(toasts).toEqual([
        [
          "Your ride is booked, but your answers to the trip questions were not saved. You can enter them again on the ride's details.",
          8000,
          'danger',
        ],
      ]);
      expect(TestBed.inject(Logger).error).toHaveBeenCalledWith(
        'Unable to submit custom field data.',
        expect.anything(),
      );
    });

    it('a trip without trip fields sends no answers', async () => {
      // The default trip has no `custom_fields`, so the page never looks for a form.
      await create();
      reported();
      await book('ok');
      expect(payments.sendCustomFields).not.toHaveBeenCalled();
    });
  });

  describe('a booking refused as already paid for', () => {
    const refused = () => new HttpErrorResponse({ status: 404, error: { detail: 'Not found.' } });

    it.each([
      ['found booked', () => of({ booked: true }), true],
      ['not found booked', () => of({ booked: false }), false],
      ['whose state cannot be asked', () => throwError(() => new HttpErrorResponse({ status: 500 })), false],
    ])('asks once whether the trip stands: %s', async (_, answer, stands) => {
      await create();
      const fetchBookedTrip = vi.fn(answer);
      // Replacing the method after `create()` works because the page looks it up on the service
      // when it asks, not at start.
      (TestBed.inject(CustomerService) as unknown as { fetchBookedTrip: unknown }).fetchBookedTrip = fetchBookedTrip;
      reported();
      const booking = page.bookTrip();
      await settle();
      bookings[0].error(refused());
      await booking;
      expect(fetchBookedTrip).toHaveBeenCalledExactlyOnceWith(TRIP_ID);
      expect(payments.bookTrip).toHaveBeenCalledTimes(1);
      if (stands) {
        // The currency comes from the stored provider, CAD, and not from the trip, whose currency
        // is "$".
        expect(TestBed.inject(AnalyticsService).logPurchase).toHaveBeenCalledWith(TRIP_ID, 11, 'CAD');
        expect(modals[0].component).toBe(PostBookingModalComponent);
        expect(navigate).toHaveBeenCalledWith(['/home/my-rides'], { replaceUrl: true });
        expect(alerts).toEqual([]);
      } else {
        expect(alerts.map((alert) => [alert.header, alert.message])).toEqual([
          ['Could not book your ride(s)', 'You have already paid for these ride(s).'],
        ]);
        // Pressing OK on this alert has no follow-up, so the rider stays on the checkout.
        alerts[0].buttons[0].handler?.();
        expect(navigate).not.toHaveBeenCalled();
        expect(modals).toEqual([]);
      }
    });
  });

  it('a priced trip without a chosen method opens the method picker and books nothing', async () => {
    await create();
    reported([OFFLINE], null);
    const block = { changePaymentMethod: vi.fn(async () => undefined) };
    (page as unknown as { paymentMethodsBlock: () => unknown }).paymentMethodsBlock = () => block;
    await page.bookTrip();
    expect(block.changePaymentMethod).toHaveBeenCalledTimes(1);
    expect(payments.bookTrip).not.toHaveBeenCalled();
    // The page turns to the method picker before it raises the flag, so the book button is not
    // left disabled.
    expect(page.bookingInFlight()).toBe(false);
  });

  it('a free trip books with the method the block chose by default, credits first', async () => {
    await create();
    reported([CARD], CARD, 0);
    const credits: PaymentMethod = {
      token: 'credits',
      label: 'Credits',
      payment_method_type: PaymentMethodType.REWARDS,
      default: false,
    };
    // Replaces the empty credits list that `reported()` set. The credits must come before the card
    // in the request.
    page.setRewardMethods([credits]);
    const booking = page.bookTrip();
    await settle();
    expect(payments.bookTrip).toHaveBeenCalledWith(TRIP_ID, 0, [credits, CARD]);
    // Failing the request lets the booking promise settle, so no flow is left running after the
    // test.
    bookings[0].error(new HttpErrorResponse({ status: 402 }));
    await booking;
  });

  it.each<[string, PaymentMethod | null, PaymentMethod]>([
    ['no default: the last chosen method stays', null, OFFLINE],
    ['a default: the block selects it again', CARD, CARD],
  ])('after a coupon the trip reloads; with %s', async (_case, selectedAgain, booked) => {
    await create();
    reported([CARD, OFFLINE], OFFLINE);
    page['coupon'].set(' WELCOME5 ');
    await page.applyCoupon();
    expect(payments.applyTripCoupon).toHaveBeenCalledWith(TRIP_ID, 'WELCOME5');
    expect(page.coupon()).toBe('');
    // The reload clears the reported lists, which blocks booking until they are reported again,
    // while the chosen method outlives it.
    expect(page.paymentMethods()).toBeUndefined();
    expect(page.canBookTrip()).toBe(false);
    expect(page.chosenPaymentMethod()).toBe(OFFLINE);
    // The rebuilt block reports its lists, and selects only a method flagged default.
    page.setPaymentSettings({ require_saved_payment_method: false, payment_methods: [] });
    page.setRewardMethods([]);
    page.setPaymentMethods([CARD, OFFLINE]);
    if (selectedAgain) page.selectPaymentMethod(selectedAgain);
    const block = { changePaymentMethod: vi.fn(async () => undefined) };
    (page as unknown as { paymentMethodsBlock: () => unknown }).paymentMethodsBlock = () => block;
    const booking = page.bookTrip();
    await settle();
    // The kept or reselected method counts as chosen, so a priced trip goes straight to the
    // booking without the picker.
    expect(block.changePaymentMethod).not.toHaveBeenCalled();
    expect(payments.bookTrip).toHaveBeenCalledWith(TRIP_ID, 11, [booked]);
    bookings[0].error(new HttpErrorResponse({ status: 402 }));
    await booking;
  });

  it('a failed coupon shows the server detail as text and keeps the code', async () => {
    await create();
    reported();
    payments.applyTripCoupon.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 400, error: { detail: '<b>No</b>' } })),
    );
    page['coupon'].set('BAD');
    await page.applyCoupon();
    // The server's markup arrives escaped, so the alert shows the characters instead of rendering
    // bold text.
    expect(alerts[0]).toMatchObject({ header: 'The coupon code did not work', message: '&lt;b&gt;No&lt;/b&gt;' });
    expect(page.coupon()).toBe('BAD');
  });

  it.each([
    ['a verified phone', () => of(true), true, [['/'], { replaceUrl: true }]],
    ['an unverified phone', () => of(false), false, [['/phone-verify'], { queryParams: { goBack: true } }]],
    [
      'a failed check',
      () => throwError(() => new Error('No phone number found.')),
      false,
      [['/phone-verify'], { queryParams: { goBack: true } }],
    ],
  ])('a 403 with %s', async (_case, check, signsOut, navigation) => {
    phoneCheck = check();
    await create();
    reported();
    const booking = page.bookTrip();
    await settle();
    bookings[0].error(new HttpErrorResponse({ status: 403 }));
    await booking;
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // Compares the whole list of calls, so a second navigation after the expected one would fail
    // the test as well.
    expect(navigate.mock.calls).toEqual([navigation]);
  });

  it('a 503 naming the trip and leg request explains and leads back to the search', async () => {
    await create();
    reported();
    const booking = page.bookTrip();
    await settle();
    bookings[0].error(new HttpErrorResponse({ status: 503, error: { trip: TRIP_ID, leg_request: [{ id: 'l' }] } }));
    await booking;
    expect(alerts[0].message).toBe('Part of your booking is no longer available. Please try again.');
    // The way back to the search belongs to the OK button; before the tap the page has not
    // navigated.
    alerts[0].buttons[0].handler?.();
    expect(navigate).toHaveBeenCalledWith(['/home/booking/search'], { replaceUrl: true });
  });
});
