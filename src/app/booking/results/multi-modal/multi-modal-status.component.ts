/*
 * Stacks the time window over the fare bar and passes the same journey to both. The fare is tested
 * here as well as inside the bar: otherwise a journey without a fare would still get an empty
 * block with a bottom border.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Journey } from '../../../core/models/trip';

/** The summary panel over the trip plan's map: times and base fare. */
@Component({
  selector: 'app-multi-modal-status',
  template: `
    <div class="mm-status">
      <app-multi-modal-time-window class="mm-status-part" [ride]="ride()" [showIcon]="false" [extraPadding]="true" />
      @if (ride().fare?.units) {
        <app-multi-modal-stats-bar class="mm-status-part" [ride]="ride()" />
      }
    </div>
  `,
  styles: `
    .mm-status {
      background: #fff;
      border: 1px solid #d7d8da;
    }
    .mm-status-part {
      display: block;
      border-bottom: 1px solid #d7d8da;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MultiModalStatusComponent {
  readonly ride = input.required<Journey>();
}
