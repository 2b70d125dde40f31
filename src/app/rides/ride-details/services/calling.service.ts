import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { ridePathSegment } from '../../../core/rides/ride-id';

export const DRIVER_CALL_PATH = 'rest/voice/driver/call';

/** Asks the provider's server to connect the rider and the driver by phone. */
@Injectable({ providedIn: 'root' })
export class CallingService {
  private readonly http = inject(HttpClient);

  /** The server places the call; its answer carries nothing the app reads. */
  callDriver(legId: string): Observable<unknown> {
    return defer(() => {
      // Fails before sending anything when the id is not a ride id.
      ridePathSegment(legId);
      return this.http.post<unknown>(DRIVER_CALL_PATH, { leg_id: legId });
    });
  }
}
