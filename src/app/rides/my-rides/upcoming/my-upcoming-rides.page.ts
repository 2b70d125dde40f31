import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Ride } from '../../../core/models/ride';
import { RideService } from '../../../core/rides/ride.service';
import { RideListPage } from '../ride-list-page';
import { UpcomingRides, UpcomingTimeBuckets, emptyUpcomingRides, sortUpcomingRides, upcomingTimeBuckets } from '../ride-buckets';

/** The rides still ahead: happening now, later today, tomorrow and beyond. */
@Component({
  selector: 'app-my-upcoming-rides',
  templateUrl: './my-upcoming-rides.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyUpcomingRidesPage extends RideListPage<UpcomingRides> {
  private readonly rideService = inject(RideService);

  protected readonly titleKey = 'MY_UPCOMING_RIDES';
  protected timeBuckets: UpcomingTimeBuckets = upcomingTimeBuckets();

  protected emptyRides(): UpcomingRides {
    return emptyUpcomingRides();
  }

  protected fetchRides(): Observable<Ride[]> {
    return this.rideService.fetchFutureRides();
  }

  setTimeBuckets(): void {
    this.timeBuckets = upcomingTimeBuckets();
  }

  protected sortRides(rides: Ride[]): UpcomingRides {
    return sortUpcomingRides(rides, this.timeBuckets);
  }
}
