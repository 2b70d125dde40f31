import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Ride } from '../../../core/models/ride';
import { RideService } from '../../../core/rides/ride.service';
import { RideListPage } from '../ride-list-page';
import { PastRides, PastTimeBuckets, emptyPastRides, pastTimeBuckets, sortPastRides } from '../ride-buckets';

/** The rider's latest rides that are no longer ahead: taken, missed or cancelled. */
@Component({
  selector: 'app-my-past-rides',
  templateUrl: './my-past-rides.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyPastRidesPage extends RideListPage<PastRides> {
  private readonly rideService = inject(RideService);

  protected readonly titleKey = 'MY_PAST_RIDES';
  protected timeBuckets: PastTimeBuckets = pastTimeBuckets();

  protected emptyRides(): PastRides {
    return emptyPastRides();
  }

  protected fetchRides(): Observable<Ride[]> {
    return this.rideService.fetchPastRides();
  }

  setTimeBuckets(): void {
    this.timeBuckets = pastTimeBuckets();
  }

  protected sortRides(rides: Ride[]): PastRides {
    return sortPastRides(rides, this.timeBuckets);
  }
}
