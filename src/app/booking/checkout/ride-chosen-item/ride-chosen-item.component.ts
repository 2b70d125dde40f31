import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { peopleOutline, personOutline } from 'ionicons/icons';
import { Logger } from '../../../core/logging/logger';
import { LocationType } from '../../../core/models/location-type';
import { OnDemandLeg } from '../../../core/models/trip';
import { LoadingService } from '../../../core/overlay/loading.service';
import { ToastService, ToastType } from '../../../core/overlay/toast.service';
import { RideService } from '../../../core/rides/ride.service';
import { SharedComponentsModule } from '../../../ui-kit/shared-components.module';
import { TncProviderService } from '../../../ui-kit/tnc-provider/tnc-provider.service';
import { behindLoading } from '../../../core/overlay/behind-loading';
import { Subscription } from 'rxjs';
import { runOnce } from '../../../core/taps/run-once';

/** The riders of a ride: the sum of its passenger type counts, 0 without any. */
export function passengerCount(ride: Pick<OnDemandLeg, 'passenger_type_counts'>): number {
  return (ride.passenger_type_counts ?? []).reduce((sum, entry) => sum + (Number(entry?.passenger_count) || 0), 0);
}

/**
 * One chosen ride at checkout: program, pick-up name, both ends, riders or ride type, the fare and the
 * agency's cost, and the ride provider's disclaimer. The disclaimer's acceptance and saved notes are
 * written into the ride record itself, which is where the checkout page reads them.
 */
@Component({
  selector: 'app-ride-chosen-item',
  templateUrl: './ride-chosen-item.component.html',
  styleUrl: './ride-chosen-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedComponentsModule, TranslatePipe, IonCheckbox, IonIcon, IonItem, IonLabel],
})
export class RideChosenItemComponent implements OnInit {
  readonly ride = input.required<OnDemandLeg>();

  private readonly rideService = inject(RideService);
  private readonly tncProviderService = inject(TncProviderService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly locationType = LocationType;
  protected readonly passengers = signal(0);
  protected readonly isTavlinRide = signal(true);
  protected readonly hasLegalDisclaimer = signal(false);
  protected readonly legalDisclaimer = signal('');
  protected readonly isAgencyCostVisible = signal(false);
  /** An absent fare (an outside company's ride may have none yet) shows no line rather than a bare currency. */
  protected readonly hasFare = signal(false);
  protected readonly isLegalDisclaimerAccepted = signal(false);
  /** The pick-up name shown; follows each successful save. */
  protected readonly altName = signal<string | null | undefined>(undefined);

  constructor() {
    addIcons({ personOutline, peopleOutline });
  }

  /** The item reads its ride once: the checkout page builds a new item for every reload. */
  ngOnInit(): void {
    const ride = this.ride();
    this.calculatePassengers();
    this.isTavlinRide.set(this.tncProviderService.isTavlinRide(ride));
    const hasDisclaimer = this.rideService.hasLegalDisclaimer(ride);
    this.hasLegalDisclaimer.set(hasDisclaimer);
    this.legalDisclaimer.set(hasDisclaimer ? (ride.ride_provider?.settings?.legal_acceptance_text ?? '') : '');
    this.isAgencyCostVisible.set(ride.agency_cost !== null && ride.agency_cost !== undefined);
    this.hasFare.set(ride.price !== null && ride.price !== undefined);
    this.altName.set(ride.alt_name);
  }

  calculatePassengers(): void {
    this.passengers.set(passengerCount(this.ride()));
  }

  /**
   * A tap on the row toggles the acceptance; a tap on a link in the text only follows the link. The
   * box toggles itself, by a tap or by Space (which sends no click), and reports it as a change.
   */
  toggleLegalDisclaimerAcceptance(event: Event): void {
    const target = event.target as Element | null;
    if (target?.closest?.('a, ion-checkbox')) return;
    this.setLegalDisclaimerAcceptance(!this.isLegalDisclaimerAccepted());
  }

  protected onLegalDisclaimerCheckboxChange(event: CustomEvent<{ checked: boolean }>): void {
    this.setLegalDisclaimerAcceptance(event.detail.checked);
  }

  private setLegalDisclaimerAcceptance(accepted: boolean): void {
    this.isLegalDisclaimerAccepted.set(accepted);
    const settings = this.ride().ride_provider?.settings;
    if (settings) settings.isLegalDisclaimerAccepted = accepted;
  }

  /** From the tap until the editor is closed and its save has an answer, another tap opens nothing. */
  readonly openSpecialInstructionsEditor = runOnce(() => this.editSpecialInstructions());

  private async editSpecialInstructions(): Promise<Subscription | undefined> {
    const ride = this.ride();
    const { data } = await this.rideService.openSpecialInstructionsEditor(ride);
    if (!data) return undefined;
    const altName = data.altName ?? '';
    const driverNote = data.driverNote ?? '';
    return behindLoading(this.loadingService, () => this.rideService.updateRideNotes(ride.id, altName, driverNote))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          ride.alt_name = altName;
          ride.driver_note = driverNote;
          this.altName.set(altName);
          this.logger.debug('Ride notes successfully updated.');
        },
        error: (error: unknown) => {
          void this.toastService.show(
            this.translate.instant('SOMETHING_WENT_WRONG_TRY_AGAIN_LATER') as string,
            undefined,
            ToastType.ERROR,
          );
          this.logger.error(`Updating the ride notes failed: ${String(error)}.`);
        },
      });
  }
}
