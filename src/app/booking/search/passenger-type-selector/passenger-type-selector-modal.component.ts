/*
 * Lets the rider adjust passenger counts on a private copy and hands them back only when they fit
 * the shared capacities. On init the incoming counts become a map held in a signal, and the
 * capacity limits get their translated messages; plus and minus then replace that map with clamped
 * values. Accepting checks the capacities and either dismisses the modal with the counts or
 * publishes the error texts and the marked type ids while the modal stays open. Cancelling
 * dismisses without data, which the opener takes as no change.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { ModalController } from '../../../core/overlay/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { PassengerTypeOption } from '../../../core/models/app-settings';
import { PassengerTypeCount } from '../../../core/models/search';
import { CapacityTypeLimit, applyCapacity, countsOf, initCapacityTypes } from './passenger-type-rules';
import { runOnce } from '../../../core/taps/run-once';

/** Counts per passenger type within each type's limit and each shared capacity's limit. */
@Component({
  selector: 'app-passenger-type-selector-modal',
  templateUrl: './passenger-type-selector-modal.component.html',
  styleUrl: '../search-form/selector-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PassengerTypeSelectorModalComponent implements OnInit {
  readonly passengerTypes = input<PassengerTypeOption[]>([]);
  readonly passengerTypesCounts = input<PassengerTypeCount[] | null | undefined>([]);
  readonly passengerCountFinePrints = input<string[]>([]);

  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  protected readonly localTypeCounts = signal(new Map<number | string, number>());
  /**
   * Not a signal: ngOnInit writes messages into its entries in place, and a failed accept
   * publishes the outcome through errors and invalidTypeIds instead.
   */
  protected localCapacityTypes = new Map<number | string, CapacityTypeLimit>();
  /** The messages of the capacity types exceeded at the last "OK", by capacity id compared as text. */
  protected readonly errors = signal<string[]>([]);
  private readonly invalidTypeIds = signal(new Set<number | string>());

  ngOnInit(): void {
    const counts = new Map<number | string, number>();
    // A type id listed twice keeps its last count, and null counts leave the map empty.
    for (const count of this.passengerTypesCounts() ?? []) counts.set(count.passenger_type_id, count.passenger_count);
    this.localTypeCounts.set(counts);
    this.localCapacityTypes = initCapacityTypes(this.passengerTypes() ?? []);
    for (const limit of this.localCapacityTypes.values()) {
      limit.errorMessage = this.translate.instant('TOTAL_COUNT_FOR_PASSENGERTYPENAMES_CANNOT_EXCEED_MAX', {
        passengerTypeNames: limit.passengerTypeNames.join(' / '),
        max: limit.maxSelectable,
      }) as string;
    }
  }

  getPassengerTypeCount(type: PassengerTypeOption): number {
    // A type without an entry counts as 0, so the map need not hold every offered type.
    return this.localTypeCounts().get(type.id) ?? 0;
  }

  isCapacityTypeValid(type: PassengerTypeOption): boolean {
    return !this.invalidTypeIds().has(type.id);
  }

  decrementPassengerType(type: PassengerTypeOption): void {
    this.updateCount(type, this.getPassengerTypeCount(type) - 1);
  }

  incrementPassengerType(type: PassengerTypeOption): void {
    this.updateCount(type, this.getPassengerTypeCount(type) + 1);
  }

  /** One answer closes the modal: a second tap on either button while it closes does nothing. */
  readonly accept = runOnce(() => this.acceptCounts());

  readonly cancel = runOnce(() => this.modalController.dismiss());

  private acceptCounts(): Promise<boolean> | undefined {
    const counts = countsOf(this.localTypeCounts());
    if (applyCapacity(this.localCapacityTypes, counts)) {
      return this.modalController.dismiss({ passengerTypesCounts: counts });
    }
    // Ids may be numbers or strings, so they are compared as text: 10 comes before 2.
    const exceeded = [...this.localCapacityTypes.entries()]
      .filter(([, limit]) => limit.exceeded)
      .sort(([a], [b]) => String(a).localeCompare(String(b)));
    this.errors.set(exceeded.map(([, limit]) => limit.errorMessage));
    // Marks all types listed under an exceeded limit, whatever their own counts, because it is
    // their total that is too high.
    this.invalidTypeIds.set(new Set(exceeded.flatMap(([, limit]) => limit.passengerTypeIds)));
    return undefined;
  }

  private updateCount(type: PassengerTypeOption, count: number): void {
    // With a maximum of 4, a plus at 4 asks for 5 and stays at 4; a minus at 0 asks for -1 and
    // stays at 0.
    const clamped = Math.min(type.max_selectable, Math.max(0, count));
    // The signal compares by identity, so changing the existing map in place would notify nobody.
    const next = new Map(this.localTypeCounts());
    next.set(type.id, clamped);
    this.localTypeCounts.set(next);
  }
}
