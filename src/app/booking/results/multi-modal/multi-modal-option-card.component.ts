/*
 * Prepares one journey for display as a card and opens its full plan in a modal. At init it
 * derives the shortened leg strip, the flag for further legs and the price visibility from the
 * inputs, and fetches the unit preference from the stored provider. That preference is not used on
 * the card's own signals but is passed on, with the ride and the search time, when the plan is
 * opened.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { ModalController } from '../../../core/overlay/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { LocationType } from '../../../core/models/location-type';
import { Ride } from '../../../core/models/ride';
import { Journey, TransitLeg } from '../../../core/models/trip';
import { TripType } from '../../../core/models/trip-type';
import { ProviderService } from '../../../core/provider/provider.service';
import { MultiModalOptionDetailsModalComponent } from './multi-modal-option-details-modal.component';
import { runOnce } from '../../../core/taps/run-once';
import { OPTION_DETAILS_LOCK } from '../option-details-lock';
import { STRIP_LEGS_MAX, isLegLabelled, isWalkingLeg, modeIcon, truncateRideLegs } from './travel-mode';

/** A trip plan in the results: program, ends, a strip of its legs, fare and times; a tap opens the plan. */
@Component({
  selector: 'app-multi-modal-option-card',
  templateUrl: './multi-modal-option-card.component.html',
  styleUrl: './multi-modal-option-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MultiModalOptionCardComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly providerService = inject(ProviderService);
  private readonly translate = inject(TranslateService);

  readonly ride = input.required<Journey>();
  readonly tripType = input<TripType | undefined>();
  readonly searchTimestamp = input<Date | undefined>();

  protected readonly truncatedRide = signal<TransitLeg[]>([]);
  protected readonly isPriceVisible = signal(true);
  protected readonly hasMoreLegs = signal(false);
  protected readonly locationTypes = LocationType;
  protected readonly isWalkingLeg = isWalkingLeg;
  protected readonly isLegLabelled = isLegLabelled;
  protected readonly modeIcon = modeIcon;
  /**
   * A plain field rather than a signal, since it is read only when a plan is opened. It stays true
   * until the provider answers, and also when the provider has no preference.
   */
  private displayMetricUnits = true;

  ngOnInit(): void {
    const legs = (this.ride().legs ?? []) as TransitLeg[];
    this.truncatedRide.set(truncateRideLegs(legs));
    // Measured on the full list, not on the shortened one; exactly STRIP_LEGS_MAX legs leave it
    // false.
    this.hasMoreLegs.set(legs.length > STRIP_LEGS_MAX);
    // Only a bulk trip hides the price; a card without a trip type shows it.
    this.isPriceVisible.set(this.tripType() !== TripType.BULK);
    this.providerService
      .getStoredProvider()
      .pipe(take(1))
      .subscribe((provider) => (this.displayMetricUnits = provider?.displayMetricUnits ?? true));
  }

  /**
   * Changes the type for the compiler alone: the same journey object is returned, so a Ride field
   * that the journey lacks reads as undefined.
   */
  protected asRide(journey: Journey): Ride {
    return journey as unknown as Ride;
  }

  /** Until the plan this tap opens is closed, a tap on any option card does nothing. */
  readonly openMultiModalRideDetailsModal = runOnce(() => this.openPlan(), { key: OPTION_DETAILS_LOCK });

  private async openPlan(): Promise<void> {
    // The inputs and the unit are read at the tap, so the modal gets their values of that moment.
    const modal = await this.modalController.create({
      component: MultiModalOptionDetailsModalComponent,
      componentProps: {
        ride: this.ride(),
        searchTimestamp: this.searchTimestamp(),
        displayMetricUnits: this.displayMetricUnits,
      },
      backdropDismiss: true,
      cssClass: 'full-page-modal',
      htmlAttributes: { 'aria-label': this.translate.instant('TRANSIT_JOURNEY') as string },
    });
    await modal.present();
    // Keeps the promise pending until the modal is closed. Present settles once the modal is
    // shown, so without this wait the lock shared by the option cards would be released while the
    // plan is still open.
    await modal.onDidDismiss();
  }
}
