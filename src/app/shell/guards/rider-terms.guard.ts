/*
 * Passes a child navigation on to the shared legal check, with the rider document type and
 * '/home/terms' as the page for a missing acceptance.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateChild, GuardResult, Router, RouterStateSnapshot } from '@angular/router';
import { Observable } from 'rxjs';
import { LegalService } from '../../core/legal/legal.service';
import { LegalDocumentType } from '../../core/models/legal';
import { checkLegalAcceptance } from './legal-acceptance-check';

/** Every child of home, on every navigation, needs the rider terms accepted. */
@Injectable({ providedIn: 'root' })
export class RiderTermsGuard implements CanActivateChild {
  private readonly router = inject(Router);
  private readonly legalService = inject(LegalService);

  /**
   * The target state goes along because '/home/terms' is itself a child of home and meets this
   * check too.
   */
  canActivateChild(_child: ActivatedRouteSnapshot, state: RouterStateSnapshot): Observable<GuardResult> {
    return checkLegalAcceptance(this.legalService, this.router, state, LegalDocumentType.Rider, '/home/terms');
  }
}
