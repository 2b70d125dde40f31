import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '../../overlay/modal-controller';
import { Ride } from '../../models/ride';
import { SpecialInstructions } from '../../models/special-instructions';
import { runOnce } from '../../../core/taps/run-once';
// The kit module is imported for the build only: the ride service loads this editor on its own, and
// its kit components then stay in the one file the first screens load, not in one of their own.
import '../../../ui-kit/ui-kit.module';

/** The longest pick-up name a driver can be asked to call out. */
export const ALT_NAME_MAX_LENGTH = 30;

/**
 * The modal in which the rider edits a ride's pick-up name and pick-up information for the driver.
 * Declared by the shared module, it is opened by class from the ride service.
 */
@Component({
  selector: 'app-ride-special-instructions',
  templateUrl: './ride-special-instructions.component.html',
  styles: `
    .special-instructions-actions {
      display: flex;
      gap: 8px;
      padding: 0 8px;
    }
    .special-instructions-actions ion-button {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideSpecialInstructionsComponent implements OnInit {
  readonly ride = input.required<Ride>();

  private readonly modalController = inject(ModalController);

  protected readonly altNameMaxLength = ALT_NAME_MAX_LENGTH;
  protected readonly altName = signal<string | null | undefined>(undefined);
  protected readonly driverNote = signal<string | null | undefined>(undefined);
  protected readonly driverNoteMaxLength = computed(() => this.ride().driver_note_length_max ?? undefined);

  ngOnInit(): void {
    this.altName.set(this.ride().alt_name);
    this.driverNote.set(this.ride().driver_note);
  }

  protected editAltName(value: string | null | undefined): void {
    this.altName.set(clip(value, this.altNameMaxLength));
  }

  protected editDriverNote(value: string | null | undefined): void {
    this.driverNote.set(clip(value, this.driverNoteMaxLength()));
  }

  /** One answer closes the editor: a second tap on either button while it closes does nothing. */
  private readonly answer = runOnce((saved: boolean) => {
    if (!saved) return this.modalController.dismiss();
    // A field that was not shown hands back the ride's own value unchanged.
    const ride = this.ride();
    const result: SpecialInstructions = {
      altName: ride.alternative_name_enabled ? this.altName() : ride.alt_name,
      driverNote: ride.driver_note_enabled ? this.driverNote() : ride.driver_note,
    };
    return this.modalController.dismiss(result);
  });

  protected cancel(): Promise<void> {
    return this.answer(false);
  }

  protected save(): Promise<void> {
    return this.answer(true);
  }
}

/** The inputs enforce the limit as the rider types; this keeps a pasted or scripted value within it too. */
function clip(value: string | null | undefined, max: number | undefined): string | null | undefined {
  if (typeof value !== 'string' || max === undefined || max === null || max < 0) return value;
  return value.length > max ? value.slice(0, max) : value;
}
