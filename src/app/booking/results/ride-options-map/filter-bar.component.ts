/*
 * Draws a single line of text chosen by filterBarLabel from the rides, the two filters, the tab
 * and the hub state. It holds no state of its own: the label is recomputed when an input changes,
 * and the clear button only emits clearFilters, so the filters go away when the parent changes its
 * inputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { CustomerAppSettings } from '../../../core/models/app-settings';
import { BookingLocation } from '../../../core/models/booking-location';
import { LocationType } from '../../../core/models/location-type';
import { Journey } from '../../../core/models/trip';
import { filterBarLabel } from './ride-options-places';

/** One line over the map's lower edge: how many options the filters leave, a hint to tap, or where the rider is picked up. */
@Component({
  selector: 'app-filter-bar',
  template: `
    @if (label(); as shown) {
      <div class="filter-bar" role="status">
        <span class="filter-bar-label">{{ shown.key | translate: shown.params }}</span>
        @if ((originFilter() || destinationFilter()) && !swappableHub()) {
          <button
            type="button"
            class="filter-bar-clear"
            [attr.aria-label]="'CLEAR_FILTER' | translate"
            (click)="clearFilters.emit()"
          >
            <ion-icon name="close" aria-hidden="true" />
          </button>
        }
      </div>
    }
  `,
  styles: `
    .filter-bar {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 12px;
      background: rgba(255, 255, 255, 0.95);
      color: #222;
      font-size: 0.9rem;
    }
    .filter-bar-label {
      flex: 1;
      text-align: center;
    }
    .filter-bar-clear {
      border: 0;
      background: none;
      font-size: 1.3rem;
      line-height: 0;
      padding: 4px;
      color: inherit;
      min-width: 32px;
      min-height: 32px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FilterBarComponent {
  readonly rides = input<Journey[]>([]);
  readonly originFilter = input<BookingLocation | null | undefined>();
  readonly destinationFilter = input<BookingLocation | null | undefined>();
  readonly locationType = input<LocationType>(LocationType.ORIGIN);
  /**
   * True while the map shows a hub circle. The label then tells where the rider is picked up or
   * dropped off whatever the filters are, and the clear button is hidden even if a filter is set.
   */
  readonly swappableHub = input(false);
  readonly customerAppSettings = input<CustomerAppSettings | null | undefined>();
  readonly clearFilters = output<void>();

  /**
   * Null draws no bar at all. With one ride and an origin filter the key is
   * "1_RIDE_FROM_ACTIVEORIGINNAME"; with two rides from the same origin, no filter and the origin
   * tab, there is nothing to choose between and the result is null.
   */
  protected readonly label = computed(() =>
    filterBarLabel(
      this.rides() ?? [],
      this.originFilter(),
      this.destinationFilter(),
      this.locationType(),
      this.swappableHub(),
      this.customerAppSettings() ?? undefined,
    ),
  );
}
