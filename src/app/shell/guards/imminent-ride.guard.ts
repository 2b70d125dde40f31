import { Injectable, inject } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { Logger } from '../../core/logging/logger';
import { Observable, catchError, defer, map, of, tap } from 'rxjs';
import { RideService } from '../../core/rides/ride.service';
import { RequirementsService } from '../../core/session/requirements.service';
import { replaceWith } from './guard-redirects';

/**
 * Once per session (sign-out clears the flag), the first entry into home opens the details of an
 * imminent ride in its place. A failed fetch lets home open. The session counts as checked once
 * the server has answered: a check abandoned because an earlier check of home refused (the app
 * opened on "/home" before the requirements gate) leaves the next entry into home to ask.
 */
@Injectable({ providedIn: 'root' })
export class ImminentRideGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);
  private readonly rideService = inject(RideService);
  private readonly requirementsService = inject(RequirementsService);

  canActivate(): Observable<GuardResult> {
    return defer(() => {
      if (this.requirementsService.getImminentRideChecked()) return of<GuardResult>(true);
      const markChecked = () => this.requirementsService.setImminentRideChecked(true);
      return this.rideService.fetchImminentRides().pipe(
        tap({ next: markChecked, error: markChecked }),
        map((rides): GuardResult => {
          const [first] = rides ?? [];
          return first ? replaceWith(this.router, ['/home', 'my-rides', first.id]) : true;
        }),
        catchError((error: unknown) => {
          this.logger.error('Failed fetching imminent rides.', error);
          return of<GuardResult>(true);
        }),
      );
    });
  }
}
