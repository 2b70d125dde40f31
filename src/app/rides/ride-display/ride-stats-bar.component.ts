/*
 * Lays out three equal cells from one ride. The cells stay in place when their value is missing,
 * so the row keeps its columns. A ride type takes precedence over the rider count, and a cost of 0
 * is still shown because only null and undefined hide it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { peopleOutline, personOutline } from 'ionicons/icons';
import { Ride } from '../../core/models/ride';
import { isTimeSet } from './ride-times';

/** One row: the ride type (or rider count), what the ride costs and when the pick-up window opens. */
@Component({
  selector: 'app-ride-stats-bar',
  template: `
    @let shown = ride();
    <div class="stats-bar">
      <div class="stats-cell">
        @if (shown.ride_type) {
          <app-ride-type [rideType]="shown.ride_type" [showIcon]="false" />
        } @else if (riders()) {
          <ion-icon [name]="riders() > 1 ? 'people-outline' : 'person-outline'" color="primary" aria-hidden="true" />
          <span>{{ riders() }}</span>
        }
      </div>
      <div class="stats-cell">
        @if (shown.net_cost !== null && shown.net_cost !== undefined) {
          <app-price-formatter
            [price]="shown.net_cost"
            [currency]="shown.currency"
            [currencyPosition]="shown.currency_position"
          />
        }
      </div>
      <div class="stats-cell">
        @if (isSet(shown.depart_after)) {
          {{ shown.depart_after | rideTime: shown : 'h:mm a' }}
        }
      </div>
    </div>
  `,
  styles: `
    .stats-bar {
      display: flex;
    }
    .stats-cell {
      flex: 1 1 0;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      padding: 8px 4px;
      min-width: 0;
    }
    .stats-cell:not(:last-child) {
      border-right: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideStatsBarComponent {
  readonly ride = input.required<Ride>();
  /**
   * Falls back to 0 when the count is missing or not a number; the template treats 0 as nothing to
   * show, so the first cell stays empty.
   */
  protected readonly riders = computed(() => {
    const count = this.ride().passengers;
    return typeof count === 'number' ? count : 0;
  });
  /**
   * Templates reach only class members, so the imported check is exposed here.
   */
  protected readonly isSet = isTimeSet;

  /**
   * Both icons are registered because the count picks one at run time: 1 gives the single person,
   * 2 or more the group.
   */
  constructor() {
    addIcons({ peopleOutline, personOutline });
  }
}
