import { Injectable, inject } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { Observable, catchError, first, map, of } from 'rxjs';
import { DebugService } from '../../core/debug/debug.service';
import { RequirementsService } from '../../core/session/requirements.service';
import { EarlyRequestsService } from '../early-requests.service';
import { requirementsGate } from './guard-redirects';

/**
 * The start-up gate must have passed in this run. A developer may skip it in debug mode, unless
 * the debug setting asks for it; the setting is read on every check, so a change applies at once.
 */
@Injectable({ providedIn: 'root' })
export class RequirementsGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly requirementsService = inject(RequirementsService);
  private readonly debugService = inject(DebugService);
  private readonly earlyRequests = inject(EarlyRequestsService);

  canActivate(): Observable<GuardResult> {
    if (this.requirementsService.getRequirementsMet()) return of(true);
    if (!this.debugService.isDebugEnabled()) return of(requirementsGate(this.router));
    return this.debugService.getDebugRecheckRequirements().pipe(
      first(),
      map((recheck): GuardResult => (recheck ? requirementsGate(this.router) : this.skipGate())),
      // A setting that cannot be read leaves the gate in place, as in a released build.
      catchError(() => of(requirementsGate(this.router))),
    );
  }

  private skipGate(): true {
    this.earlyRequests.dropVersionCheck();
    return true;
  }
}
