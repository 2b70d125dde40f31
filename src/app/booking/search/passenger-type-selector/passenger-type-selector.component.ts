/*
 * Shows how many riders are chosen and lets a tap change the counts in a modal sheet. The counts
 * derive from the inputs and are overwritten locally after a confirmed choice; the total and the
 * aria label are computed from them. A tap opens the sheet with the current counts, stores what
 * comes back and then emits it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output } from '@angular/core';
import { ModalController } from '../../../core/overlay/modal-controller';
import { openChoiceSheet } from '../../../core/overlay/sheet-modal';
import { TranslateService } from '@ngx-translate/core';
import { PassengerTypeOption } from '../../../core/models/app-settings';
import { PassengerTypeCount } from '../../../core/models/search';
import { PassengerTypeSelectorModalComponent } from './passenger-type-selector-modal.component';
import { passengerCountText, processPassengerTypeCounts } from './passenger-type-rules';
import { runOnce } from '../../../core/taps/run-once';
import { SEARCH_PICKER_LOCK } from '../search-picker-lock';

/** The riders cell of the search form; opens the counts per passenger type. */
@Component({
  selector: 'app-passenger-type-selector',
  templateUrl: './passenger-type-selector.component.html',
  styleUrl: '../search-form/option-cell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PassengerTypeSelectorComponent {
  readonly passengerTypes = input<PassengerTypeOption[]>([]);
  readonly passengerTypesCounts = input<PassengerTypeCount[] | null | undefined>(undefined);
  readonly passengerCountFinePrints = input<string[]>([]);
  readonly passengerTypesSelected = output<PassengerTypeCount[]>();

  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The selector's own counts; only counts confirmed in the modal are reported. */
  protected readonly counts = linkedSignal(() =>
    processPassengerTypeCounts(this.passengerTypes() ?? [], this.passengerTypesCounts()),
  );
  /**
   * Counts of 2 and 1 give 3; the start value 0 covers an empty list.
   */
  protected readonly passengersTotal = computed(() =>
    this.counts().reduce((sum, count) => sum + count.passenger_count, 0),
  );
  protected readonly selectRidersAriaLabel = computed(
    () =>
      this.translate.instant('SELECT_RIDERS_BUTTON', {
        passengerCount: passengerCountText(this.passengerTypes() ?? [], this.counts()),
      }) as string,
  );

  /**
   * The ride type cell passes the same key to its own runOnce, so both pickers share one lock.
   */
  readonly handleClick = runOnce(
    async () => {
      const counts = await this.openPassengerTypeSelector();
      // An empty array is truthy and still emitted; only null, a sheet closed without counts, is
      // held back.
      if (counts) this.passengerTypesSelected.emit(counts);
    },
    { key: SEARCH_PICKER_LOCK },
  );

  /**
   * Stores the confirmed counts but emits nothing: a caller other than handleClick has to pass the
   * result on itself.
   */
  async openPassengerTypeSelector(): Promise<PassengerTypeCount[] | null> {
    const data = await openChoiceSheet<{ passengerTypesCounts?: PassengerTypeCount[] }>(this.modalController, {
      component: PassengerTypeSelectorModalComponent,
      componentProps: {
        passengerTypes: this.passengerTypes() ?? [],
        passengerTypesCounts: this.counts(),
        passengerCountFinePrints: this.passengerCountFinePrints() ?? [],
      },
      htmlAttributes: { 'aria-label': this.translate.instant('HOW_MANY_RIDERS') as string },
    });
    if (!data?.passengerTypesCounts) return null;
    // This local value lasts until an input changes; the linked signal then computes the counts
    // from the inputs again.
    this.counts.set(data.passengerTypesCounts);
    return data.passengerTypesCounts;
  }
}
