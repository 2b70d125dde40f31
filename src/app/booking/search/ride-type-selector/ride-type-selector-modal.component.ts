import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '../../../core/overlay/modal-controller';
import { RideTypeOption } from '../../../core/models/app-settings';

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

  protected pick(rideType: RideTypeOption): void {
    if (!rideType.enabled) return;
    void this.modalController.dismiss({ rideType });
  }

  protected cancel(): void {
    void this.modalController.dismiss();
  }
}
