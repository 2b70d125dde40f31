import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Ride } from '../../core/models/ride';
import { tickerView } from './ride-ticker';

/**
 * How long until pick-up or drop-off and how many stops come first, and the server's message. It
 * has no timer: the countdown moves when the page hands it a newer ride.
 */
@Component({
  selector: 'app-ride-ticker',
  templateUrl: './ride-ticker.component.html',
  styleUrls: ['./ride-ticker.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideTickerComponent {
  readonly ride = input.required<Ride>();
  // Read the clock once per ride value: between two values the shown duration stands still.
  protected readonly view = computed(() => tickerView(this.ride(), Date.now()));
}
