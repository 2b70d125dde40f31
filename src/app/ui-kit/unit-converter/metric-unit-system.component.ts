/*
 * Shows a metric distance as translated text, leaving the choice of unit and the rounding to
 * metricDistance.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { DistanceUnit } from '../../core/models/distance-unit';
import { metricDistance } from './unit-conversion';

/** A distance in metres or kilometres. */
@Component({
  selector: 'app-unit-system-metric',
  template: `@if (shown(); as shown) {
    <span>{{ shown.key | translate: { n: shown.n } }}</span>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MetricUnitSystemComponent {
  readonly distance = input<number | null | undefined>();
  readonly distanceUnit = input<DistanceUnit | null | undefined>();

  /**
   * Null, for a missing distance or a unit that is not metric, renders nothing; a distance of 0
   * still shows, because the result is an object.
   */
  protected readonly shown = computed(() => metricDistance(this.distance(), this.distanceUnit()));
}
