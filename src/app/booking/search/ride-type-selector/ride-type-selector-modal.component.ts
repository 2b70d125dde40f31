import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '../../../core/overlay/modal-controller';
import { RideTypeOption } from '../../../core/models/app-settings';
import { runOnce } from '../../../core/taps/run-once';

/** The list of the provider's ride types; a tap on an enabled one closes with it. */
@Component({
  selector: 'app-ride-type-selector-modal',
  templateUrl: './ride-type-selector-modal.component.html',
  styleUrl: '../search-form/selector-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideTypeSelectorModalComponent {
  readonly rideTypes = input<RideTypeOption[]>([]);
  readonly selectedRideType = input<RideTypeOption | null | undefined>(undefined);
  readonly passengerCountFinePrints = input<string[]>([]);

  private readonly modalController = inject(ModalController);

  /** One answer closes the list: a second tap while it closes does nothing. */
  private readonly answer = runOnce((rideType?: RideTypeOption) =>
    rideType ? this.modalController.dismiss({ rideType }) : this.modalController.dismiss(),
  );

  protected pick(rideType: RideTypeOption): Promise<void> | undefined {
    if (!rideType.enabled) return undefined;
    return this.answer(rideType);
  }

  protected cancel(): Promise<void> {
    return this.answer();
  }
}
