import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ModalController } from '../../../core/overlay/modal-controller';
import { OnDemandLeg } from '../../../core/models/trip';
import { runOnce } from '../../../core/taps/run-once';

/** "Pick this ride?": the option's ride type, program, riders, pick-up and drop-off, with Cancel and OK. */
@Component({
  selector: 'app-ride-option-details-modal',
  templateUrl: './ride-option-details-modal.component.html',
  styleUrl: './ride-option-details-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideOptionDetailsModalComponent {
  private readonly modalController = inject(ModalController);

  readonly ride = input.required<OnDemandLeg>();
  readonly showLocationDate = input(true);
  /** Set by the card that opens the modal: its own choice output. */
  readonly onSelect = input<(() => void) | undefined>();
  readonly selectResult = output<void>();

  /** One answer closes the modal: "OK" sends the choice once, and nothing more is taken while it closes. */
  private readonly answer = runOnce(async (chosen: boolean) => {
    if (chosen) {
      this.selectResult.emit();
      this.onSelect()?.();
    }
    await this.modalController.dismiss();
  });

  close(): Promise<void> {
    return this.answer(false);
  }

  select(): Promise<void> {
    return this.answer(true);
  }
}
