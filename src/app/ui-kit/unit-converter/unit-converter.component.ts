import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { DistanceUnit } from '../../core/models/distance-unit';
import { imperialCounterpart } from './unit-conversion';

/** A metric distance shown in the provider's unit system. */
@Component({
  selector: 'app-unit-converter',
  template: `
    @if (displayMetricUnits()) {
      <app-unit-system-metric [distance]="distance()" [distanceUnit]="distanceUnit()" />
    } @else {
      <app-unit-system-imperial [distance]="distance()" [distanceUnit]="imperialUnit()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UnitConverterComponent {
  readonly distance = input<number | null | undefined>();
  /** "METERS" or "KILOMETERS". */
  readonly distanceUnit = input<DistanceUnit | null | undefined>();
  /** The provider's `displayMetricUnits`; anything but true shows imperial units. */
  readonly displayMetricUnits = input<boolean | null | undefined>();

  protected readonly imperialUnit = computed(() => imperialCounterpart(this.distanceUnit()));
}
