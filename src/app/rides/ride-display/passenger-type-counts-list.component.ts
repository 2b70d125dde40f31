/*
 * Lays out a ride's passenger type counts in rows of two half-width cells. The input list is
 * regrouped by inPairs whenever it changes, and each entry is drawn by the passenger type count
 * component.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RidePassengerTypeCount } from '../../core/models/ride';

/** The entries two to a row, in their order. */
export function inPairs<T>(entries: readonly T[] | null | undefined): T[][] {
  const rows: T[][] = [];
  (entries ?? []).forEach((entry, index) => {
    // Index 0 is even, so a row exists before the else branch looks for the last one. Three
    // entries 1, 2, 3 become [1, 2] and [3].
    if (index % 2 === 0) rows.push([entry]);
    else rows[rows.length - 1].push(entry);
  });
  return rows;
}

/** All passenger type counts of a ride, two to a row. */
@Component({
  selector: 'app-passenger-type-counts-list',
  template: `
    @for (row of rows(); track $index) {
      <div class="passenger-type-row">
        @for (entry of row; track $index) {
          <app-passenger-type-count class="passenger-type-cell" [passengerTypeCount]="entry" />
        }
      </div>
    }
  `,
  styles: `
    .passenger-type-row {
      display: flex;
      padding: 4px 0;
    }
    .passenger-type-cell {
      flex: 0 0 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PassengerTypeCountsListComponent {
  /**
   * Null, undefined and an empty list all give no rows.
   */
  readonly passengerTypeCounts = input<RidePassengerTypeCount[] | null | undefined>([]);
  protected readonly rows = computed(() => inPairs(this.passengerTypeCounts()));
}
