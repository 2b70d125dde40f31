/*
 * Supplies what the shared ride list page needs for upcoming rides: the request, the day buckets
 * and the titled sections. For each load the base class asks for the instants first, then for the
 * request, and sorts the answer against those instants once it arrives.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Ride } from '../../../core/models/ride';
import { RideService } from '../../../core/rides/ride.service';
import { RideListKind, RideListPage } from '../ride-list-page';
import { UpcomingRides, UpcomingTimeBuckets, sortUpcomingRides, upcomingTimeBuckets } from '../ride-buckets';

const UPCOMING_RIDE_LIST: RideListKind<UpcomingRides, UpcomingTimeBuckets> = {
  titleKey: 'MY_UPCOMING_RIDES',
  emptyMessageKey: 'YOU_DO_NOT_HAVE_ANY_UPCOMING_RIDES',
  // Called without an argument, so the default reads the clock anew at each load.
  timeBuckets: () => upcomingTimeBuckets(),
  sortRides: sortUpcomingRides,
  // The array order is the display order, and the base class also hands out rendered cards in it.
  sections: (rides) => [
    { id: 'happening-now', titleKey: 'HAPPENING_NOW', rides: rides.active },
    { id: 'later-today', titleKey: 'LATER_TODAY', rides: rides.today },
    { id: 'tomorrow', titleKey: 'TOMORROW', rides: rides.tomorrow },
    { id: 'beyond', titleKey: 'BEYOND', rides: rides.beyond },
  ],
};

/** The rides still ahead: happening now, later today, tomorrow and beyond. */
@Component({
  selector: 'app-my-upcoming-rides',
  templateUrl: '../ride-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyUpcomingRidesPage extends RideListPage<UpcomingRides, UpcomingTimeBuckets> {
  private readonly rideService = inject(RideService);

  protected readonly kind = UPCOMING_RIDE_LIST;

  protected fetchRides(): Observable<Ride[]> {
    return this.rideService.fetchFutureRides();
  }
}
