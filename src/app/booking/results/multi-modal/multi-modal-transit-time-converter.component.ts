/*
 * Turns a leg and an optional time mode into hours and minutes through `transitDuration`. With a
 * null mode these are the ride's length; with `DELAY` or `EARLY` they are the deviation, so a
 * departure 150 s late reads 2 minutes. In the live case the changed time stands above and the
 * timetable time is struck through below.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TransitLeg } from '../../../core/models/trip';
import { RealTimeStatus, transitDuration } from './transit-times';

/** A ride's duration, or a live departure with its deviation and the struck-through timetable time. */
@Component({
  selector: 'app-multi-modal-transit-time-converter',
  template: `
    @if (times().live && changedTime() !== undefined) {
      <div>{{ changedTime()! | rideTime: $any(leg()) }}</div>
    }
    <span class="ttc">
      @if (times().hours !== 0) {
        {{ times().hours }} {{ 'HOURS_SHORT' | translate }}
      }
      {{ times().minutes }} {{ 'MIN' | translate }}
      @if (times().live) {
        {{ timeMode()! | translate }}
      }
    </span>
    @if (times().live) {
      <div>
        <s>{{ leg().departure_time | rideTime: $any(leg()) }}</s>
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MultiModalTransitTimeConverterComponent {
  readonly leg = input.required<TransitLeg>();
  readonly timeMode = input<RealTimeStatus | null | undefined>();
  readonly changedTime = input<number | undefined>();
  /**
   * Recomputed when the leg or the mode changes; `changedTime` plays no part in it and is only
   * displayed.
   */
  protected readonly times = computed(() => transitDuration(this.leg(), this.timeMode()));
}
