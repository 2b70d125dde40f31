import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Ride } from '../models/ride';

/** The rider's booked rides. */
@Injectable({ providedIn: 'root' })
export class RideService {
  readonly RIDE_STATUS_IDS = { imminentRideStatusId: 2, inProgressRideStatusId: 3 };

  private readonly http = inject(HttpClient);

  fetchImminentRides(): Observable<Ride[]> {
    return this.http.get<Ride[]>('rest/customer/rides', {
      params: { status: this.RIDE_STATUS_IDS.imminentRideStatusId },
    });
  }
}
