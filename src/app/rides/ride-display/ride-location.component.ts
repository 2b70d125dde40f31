/*
 * Turns a ride and a chosen side into one row with a place. Both inputs feed rideSidePlace through
 * a computed value; its location decides whether anything is drawn at all, and its swappable flag
 * whether the mark stands in front. The nowrap input is only handed on to the inner location
 * element.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LocationType } from '../../core/models/location-type';
import { Ride } from '../../core/models/ride';
import { rideSidePlace } from './location-lines';

/** The pick-up or drop-off place of a ride; a swappable side shows the searched place, marked "Near". */
@Component({
  selector: 'ride-location',
  template: `
    @if (place().location; as location) {
      <div class="ride-location">
        @if (place().swappable) {
          <span class="ride-location-near">{{ 'AROUND' | translate }}</span>
        }
        <location [location]="location" [nowrap]="nowrap()" />
      </div>
    }
  `,
  styles: `
    .ride-location {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      gap: 4px;
    }
    .ride-location-near {
      font-weight: bold;
      white-space: nowrap;
    }
    /* Beside the mark while the place's words fit there, under it with large text. */
    location {
      min-width: 0;
      flex: 1 1 8rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideLocationComponent {
  readonly ride = input<Ride | null | undefined>();
  readonly type = input<LocationType | string | null | undefined>();
  readonly nowrap = input(false);
  /**
   * Recomputed only when the ride or the side changes, so the mark and the place come from one
   * result.
   */
  protected readonly place = computed(() => rideSidePlace(this.ride(), this.type()));
}
