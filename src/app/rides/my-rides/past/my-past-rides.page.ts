/*
 * Defines what sets the past list apart and leaves the rest to the shared list page. The kind
 * object supplies titles, day boundaries, the sorting function and the sections, and the page
 * class adds the request that fetches the rides.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Ride } from '../../../core/models/ride';
import { RideService } from '../../../core/rides/ride.service';
import { RideListKind, RideListPage } from '../ride-list-page';
import { PastRides, PastTimeBuckets, pastTimeBuckets, sortPastRides } from '../ride-buckets';

const PAST_RIDE_LIST: RideListKind<PastRides, PastTimeBuckets> = {
  titleKey: 'MY_PAST_RIDES',
  emptyMessageKey: 'YOU_DO_NOT_HAVE_ANY_PAST_RIDES',
  // A function rather than a value, so the day boundaries come from the time of the call and not
  // from when the module was loaded.
  timeBuckets: () => pastTimeBuckets(),
  sortRides: sortPastRides,
  // The order here is the order on screen. A ride in this list that is still ahead is one
  // cancelled before its time, hence the future bucket under the Cancelled title.
  sections: (rides) => [
    { id: 'cancelled', titleKey: 'CANCELLED', rides: rides.future },
    { id: 'earlier-today', titleKey: 'EARLIER_TODAY', rides: rides.today },
    { id: 'yesterday', titleKey: 'YESTERDAY', rides: rides.yesterday },
    { id: 'day-before-last', titleKey: 'DAY_BEFORE_LAST', rides: rides.dayBeforeLast },
    { id: 'beyond', titleKey: 'BEYOND', rides: rides.beyond },
  ],
};

/** The rider's latest rides that are no longer ahead: taken, missed or cancelled. */
@Component({
  selector: 'app-my-past-rides',
  templateUrl: '../ride-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyPastRidesPage extends RideListPage<PastRides, PastTimeBuckets> {
  private readonly rideService = inject(RideService);

  protected readonly kind = PAST_RIDE_LIST;

  protected fetchRides(): Observable<Ride[]> {
    return this.rideService.fetchPastRides();
  }
}
