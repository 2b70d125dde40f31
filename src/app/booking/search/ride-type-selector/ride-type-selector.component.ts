/*
 * Shows the chosen ride type and lets a tap change it through a modal list. The shown type derives
 * from the inputs by processRideType, which falls back to the first enabled type, or to null when
 * none is enabled. A tap opens the list with the shown type selected, stores the pick locally and
 * then emits it; the derived fallback itself is never emitted.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { ModalController } from '../../../core/overlay/modal-controller';
import { openChoiceSheet } from '../../../core/overlay/sheet-modal';
import { TranslateService } from '@ngx-translate/core';
import { RideTypeOption } from '../../../core/models/app-settings';
import { RideTypeSelectorModalComponent } from './ride-type-selector-modal.component';
import { processRideType } from './ride-type-rules';
import { runOnce } from '../../../core/taps/run-once';
import { SEARCH_PICKER_LOCK } from '../search-picker-lock';

/** The ride type cell of the search form; opens the list of ride types. */
@Component({
  selector: 'app-ride-type-selector',
  templateUrl: './ride-type-selector.component.html',
  styleUrl: '../search-form/option-cell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideTypeSelectorComponent {
  readonly rideTypes = input<RideTypeOption[]>([]);
  readonly selectedRideType = input<RideTypeOption | null | undefined>(undefined);
  readonly passengerCountFinePrints = input<string[]>([]);
  readonly rideTypeSelected = output<RideTypeOption>();

  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The selector's own copy: what the cell shows and the list starts with; only a pick is reported. */
  protected readonly shown = linkedSignal(() => processRideType(this.rideTypes() ?? [], this.selectedRideType()));

  /**
   * Uses the same lock key as the passenger type cell, so the two pickers are guarded together.
   */
  readonly handleClick = runOnce(
    async () => {
      const picked = await this.openRideTypeSelector();
      if (picked) this.rideTypeSelected.emit(picked);
    },
    { key: SEARCH_PICKER_LOCK },
  );

  /**
   * Updates the cell but emits nothing, so a caller other than handleClick has to report the pick
   * itself.
   */
  async openRideTypeSelector(): Promise<RideTypeOption | null> {
    const data = await openChoiceSheet<{ rideType?: RideTypeOption }>(this.modalController, {
      component: RideTypeSelectorModalComponent,
      componentProps: {
        rideTypes: this.rideTypes() ?? [],
        selectedRideType: this.shown(),
        passengerCountFinePrints: this.passengerCountFinePrints() ?? [],
      },
      htmlAttributes: { 'aria-label': this.translate.instant('RIDE_TYPE') as string },
    });
    // The list dismisses without data on cancel, so null means that the shown type stays.
    if (!data?.rideType) return null;
    // Holds until rideTypes or selectedRideType changes; the type is then derived from the inputs
    // again, and a pick the parent has not passed back is lost.
    this.shown.set(data.rideType);
    return data.rideType;
  }
}
