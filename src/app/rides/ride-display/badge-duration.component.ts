import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Ride } from '../../core/models/ride';
import { TncProviderService } from '../../ui-kit/tnc-provider/tnc-provider.service';
import { isTimeSet } from './ride-times';
import { travelTimeText } from './travel-time';

/** A ride card's time line: pick-up, a dotted rule with the travel time of a finished ride, drop-off. */
@Component({
  selector: 'badge-duration',
  templateUrl: './badge-duration.component.html',
  styleUrls: ['./badge-duration.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BadgeDurationComponent implements OnInit {
  private readonly tncProvider = inject(TncProviderService);

  readonly ride = input.required<Ride>();

  /** Both decided once, from the ride given at start. */
  protected readonly isTavlinRide = signal(true);
  protected readonly travelTime = signal('');
  protected readonly dropoffTime = computed(() => {
    const ride = this.ride();
    return isTimeSet(ride.dropoff_time) ? ride.dropoff_time : ride.arrive_before;
  });
  protected readonly isSet = isTimeSet;

  ngOnInit(): void {
    const ride = this.ride();
    this.isTavlinRide.set(this.tncProvider.isTavlinRide(ride));
    this.travelTime.set(travelTimeText(ride.pickup_time, ride.dropoff_time));
  }
}
