/*
 * Runs the checkout of one trip from loading to the booking's outcome. Loading fetches the trip,
 * then its rides, and for a recurring trip also its dates and notes; child blocks report price,
 * credits and payment methods through the setters, and those signals decide whether booking is
 * possible. A tap checks the rules, sends the request under an overlay and hands the result to the
 * success or error handling, which may ask the server again whether the trip stands. A coupon that
 * works reloads the trip, so the lists must be reported anew before booking. After long waits the
 * booking and coupon flows check that the page still exists.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../core/overlay/modal-controller';
import { addIcons } from 'ionicons/components';
import { calendarOutline, chevronBackOutline } from 'ionicons/icons';
import { Logger } from '../../core/logging/logger';
import { Observable, Subscription, firstValueFrom, forkJoin } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { BulkBookingSettings } from '../../core/models/app-settings';
import { RideProgramSettings } from '../../core/models/customer';
import { CustomFieldValue, CustomTripField } from '../../core/models/custom-trip-field';
import { PaymentMethod, PaymentProgramSettings } from '../../core/models/payment';
import { ProviderConfig } from '../../core/models/provider-config';
import { OnDemandLeg, Trip, TripOptions } from '../../core/models/trip';
import { TripType } from '../../core/models/trip-type';
import { BULK_BOOKING_PAGE_PRIORITY } from '../../core/overlay/back-button-priority';
import { BackButtonService } from '../../core/overlay/back-button.service';
import { LoadingService } from '../../core/overlay/loading.service';
import { ToastService, ToastType } from '../../core/overlay/toast.service';
import { escapeOverlayText } from '../../core/overlay/overlay-text';
import { PaymentService } from '../../core/payments/payment.service';
import { PhoneService } from '../../core/phone/phone.service';
import { ProviderService } from '../../core/provider/provider.service';
import { RideService } from '../../core/rides/ride.service';
import { LogoutService } from '../../core/session/logout.service';
import { CustomerService } from '../../core/settings/customer.service';
import { CustomTripFieldsComponent } from '../../rides/custom-trip-fields/custom-trip-fields.component';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { MultiDateSelectorModalComponent } from '../../ui-kit/calendar/multi-date-selector-modal.component';
import { ResultsService } from '../results/results.service';
import {
  MAX_TRIP_SEARCH_ATTEMPTS,
  TRIP_SEARCH_ATTEMPTS_INTERVAL_MILLISECONDS,
  pollBookedTrip,
} from './booked-trip-poll';
import {
  ALREADY_PAID,
  COULD_NOT_BOOK,
  bookingErrorReaction,
  bookingOptions,
  canApplyCoupon,
  canBookTrip,
  isPriced,
  showsPayLabel,
} from './checkout-rules';
import { PaymentMethodsComponent } from './payment-methods/payment-methods.component';
import { PostBookingModalComponent } from './post-booking-modal/post-booking-modal.component';
import { errorBodyText } from '../../core/http/error-body';
import { runOnce } from '../../core/taps/run-once';

/**
 * Both paths are opened with `replaceUrl`, so going back from them does not return to a checkout
 * that is over.
 */
export const MY_RIDES_PATH = '/home/my-rides';
export const BOOKING_SEARCH_PATH = '/home/booking/search';
const SOMETHING_WENT_WRONG = 'SOMETHING_WENT_WRONG_TRY_AGAIN_LATER';
/** The note that the trip field answers were not saved is longer than most: it stays a little longer. */
export const ANSWERS_NOT_SAVED_TOAST_MS = 8000;
/** Longest coupon code the entry takes. */
export const COUPON_MAX_LENGTH = 100;

