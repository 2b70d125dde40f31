import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Ride } from '../../core/models/ride';

/** The panel over the live map: time window, the stats bar while the ride can still be cancelled, the ticker. */
@Component({
  selector: 'app-ride-status',
  template: `
    <app-ride-time-window class="status-section" [ride]="ride()" />
    @if (showStatsBar()) {
      <app-ride-stats-bar class="status-section" [ride]="ride()" />
    }
    <app-ride-ticker [ride]="ride()" />
  `,
  styles: `
    :host {
      display: block;
    }
    .status-section {
      display: block;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideStatusComponent {
  readonly ride = input.required<Ride>();
  protected readonly showStatsBar = computed(() => {
    const status = this.ride().status;
    return status.incomplete === true && status.happening !== true && status.can_cancel === true;
  });
}
