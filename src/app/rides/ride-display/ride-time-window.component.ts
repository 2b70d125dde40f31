import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Ride } from '../../core/models/ride';
import { TncProviderService } from '../../ui-kit/tnc-provider/tnc-provider.service';
import { getDropoffTime } from './ride-time-window';
import { isTimeSet } from './ride-times';

/** The pick-up (window, estimate or actual time) beside the drop-off (promise, later estimate or actual). */
@Component({
  selector: 'app-ride-time-window',
  templateUrl: './ride-time-window.component.html',
  styleUrls: ['./ride-time-window.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideTimeWindowComponent implements OnInit {
  private readonly tncProvider = inject(TncProviderService);

  readonly ride = input.required<Ride>();
  readonly showIcon = input(true);
  readonly extraPadding = input(false);

  /** Decided once, from the ride given at start. */
  protected readonly isTavlinRide = signal(true);
  protected readonly dropoffTime = computed(() => getDropoffTime(this.ride()));
  protected readonly isSet = isTimeSet;

  ngOnInit(): void {
    if (this.ride()) this.isTavlinRide.set(this.tncProvider.isTavlinRide(this.ride()));
  }
}