/**
 * Checkout of one trip: the chosen rides, the trip fields, the price with coupons and credits, the
 * payment method, and the booking. A booking goes out once per tap; when its outcome is unclear the
 * page asks the server for a while whether the trip was booked.
 */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentPage extends BasePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly resultsService = inject(ResultsService);
  private readonly customerService = inject(CustomerService);
  private readonly paymentService = inject(PaymentService);
  private readonly providerService = inject(ProviderService);
  private readonly rideService = inject(RideService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly phoneService = inject(PhoneService);
  private readonly logoutService = inject(LogoutService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly MAX_TRIP_SEARCH_ATTEMPTS = MAX_TRIP_SEARCH_ATTEMPTS;
  readonly TRIP_SEARCH_ATTEMPTS_INTERVAL_MILLISECONDS = TRIP_SEARCH_ATTEMPTS_INTERVAL_MILLISECONDS;
  protected readonly COUPON_MAX_LENGTH = COUPON_MAX_LENGTH;

  tripId = '';
  readonly trip = signal<Trip | undefined>(undefined);
  readonly tripType = signal<TripType | undefined>(undefined);
  /**
   * Undefined means the trip has no fields form. An empty array still counts as having one.
   */
  readonly customFields = signal<CustomTripField[] | undefined>(undefined);
  /**
   * The acceptance of a disclaimer is written into these very objects, so they must not be swapped
   * for copies while the rider fills in the page.
   */
  readonly rides = signal<OnDemandLeg[]>([]);
  readonly loading = signal(true);
  readonly loadingError = signal(false);
  readonly loadingErrorMessage = signal('');
  readonly provider = signal<ProviderConfig | undefined>(undefined);
  /**
   * Starts as shown; a setting of exactly false hides the balance, while missing settings or a
   * missing flag leave it visible.
   */
  readonly displayRideCreditBalance = signal(true);
  readonly bulkBookingSettings = signal<BulkBookingSettings | undefined>(undefined);
  readonly availableDates = signal<Date[]>([]);
  readonly unavailableDates = signal<Date[]>([]);
  readonly rideProgramSettings = signal<RideProgramSettings | undefined>(undefined);
  /**
   * Undefined until a price is reported, which is not the same as 0: an unknown price keeps the
   * payment methods in sight, a free trip hides them.
   */
  readonly tripPrice = signal<number | undefined>(undefined);
  readonly useRewards = signal<boolean | undefined>(undefined);
  readonly rewardMethods = signal<PaymentMethod[] | undefined>(undefined);
  /**
   * Undefined means not reported yet, and an empty list means reported with no methods. `getTrip`
   * goes back to undefined so that a stale list cannot allow a booking.
   */
  readonly paymentMethods = signal<PaymentMethod[] | undefined>(undefined);
  readonly paymentSettings = signal<PaymentProgramSettings | null | undefined>(undefined);
  readonly chosenPaymentMethod = signal<PaymentMethod | undefined>(undefined);
  readonly coupon = signal('');
  readonly applyingCoupon = signal(false);
  readonly customFieldValues = signal<CustomFieldValue[]>([]);
  /** Set from the first tap on the book button until that booking's flow has ended. */
  readonly bookingInFlight = signal(false);

  private readonly paymentMethodsBlock = viewChild(PaymentMethodsComponent);
  private readonly tripFieldsForm = viewChild(CustomTripFieldsComponent);

  protected readonly isBulk = computed(() => this.tripType() === TripType.BULK);
  protected readonly showsTripFields = computed(() => Array.isArray(this.customFields()));
  /**
   * The entry shows while the trip carries an empty coupon list. It goes once a coupon is on the
   * trip, and also when the trip has no list at all.
   */
  protected readonly showsCouponEntry = computed(() => {
    const coupons = this.trip()?.coupon_rewards;
    return Array.isArray(coupons) && coupons.length === 0;
  });
  /** A free trip needs no method, but a failed load of the block stays in sight with its retry button. */
  protected readonly hidesPaymentMethods = computed(
    () => (this.tripPrice() ?? 1) <= 0 && !this.paymentMethodsBlock()?.loadFailed(),
  );
  protected readonly showsPayLabel = computed(() => showsPayLabel(this.tripPrice(), this.chosenPaymentMethod()));
  protected readonly bulkNotes = computed(() => this.rideProgramSettings()?.bulk_booking_notes?.trim() || '');

  /**
   * This subscription and the next are replaced during the page's life, so they are held by hand
   * and released on destroy instead of through `takeUntilDestroyed`.
   */
  private hardwareBack?: Subscription;
  private bulkSettingsSubscription?: Subscription;
  /** Flows still running when the page goes (a booking answer, a poll) leave the rider alone. */
  private destroyed = false;

  constructor() {
    super();
    // An icon used by name has to be registered before it is drawn.
    addIcons({ calendarOutline, chevronBackOutline });
  }

  ngOnInit(): void {
    this.setPageTitle('BOOKING_DETAILS');
    // The id must be read before the calls below, since the route subscription and `getTrip` use
    // it. It is encoded for the path because it may hold characters with a meaning in a URL.
    this.tripId = this.route.snapshot.paramMap.get('tripId') ?? '';
    this.pageSubscriptions.add(
      this.setPageRouteSubscription(`/home/booking/payment/${encodeURIComponent(this.tripId)}`),
    );
    this.providerService
      .getStoredProvider()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((provider) => this.provider.set(provider));
    this.customerService
      .getAppSettings()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (settings) => this.displayRideCreditBalance.set(settings?.ride_credit_balance_enabled !== false),
        error: (error: unknown) => this.logger.error('Failed to get ride credit display setting.', error),
      });
    this.destroyRef.onDestroy(() => {
      this.hardwareBack?.unsubscribe();
      this.bulkSettingsSubscription?.unsubscribe();
    });
    this.getTrip();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    // Coming back to the page (after the phone check, say) takes the hardware back button again.
    if (this.isBulk() && !this.loading() && !this.loadingError()) this.setupBulkBookingBackAction();
  }

  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    // Ionic can keep a left page alive under the next one, so the button has to be given up here
    // and not only on destroy. Otherwise the hidden page would answer a back press made elsewhere.
    this.hardwareBack?.unsubscribe();
    this.hardwareBack = undefined;
  }

  /** Loads the trip and its chosen rides; every child below the toolbar is built anew afterwards. */
  getTrip(): void {
    this.loading.set(true);
    this.loadingError.set(false);
    // The rebuilt payment methods block reports its lists again; until then the old ones do not count.
    // The chosen method stays the last one reported, unless the new block selects a default.
    this.rewardMethods.set(undefined);
    // Without this, a booking after a coupon could go out with methods that belong to the trip
    // before the change.
    this.paymentMethods.set(undefined);
    this.paymentSettings.set(undefined);
    this.resultsService
      .getTrip(this.tripId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (trip) => {
          this.trip.set(trip);
          this.tripType.set(trip.trip_type);
          this.customFields.set(trip.custom_fields);
          // Loading stays on after the trip has arrived; `getTripRides` ends it when the rides are
          // in, have failed, or are not to be fetched.
          this.getTripRides(trip);
          if (trip.trip_type === TripType.BULK) this.setupBulkBookingTrip();
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.showLoadingError(error);
          this.logger.error(`Failed to get the trip ${this.tripId}.`, error);
        },
      });
  }

  private getTripRides(trip: Trip): void {
    const searches = trip.searches ?? [];
    // `forkJoin` on an empty list completes without a value, so neither callback would run and the
    // page would load forever.
    if (searches.length === 0) {
      this.loading.set(false);
      return;
    }
    // Asks for the rides of each search at once and waits for all of them; one failure fails the
    // whole load. With two searches, two answers must arrive, though the rides shown come from the
    // first.
    forkJoin(searches.map((search) => this.resultsService.getRides(this.tripId, trip.trip_type, search, true)))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answers) => {
          // The rides must be stored before the program settings are asked for, as that call takes
          // the first ride from the signal.
          this.rides.set(chosenLegs(answers[0]));
          this.loading.set(false);
          if (trip.trip_type === TripType.BULK) this.getRideProgramSettings();
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.showLoadingError(error);
          this.logger.error(`Failed to get the trip ${this.tripId} rides.`, error);
        },
      });
  }

  private getRideProgramSettings(): void {
    const [first] = this.rides();
    // Without a ride there is no id to ask with; the notes then stay an empty text.
    if (!first) return;
    this.customerService
      .fetchProgramSettings(first.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (settings) => this.rideProgramSettings.set(settings),
        error: (error: unknown) => this.logger.error(`Failed to get the ride ${first.id} program settings.`, error),
      });
  }

  private showLoadingError(error: unknown): void {
    this.loadingError.set(true);
    // Prefers the text in the server's `error` field and falls back to the translated general
    // message when there is none.
    this.loadingErrorMessage.set(
      errorBodyText(error, 'error') ?? (this.translate.instant(SOMETHING_WENT_WRONG) as string),
    );
  }

  setupBulkBookingTrip(): void {
    this.setupBulkBookingBackAction();
    // Runs again after each reload of a recurring trip, such as one after a coupon, so the earlier
    // subscription is dropped first or they would pile up.
    this.bulkSettingsSubscription?.unsubscribe();
    this.bulkSettingsSubscription = this.customerService.getAppSettings().subscribe({
      next: (settings) => this.bulkBookingSettings.set(settings?.bulk_booking_settings),
      error: (error: unknown) => this.logger.error('Failed to get bulk booking settings.', error),
    });
    this.resultsService
      .getBulkBookingAvailability(this.tripId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (availability) => {
          this.availableDates.set(availability.available);
          this.unavailableDates.set(availability.unavailable);
        },
        // A failure here is logged and does not turn into the loading error: the checkout stays
        // usable without the dates.
        error: (error: unknown) => this.logger.error(`Failed to get trip ${this.tripId} bulk booking dates.`, error),
      });
  }

  private setupBulkBookingBackAction(): void {
    // Both loading and re-entering the page come through here. Dropping the earlier handler first
    // keeps one back press from being registered for twice.
    this.hardwareBack?.unsubscribe();
    this.hardwareBack = this.backButtonService.getBackButtonSubscription(
      BULK_BOOKING_PAGE_PRIORITY,
      () => void this.onBackPressed(),
    );
  }

  /**
   * Hardware back presses can come in quick succession. The run lasts until the alert is gone, so
   * a second press meanwhile does not stack another alert.
   */
  readonly onBackPressed = runOnce(() => this.confirmLeaving());

  private async confirmLeaving(): Promise<void> {
    // Cancel has no handler and merely closes the alert. Leaving is tied to OK, so dismissing the
    // alert in another way keeps the rider on the page.
    const alert = await this.alertController.create({
      header: this.translate.instant('BOOKING_PROCESS_NOT_COMPLETE'),
      message: this.translate.instant(
        'ARE_YOU_SURE_YOU_WANT_TO_GO_BACK_YOU_WILL_BE_TAKEN_BACK_TO_THE_MAIN_SEARCH_SCREEN',
      ),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel', cssClass: 'secondary-action' },
        { text: this.translate.instant('OK'), handler: () => void this.returnToSearch() },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  async returnToSearch(): Promise<void> {
    await this.router.navigate([BOOKING_SEARCH_PATH], { replaceUrl: true });
  }

  readonly openDateAvailability = runOnce(() => this.showDateAvailability());

  private async showDateAvailability(): Promise<void> {
    const settings = this.bulkBookingSettings();
    // The selector needs the bulk settings; until they have arrived, or when they failed, a tap
    // does nothing.
    if (!settings) return;
    const modal = await this.modalController.create({
      component: MultiDateSelectorModalComponent,
      componentProps: {
        bulkBookingSettings: settings,
        readOnly: true,
        showLegend: true,
        showAvailability: false,
        selectedDates: this.availableDates(),
        unavailableDates: this.unavailableDates(),
      },
      keyboardClose: true,
      backdropDismiss: true,
      cssClass: 'tavlin-modal',
      htmlAttributes: { 'aria-label': this.translate.instant('VIEW_DATES') as string },
    });
    // The modal can be handed to its own component only once it exists, so the reference is merged
    // in after creation and before it is presented.
    modal.componentProps = { ...modal.componentProps, modalInstance: modal };
    await modal.present();
    await modal.onDidDismiss();
  }

  setTripPrice(price: number): void {
    this.tripPrice.set(price);
  }

  setUseRewards(useRewards: boolean): void {
    this.useRewards.set(useRewards);
  }

  setRewardMethods(methods: PaymentMethod[]): void {
    this.rewardMethods.set(methods);
  }

  setPaymentMethods(methods: PaymentMethod[]): void {
    this.paymentMethods.set(methods);
  }

  setPaymentSettings(settings: PaymentProgramSettings | null): void {
    this.paymentSettings.set(settings);
  }

  /**
   * Undefined clears the choice; the next tap on a priced trip then opens the method picker
   * instead of booking.
   */
  selectPaymentMethod(method: PaymentMethod | undefined): void {
    this.chosenPaymentMethod.set(method);
  }

  onFieldUpdate(): void {
    const form = this.tripFieldsForm();
    // Keeps a snapshot of the form's values. When the form is not in the view, the last snapshot
    // stays.
    if (form) this.customFieldValues.set(form.getAllFieldValues());
  }

  /**
   * Read by the template at every check: the chosen ride items write the disclaimer acceptance into
   * the ride records, so the button follows a tick of the box at once.
   */
  canBookTrip(): boolean {
    // Undefined stands for two cases, a trip without fields and a form not yet in the view, and
    // the rule gets it as "no verdict" instead of false.
    const form = this.showsTripFields() ? this.tripFieldsForm() : undefined;
    return canBookTrip({
      disclaimersAccepted: this.rides().every(
        (ride) => !this.rideService.hasLegalDisclaimer(ride) || this.rideService.hasLegalDisclaimerBeenAccepted(ride),
      ),
      tripLoaded: this.trip() !== undefined,
      paymentMethods: this.paymentMethods(),
      paymentSettings: this.paymentSettings(),
      fieldsValid: form ? form.isFormValid() : undefined,
      tripPrice: this.tripPrice(),
    });
  }

  readonly bookTrip = runOnce(() => this.startBooking());

  private async startBooking(): Promise<void> {
    // Checked again at the tap, because the state may have changed since the button was last
    // drawn.
    if (!this.canBookTrip()) return;
    // The price is fixed here for the whole request. It is sent along with the methods, so both
    // describe the same moment even if a new price is reported while the overlay opens.
    const tripPrice = this.tripPrice() ?? 0;
    const chosen = this.chosenPaymentMethod();
    // A priced trip needs a method, so the picker opens and nothing is booked; the rider taps
    // again after choosing. A free trip passes without one. Both the check and the return come
    // before the flag is raised, so the button stays usable.
    if (isPriced(tripPrice) && !chosen) {
      void this.paymentMethodsBlock()?.changePaymentMethod();
      return;
    }
    this.bookingInFlight.set(true);
    try {
      // Credits go before the chosen method: with credits in use and a card chosen, the request
      // carries credits, then card.
      await this.book(tripPrice, bookingOptions(this.useRewards(), this.rewardMethods(), chosen));
    } finally {
      // In `finally`, so that an error thrown while handling the outcome does not leave the button
      // disabled for good.
      this.bookingInFlight.set(false);
    }
  }

  /** Sends the booking under its overlay; resolves when the flow has ended. */
  private async book(tripPrice: number, options: PaymentMethod[]): Promise<void> {
    const overlay = await this.loadingService.show(this.translate.instant('BOOKING') as string);
    // The error is wrapped in an object, so that a rejection with an empty value still counts as a
    // failure.
    let failure: { error: unknown } | undefined;
    try {
      await this.untilEnd(this.paymentService.bookTrip(this.tripId, tripPrice, options));
    } catch (error: unknown) {
      failure = { error };
    }
    // The overlay goes first, or the alert or confirmation that follows would have to share the
    // screen with it.
    await overlay.dismiss();
    // The booking may have gone through, but the rider has left; no modal or navigation should
    // break in on another page.
    if (this.destroyed) return;
    if (failure) await this.handleBookingError(failure.error);
    else await this.handleBookingSuccess();
  }

  override ngOnDestroy(): void {
    // Set before the base class cleans up, so a flow that resumes from its await finds the page
    // marked as gone.
    this.destroyed = true;
    super.ngOnDestroy();
  }

  /** Resolves when the request ends with an answer; rejects with its failure. */
  private untilEnd(request: Observable<unknown>): Promise<unknown> {
    // The default value lets a request that completes without a value count as a success; without
    // it `firstValueFrom` would reject with an EmptyError.
    return firstValueFrom(request, { defaultValue: undefined });
  }

  async handleBookingSuccess(): Promise<void> {
    const tripPrice = this.tripPrice() ?? 0;
    // Not awaited, and its failure is only logged: measuring the purchase must neither delay nor
    // spoil the confirmation.
    this.analyticsService
      .logPurchase(this.tripId, tripPrice, this.provider()?.currency ?? '')
      .catch((error: unknown) => this.logger.error('Failed to log the purchase.', error));
    // Must come before the navigation, since the answers are read from the form in this page's
    // view. It is called from the success path alone, so a refused booking sends nothing.
    this.sendTripFieldAnswers();
    // A recurring trip with 12 available dates hands over 12 and is labelled in the plural; other
    // trips hand over 0 and get the singular label.
    const modal = await this.modalController.create({
      component: PostBookingModalComponent,
      componentProps: { rides: this.rides(), tripCount: this.isBulk() ? this.availableDates().length : 0 },
      keyboardClose: true,
      backdropDismiss: true,
      htmlAttributes: {
        'aria-label': this.translate.instant(
          this.isBulk() && this.availableDates().length ? 'RIDES_BOOKED' : 'RIDE_BOOKED',
        ) as string,
      },
    });
    await modal.present();
    // The code waits for the modal to appear, not to close, so the ride list is already being
    // opened behind the confirmation.
    await this.router.navigate([MY_RIDES_PATH], { replaceUrl: true });
  }

  /**
   * Sends the trip field answers of the booked trip without waiting for them. The request outlives
   * the page, which the ride list replaces at once; when it fails the booking stands, and the rider
   * learns that the answers can be given again on the ride's details.
   */
  private sendTripFieldAnswers(): void {
    const form = this.showsTripFields() ? this.tripFieldsForm() : undefined;
    if (!form) return;
    const failed = (error: unknown): void => {
      this.logger.error('Unable to submit custom field data.', error);
      void this.toastService.show(
        this.translate.instant('TRIP_FIELD_ANSWERS_NOT_SAVED') as string,
        ANSWERS_NOT_SAVED_TOAST_MS,
        ToastType.ERROR,
      );
    };
    try {
      // Deliberately without `takeUntilDestroyed`, which would cancel the request when the ride
      // list replaces the page. The surrounding `try` covers an error thrown while the form is
      // read or the request is built, so it takes the same path as a failed request.
      this.paymentService.sendCustomFields(form.serializeFieldData(), this.tripId).subscribe({ error: failed });
    } catch (error: unknown) {
      failed(error);
    }
  }

  async handleBookingError(error: unknown): Promise<void> {
    // The rules turn the failure into one of four reactions. For example, a 403 leads to the phone
    // check and a 404 to the question whether the trip is already booked, while a 503 naming trip
    // and leg request gives an alert whose OK leads to the search.
    const reaction = bookingErrorReaction(error);
    switch (reaction.kind) {
      case 'phone-check':
        return this.handleForbiddenError();
      case 'poll':
        return this.pollBookedTrip();
      case 'already-booked':
        return this.checkAlreadyBooked();
      case 'alert':
        return this.showErrorFeedback(
          COULD_NOT_BOOK,
          reaction.message,
          reaction.then === 'search' ? () => this.leaveFor(BOOKING_SEARCH_PATH) : undefined,
        );
    }
  }

  /**
   * A booking refused as already paid for may be the repeat of one whose answer was lost on the way:
   * asked once, a trip that stands is shown as booked, without booking again; otherwise the rider
   * reads the refusal and stays.
   */
  private async checkAlreadyBooked(): Promise<void> {
    const overlay = await this.loadingService.show();
    // A failed question counts as not booked, and so does one that ends without a value, since
    // `firstValueFrom` rejects then. Anything but an exact true shows the refusal, so no
    // unconfirmed trip is presented as booked.
    const booked = await firstValueFrom(this.customerService.fetchBookedTrip(this.tripId)).then(
      (status) => status?.booked === true,
      (error: unknown) => {
        this.logger.error('Failed to get the Booked Trip data.', error);
        return false;
      },
    );
    await overlay.dismiss();
    if (this.destroyed) return;
    if (booked) await this.handleBookingSuccess();
    else await this.showErrorFeedback(COULD_NOT_BOOK, ALREADY_PAID);
  }

  private async leaveFor(path: string): Promise<void> {
    await this.router.navigate([path], { replaceUrl: true });
  }

  /** An alert with one "OK", which runs the follow-up when there is one. */
  async showErrorFeedback(header: string, message: string, followUp?: () => Promise<void>): Promise<void> {
    // Resolves once the alert is shown, not when it is closed. A booking's flow thus ends while
    // the alert is still up, and the follow-up runs on its own after the tap.
    const alert = await this.alertController.create({
      header: this.translate.instant(header),
      message: this.translate.instant(message),
      buttons: [{ text: this.translate.instant('OK'), handler: () => void followUp?.() }],
    });
    await alert.present();
  }

  async handleForbiddenError(): Promise<void> {
    const overlay = await this.loadingService.show();
    // Stays false when the check fails, so a failed check sends the rider to the verification like
    // an unverified number.
    let verified = false;
    try {
      verified = (await firstValueFrom(this.phoneService.checkPhoneNumberVerification())) === true;
    } catch (error: unknown) {
      this.logger.error('Failed to check the phone number verification.', error);
    }
    await overlay.dismiss();
    // With a verified phone the number cannot explain the refusal, so the session is ended and the
    // rider starts again at the root.
    if (verified) {
      await firstValueFrom(this.logoutService.forceLogout(), { defaultValue: undefined });
      await this.router.navigate(['/'], { replaceUrl: true });
    } else {
      // Navigates without `replaceUrl`, so the checkout stays in the history and the rider can
      // come back to it after verifying.
      await this.router.navigate(['/phone-verify'], { queryParams: { goBack: true } });
    }
  }

  /** Asks whether the trip was booked after all; ends in the success handling or the "try later" alert. */
  private async pollBookedTrip(): Promise<void> {
    const overlay = await this.loadingService.show();
    const poll = pollBookedTrip(
      () => this.customerService.fetchBookedTrip(this.tripId),
      (error) => this.logger.error('Failed to get the Booked Trip data.', error),
    ).pipe(takeUntilDestroyed(this.destroyRef));
    // There are three outcomes: true is booked, false is not booked, and undefined means the poll
    // was cut short by the page's end. The default value makes the third possible instead of a
    // rejection.
    const booked = await firstValueFrom(poll, { defaultValue: undefined });
    await overlay.dismiss();
    if (booked === undefined || this.destroyed) return;
    if (booked) await this.handleBookingSuccess();
    else await this.showErrorFeedback(COULD_NOT_BOOK, 'PLEASE_TRY_AGAIN_LATER');
  }

  /** A translation key's text; a server text that is no key shows as the text it is. */
  private serverText(text: string): string {
    // A lookup without a match gives back the key itself, which tells the two cases apart. The
    // server text "<b>No</b>" comes back unchanged and is escaped, while a known key yields its
    // translation.
    const translated = this.translate.instant(text) as string;
    return translated === text ? escapeOverlayText(text) : translated;
  }

  canApplyCoupon(): boolean {
    return canApplyCoupon(this.paymentSettings(), this.paymentMethods(), this.rewardMethods());
  }

  protected setCoupon(value: string | null | undefined): void {
    // A cleared input can deliver null, which becomes an empty code. A pasted text of 120
    // characters is cut to its first 100.
    this.coupon.set((value ?? '').slice(0, COUPON_MAX_LENGTH));
  }

  readonly applyCoupon = runOnce(() => this.sendCoupon());

  private async sendCoupon(): Promise<void> {
    // Spaces around the code are dropped for the request, so " WELCOME5 " is sent as "WELCOME5". A
    // code of spaces alone sends nothing.
    const code = this.coupon().trim();
    if (code === '' || !this.canApplyCoupon()) return;
    this.applyingCoupon.set(true);
    const overlay = await this.loadingService.show();
    let failure: { error: unknown } | undefined;
    try {
      await this.untilEnd(this.paymentService.applyTripCoupon(this.tripId, code));
    } catch (error: unknown) {
      failure = { error };
    }
    this.applyingCoupon.set(false);
    await overlay.dismiss();
    if (this.destroyed) return;
    if (!failure) {
      // The code is emptied on success only; after a failure it stays, so the rider can correct
      // it.
      this.coupon.set('');
      // The coupon may change the price and the methods on offer, so the trip is loaded again
      // instead of being adjusted here.
      this.getTrip();
      return;
    }
    this.logger.error(`Failed to apply the coupon ${code} to the trip ${this.tripId}.`, failure.error);
    const alert = await this.alertController.create({
      header: this.translate.instant('THE_COUPON_CODE_DID_NOT_WORK'),
      message: this.serverText(
        errorBodyText(failure.error, 'detail') ?? 'PLEASE_USE_ANOTHER_COUPON_OR_TRY_AGAIN_LATER',
      ),
      buttons: [this.translate.instant('OK')],
    });
    await alert.present();
    // Waiting for the dismissal keeps this run open as long as the alert is, so a further tap does
    // not send the code again behind it.
    await alert.onDidDismiss();
  }
}

/** The legs of the journey holding the chosen leg, in the first search's answer. */
function chosenLegs(options: TripOptions | undefined): OnDemandLeg[] {
  // Takes the first journey of the answer. A missing answer, an empty journey list or a journey
  // without legs gives an empty list, so callers need no check of their own.
  const journey = options?.rides?.[0];
  return (journey?.legs ?? []) as OnDemandLeg[];
}
