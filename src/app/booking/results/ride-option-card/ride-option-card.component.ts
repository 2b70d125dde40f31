/*
 * Shows one ride option and turns a tap into one of two paths. The tap goes through runOnce with
 * the key OPTION_DETAILS_LOCK: a TNC ride navigates to the page of its products, any other ride
 * opens the details modal. The modal's OK comes back through the onSelect callback and leaves the
 * card as selectResult, so the parent needs to know nothing of the modal.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '../../../core/overlay/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { DebugService } from '../../../core/debug/debug.service';
import { OnDemandLeg } from '../../../core/models/trip';
import { TripType } from '../../../core/models/trip-type';
import { TncProviderService } from '../../../ui-kit/tnc-provider/tnc-provider.service';
import { RideOptionDetailsModalComponent } from './ride-option-details-modal.component';
import { runOnce } from '../../../core/taps/run-once';
import { OPTION_DETAILS_LOCK } from '../option-details-lock';

/** One on-demand option: program, places, price and time window; a tap asks to confirm it, or opens an outside company's products. */
@Component({
  selector: 'app-ride-option-card',
  templateUrl: './ride-option-card.component.html',
  styleUrl: './ride-option-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideOptionCardComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly tncProviderService = inject(TncProviderService);
  private readonly debugService = inject(DebugService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);

  readonly ride = input.required<OnDemandLeg>();
  readonly tripType = input<TripType | undefined>();
  readonly selectResult = output<void>();

  protected readonly isPriceVisible = signal(false);
  protected readonly debugMenuOpen = signal(false);

  /**
   * A required input cannot be read while the class fields are built, so the ride is first read
   * here. It is read once: a ride or trip type set later does not change isPriceVisible.
   */
  ngOnInit(): void {
    const ride = this.ride();
    // A price of 0 counts as priced, which a plain truthiness test would miss.
    const priced = ride.price !== null && ride.price !== undefined;
    this.isPriceVisible.set(priced && this.tripType() !== TripType.BULK && !this.tncProviderService.isTncRide(ride));
  }

  /** Until the overlay this tap opens is closed, or its page is open, a tap on any option card does nothing. */
  readonly click = runOnce(
    () =>
      this.tncProviderService.isTncRide(this.ride()) ? this.navigateToTncResults() : this.openTavlinRideDetailsModal(),
    { key: OPTION_DETAILS_LOCK },
  );

  async navigateToTncResults(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    // The order of the segments must match the route ":tripId/:legRequestId/:rideId/:tripType",
    // from which the results page reads them back by name.
    await this.router.navigate([
      '/home/booking/tnc-results',
      params.get('tripId'),
      params.get('legRequestId'),
      this.ride().id,
      this.tripType(),
    ]);
  }

  async openTavlinRideDetailsModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: RideOptionDetailsModalComponent,
      htmlAttributes: { 'aria-label': this.translate.instant('PICK_THIS_RIDE') as string },
      componentProps: {
        ride: this.ride(),
        showLocationDate: this.tripType() !== TripType.BULK,
        // The modal's "OK" is this card's choice.
        onSelect: () => this.selectResult.emit(),
      },
    });
    await modal.present();
    // Keeps the promise given to runOnce pending while the modal is open; without it the tap would
    // count as finished as soon as the modal is shown.
    await modal.onDidDismiss();
  }

  toggleDebugMenu(): void {
    // Opens only from closed, with debugging enabled and a _cap on the ride; in every other case
    // the result is false, so an open menu closes even if debugging was switched off meanwhile.
    this.debugMenuOpen.set(!!this.ride()._cap && this.debugService.isDebugEnabled() && !this.debugMenuOpen());
    this.changeDetector.markForCheck();
  }
}
