/*
 * Every trip id from the route starts the same chain: enterTrip stores the id, registers the
 * hardware back handler anew and reads the settings once, and then the request for the days fills
 * the signals behind the calendar. Both back buttons end in the same confirmation. The ways out,
 * to checkout or to the search, replace this page in the history. The id must be stored before the
 * request starts, since getDaysAvailability takes it from the field.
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
import { ActivatedRoute, ParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { Logger } from '../../../core/logging/logger';
import { Subscription, finalize, take } from 'rxjs';
import { CustomerAppSettings } from '../../../core/models/app-settings';
import { BULK_BOOKING_PAGE_PRIORITY } from '../../../core/overlay/back-button-priority';
import { BackButtonService } from '../../../core/overlay/back-button.service';
import { CustomerService } from '../../../core/settings/customer.service';
import { BasePage } from '../../../ui-kit/base-page/base-page';
import { ResultsService } from '../../results/results.service';
import { runOnce } from '../../../core/taps/run-once';

export const BOOKING_SEARCH_PATH = '/home/booking/search';
export const CHECKOUT_PATH = '/home/booking/payment';

/**
 * The days of a recurring trip: which of the requested days can be booked and which cannot, in a
 * read-only calendar, before checkout. Leaving it for anything but checkout starts the search again,
 * so the rider is asked first.
 */
@Component({
  selector: 'app-availability',
  templateUrl: './availability.page.html',
  styleUrl: './availability.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AvailabilityPage extends BasePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly resultsService = inject(ResultsService);
  private readonly customerService = inject(CustomerService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly alertController = inject(AlertController);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined as long as the view holds no such button, which guardHeaderBackButton allows for.
   */
  private readonly backButton = viewChild(IonBackButton);

  /**
   * Empty when the route has no such parameter. The request and the checkout path use whatever it
   * holds at that moment.
   */
  tripId = '';
  protected readonly customerAppSettings = signal<CustomerAppSettings | undefined>(undefined);
  protected readonly loading = signal(false);
  protected readonly loadingError = signal(false);
  protected readonly loadingErrorMessage = signal('');
  protected readonly availableDates = signal<Date[]>([]);
  protected readonly unavailableDates = signal<Date[]>([]);
  /**
   * The calendar reads its days once, when it is built; each new answer is a new entry here, so the
   * calendar is built again for it even when no spinner came in between.
   */
  protected readonly calendarDays = computed(() => [
    { available: this.availableDates(), unavailable: this.unavailableDates() },
  ]);

  private hardwareBackSubscription?: Subscription;
  private availabilitySubscription?: Subscription;

  ngOnInit(): void {
    this.setPageTitle('AVAILABLE_DAYS');
    this.pageSubscriptions.add(this.setPageRouteSubscription(this.router.url));
    // The router can keep this page and change only the id, so the parameters are followed instead
    // of being read once.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.enterTrip(params));
  }

  /**
   * The button is looked up here and not in ngOnInit, because the view is not rendered yet at that
   * point.
   */
  ionViewWillEnter(): void {
    this.guardHeaderBackButton();
  }

  /**
   * Ionic can keep a left page alive in its stack. Without this, its handler would go on catching
   * the hardware back button for other pages.
   */
  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    this.hardwareBackSubscription?.unsubscribe();
    this.hardwareBackSubscription = undefined;
  }

  getDaysAvailability(): void {
    this.loading.set(true);
    this.loadingError.set(false);
    // Only the answer for the trip shown counts.
    this.availabilitySubscription?.unsubscribe();
    this.availabilitySubscription = this.resultsService
      .getBulkBookingAvailability(this.tripId)
      .pipe(
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // Both signals are set in one synchronous step, so the calendar is not rendered with new
        // available days beside old unavailable ones.
        next: (availability) => {
          this.availableDates.set(availability.available);
          this.unavailableDates.set(availability.unavailable);
        },
        error: (error: unknown) => {
          // Only the flag and the text change here; the days of an earlier answer stay in their
          // signals.
          this.loadingError.set(true);
          this.loadingErrorMessage.set(this.translate.instant('AN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN') as string);
          this.logger.error(`Failed to get the trip availability ${this.tripId}.`, error);
        },
      });
  }

  readonly reviewBooking = runOnce(() => this.openCheckout());

  /**
   * Replaces the history entry, so going back from checkout does not lead to this page again.
   */
  private async openCheckout(): Promise<void> {
    await this.router.navigate([CHECKOUT_PATH, this.tripId], { replaceUrl: true });
  }

  readonly onBackPressed = runOnce(() => this.confirmLeaving());

  /**
   * The cancel button has no handler: it closes the alert and the rider stays. Only OK leaves for
   * the search.
   */
  private async confirmLeaving(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('BOOKING_PROCESS_NOT_COMPLETE') as string,
      message: this.translate.instant(
        'ARE_YOU_SURE_YOU_WANT_TO_GO_BACK_YOU_WILL_BE_TAKEN_BACK_TO_THE_MAIN_SEARCH_SCREEN',
      ) as string,
      buttons: [
        { text: this.translate.instant('CANCEL') as string, role: 'cancel', cssClass: 'secondary-action' },
        { text: this.translate.instant('OK') as string, handler: () => void this.returnToSearch() },
      ],
    });
    await alert.present();
    // Waiting for the dismissal keeps the promise given to runOnce open as long as the alert is,
    // so another back press does not stack a second alert.
    await alert.onDidDismiss();
  }

  async returnToSearch(): Promise<void> {
    await this.router.navigate([BOOKING_SEARCH_PATH], { replaceUrl: true });
  }

  private enterTrip(params: ParamMap): void {
    this.tripId = params.get('tripId') ?? '';
    // The handler of the former trip goes first, otherwise each change of trip would leave one
    // more registered. After trip-1 and then trip-2, two have been registered and one is live.
    this.hardwareBackSubscription?.unsubscribe();
    this.hardwareBackSubscription = this.backButtonService.getBackButtonSubscription(
      BULK_BOOKING_PAGE_PRIORITY,
      () => void this.onBackPressed(),
    );
    // Only the first settings value counts, so a later change of the settings does not load the
    // days again. The settings are stored before the request starts.
    this.customerService
      .getAppSettings()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((settings) => {
        this.customerAppSettings.set(settings);
        this.getDaysAvailability();
      });
  }

  /** The header's back button asks before leaving, as the hardware one does, instead of going back. */
  private guardHeaderBackButton(): void {
    const button = this.backButton();
    if (!button) return;
    // The property set on this instance hides the method of Ionic's class, which would navigate
    // back. Setting it again on the next entry does no harm.
    button.onClick = (event: Event) => {
      event.preventDefault();
      void this.onBackPressed();
    };
  }
}
