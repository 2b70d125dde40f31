/*
 * Splits a walking leg into walking time and waiting time through `walkTimes` and shows both with
 * the distance. Hours and the wait are left out when they are 0, while the minutes stay even at 0,
 * so a walk of exactly one hour reads 1 hour and 0 minutes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { DistanceUnit } from '../../../core/models/distance-unit';
import { TransitLeg } from '../../../core/models/trip';
import { walkTimes } from './transit-times';

/** "Walk" with its time and distance, then the wait at its end when there is one. */
@Component({
  selector: 'app-multi-modal-walk-time-converter',
  template: `
    <span class="wtc">
      {{ 'WALK' | translate }}
      @if (times().hours !== 0) {
        {{ times().hours }} {{ 'HOURS_SHORT' | translate }}
      }
      {{ times().minutes }} {{ 'MIN' | translate }} (<app-unit-converter
        [distance]="leg().distance"
        [distanceUnit]="meters"
        [displayMetricUnits]="displayMetricUnits()"
      />)
      @if (times().wait !== 0) {
        {{ 'WAIT' | translate }} {{ times().wait }} {{ 'MIN' | translate }}
      }
    </span>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MultiModalWalkTimeConverterComponent {
  readonly leg = input.required<TransitLeg>();
  readonly displayMetricUnits = input(true);
  /**
   * The leg's distance is handed over as metres; `displayMetricUnits` is passed on separately for
   * the display.
   */
  protected readonly meters = DistanceUnit.METERS;
  protected readonly times = computed(() => walkTimes(this.leg()));
}
