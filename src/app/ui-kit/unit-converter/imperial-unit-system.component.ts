import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { DistanceUnit } from '../../core/models/distance-unit';
import { imperialDistance } from './unit-conversion';

/** A distance in feet or miles; the number comes in metres ("FEET") or kilometres ("MILES"). */
@Component({
  selector: 'app-unit-system-imperial',
  template: `@if (shown(); as shown) {
    <span>{{ shown.key | translate: { n: shown.n } }}</span>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ImperialUnitSystemComponent {
  readonly distance = input<number | null | undefined>();
  readonly distanceUnit = input<DistanceUnit | null | undefined>();

  protected readonly shown = computed(() => imperialDistance(this.distance(), this.distanceUnit()));
}
