import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '../../core/overlay/modal-controller';
import { CustomFieldAnswer, CustomTripField } from '../../core/models/custom-trip-field';
import { sortByPriority } from './sort-by-priority';
import { runOnce } from '../../core/taps/run-once';

/**
 * The option picker of a choice field, shown as a modal. It closes with a one-element list of the
 * chosen option's id, with null for "None", or with nothing when cancelled.
 */
@Component({
  selector: 'app-custom-field-select',
  templateUrl: './custom-field-select.component.html',
  styleUrl: './custom-field-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomFieldSelectComponent {
  private readonly modalController = inject(ModalController);

  readonly field = input.required<CustomTripField>();

  protected readonly options = computed(() => sortByPriority(this.field().field_options ?? []));

  /** One answer closes the picker: a second tap while it closes does nothing. */
  protected readonly choose = runOnce((answer?: CustomFieldAnswer) =>
    answer === undefined ? this.modalController.dismiss() : this.modalController.dismiss(answer),
  );

  protected cancel(): Promise<void> {
    return this.choose(undefined);
  }
}
