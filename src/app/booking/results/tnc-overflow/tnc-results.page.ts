/*
 * Loads the TNC products for the ride named in the route, lets the rider confirm one and records
 * it as the choice. Loading fills rideOptions; a tap runs pickProduct under the lock also used by
 * the option card, which asks in a modal, sends the choice and then navigates by trip type. A
 * loading overlay covers each request and is dismissed however the request ends. Failures of
 * either request end in showAndLogErrors.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '../../../core/overlay/modal-controller';
import { Logger } from '../../../core/logging/logger';
import { Subscription, finalize, switchMap, take } from 'rxjs';
import { TncOptionsResponse } from '../../../core/models/tnc';
import { OnDemandLeg } from '../../../core/models/trip';
import { TripType } from '../../../core/models/trip-type';
import { LoadingService } from '../../../core/overlay/loading.service';
import { RideService } from '../../../core/rides/ride.service';
import { TncOverflowService } from '../../../core/tnc/tnc-overflow.service';
import { BasePage } from '../../../ui-kit/base-page/base-page';
import { BOOKING_SEARCH_PATH } from '../results.page';
import { ResultsService } from '../results.service';
import { TncRideOption } from './tnc-ride-option';
import { TncRideOptionConfirmationComponent } from './tnc-ride-option-confirmation.component';
import { runOnce } from '../../../core/taps/run-once';
import { OPTION_DETAILS_LOCK } from '../option-details-lock';

const SOMETHING_WENT_WRONG = 'SOMETHING_WENT_WRONG_TRY_AGAIN_LATER';

/** The products of an outside ride-hailing company for one leg; the confirmed product is recorded as the choice. */
@Component({
  selector: 'app-tnc-results',
  templateUrl: './tnc-results.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TncResultsPage extends BasePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly tncOverflowService = inject(TncOverflowService);
  private readonly resultsService = inject(ResultsService);
  private readonly rideService = inject(RideService);
  private readonly loadingService = inject(LoadingService);
  private readonly modalController = inject(ModalController);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly rideOptions = signal<TncRideOption[]>([]);
  protected readonly isErrorVisible = signal(false);
  protected readonly errorMessage = signal<string | undefined>(undefined);
  protected readonly loaded = signal(false);

  private get params() {
    return this.route.snapshot.paramMap;
  }
  get tripId(): string {
    return this.params.get('tripId') ?? '';
  }
  get legRequestId(): string {
    return this.params.get('legRequestId') ?? '';
  }
  get rideId(): string {
    return this.params.get('rideId') ?? '';
  }
  /**
   * A missing or non-numeric parameter gives NaN, which equals no trip type. Both checks below are
   * then false, and pickProduct refuses the choice.
   */
  get tripType(): number {
    return parseInt(this.params.get('tripType') ?? '', 10);
  }
  get isOneWayTrip(): boolean {
    return this.tripType === TripType.ONE_WAY;
  }
  get isBulkBookingTrip(): boolean {
    return this.tripType === TripType.BULK;
  }

  ngOnInit(): void {
    this.setPageTitle('SELECT_A_RIDE_OPTION');
    void this.loadRideOptions();
  }

  async loadRideOptions(): Promise<void> {
    // The overlay is awaited before the request starts, so finalize has one to dismiss even if the
    // answer is immediate. Finalize also runs on an error and when the page is destroyed.
    const overlay = await this.loadingService.show(this.translate.instant('GETTING_TNC_OPTION_DETAILS') as string);
    this.tncOverflowService
      .loadRideDetails(this.tripId, this.rideId)
      .pipe(
        finalize(() => {
          void overlay.dismiss();
          this.loaded.set(true);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => this.handleRideDetailsResponse(answer),
        error: (error: unknown) => this.showAndLogErrors('Something went wrong loading TNC options.', error),
      });
  }

  handleRideDetailsResponse(answer: TncOptionsResponse): void {
    // One leg is converted once and shared by all the options: three products give three entries
    // that point to the same ride object, so a change to it shows in each.
    const leg = this.rideService.convertDates(answer.leg) as OnDemandLeg;
    this.rideService.markRideLocationsSwappable(leg);
    this.rideOptions.set(
      answer.options.map((option) => ({ optionDetails: option, providerDetails: answer.provider_details, ride: leg })),
    );
  }

  /** Until the product is confirmed or not, and a choice sent has its answer, another tap opens nothing. */
  readonly confirmRideOptionSelected = runOnce((option: TncRideOption) => this.pickProduct(option), {
    key: OPTION_DETAILS_LOCK,
  });

  private async pickProduct(option: TncRideOption): Promise<Subscription | void> {
    const confirmed = await this.showConfirmationDialog(option);
    // Closing the modal by its backdrop gives undefined, and that counts as a no, as false does.
    if (confirmed !== true) return;
    // Only one-way and bulk trips carry on after a choice: nothing is recorded for any other kind.
    if (!this.isOneWayTrip && !this.isBulkBookingTrip) {
      this.showAndLogErrors(`Unsupported trip type: ${this.tripType}.`);
      return;
    }
    // Shown after the confirmation, so it does not lie over the dialog while the rider decides.
    const overlay = await this.loadingService.show();
    // Only the first run id is used. Without take(1), a later run id would make switchMap send the
    // choice a second time. The subscription is returned so that runOnce can hold the lock until
    // the answer.
    return this.tncOverflowService.sandboxRunId
      .pipe(
        take(1),
        switchMap((runId) =>
          this.resultsService.selectResult({
            rideId: this.rideId,
            tripType: this.tripType,
            legRequestId: this.legRequestId,
            tncProductId: option.optionDetails.product_id,
            tncRunId: runId,
          }),
        ),
        finalize(() => void overlay.dismiss()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => void this.handleOnRideSelected(),
        error: (error: unknown) => this.handleOnRideSelectedFailed(error),
      });
  }

  async showConfirmationDialog(option: TncRideOption): Promise<boolean | undefined> {
    const modal = await this.modalController.create({
      component: TncRideOptionConfirmationComponent,
      componentProps: { rideOption: option },
      keyboardClose: true,
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': this.translate.instant('PICK_THIS_RIDE') as string },
    });
    await modal.present();
    // Resolves as the dismissal begins, with the data the modal was closed with, or undefined if
    // it was closed without any.
    const { data } = await modal.onWillDismiss<boolean>();
    return data;
  }

  async handleOnRideSelected(): Promise<void> {
    // Payment is added to the history, so going back returns to these products. For a bulk trip
    // the availability page takes this page's place, and going back skips it.
    if (this.isOneWayTrip) await this.router.navigate(['/home/booking/payment', this.tripId]);
    else if (this.isBulkBookingTrip)
      await this.router.navigate(['/home/booking/availability', this.tripId], { replaceUrl: true });
    else this.showAndLogErrors(`Unsupported trip type: ${this.tripType}.`);
  }

  handleOnRideSelectedFailed(error: unknown): void {
    this.showAndLogErrors('Something went wrong.', error);
  }

  /**
   * The rider sees the same general text for every failure; the message and the error go to the
   * log alone. The check is for undefined, so a thrown null or empty string is still logged as the
   * error.
   */
  showAndLogErrors(message: string, error?: unknown): void {
    this.isErrorVisible.set(true);
    this.errorMessage.set(SOMETHING_WENT_WRONG);
    if (error !== undefined) this.logger.error(message, error);
    else this.logger.error(message);
  }

  /**
   * Puts the search in place of this page in the history, so going back does not return here;
   * searchAgain adds the search on top instead.
   */
  readonly navigateToSearch = runOnce(() => this.replaceWithSearch());

  private async replaceWithSearch(): Promise<void> {
    await this.router.navigate([BOOKING_SEARCH_PATH], { replaceUrl: true });
  }

  protected readonly searchAgain = runOnce(() => this.openSearch());

  private async openSearch(): Promise<void> {
    await this.router.navigate([BOOKING_SEARCH_PATH]);
  }
}
