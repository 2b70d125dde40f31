import { Injectable, inject } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { Logger } from '../../core/logging/logger';
import { Observable, catchError, first, map, of } from 'rxjs';
import { PhoneService } from '../../core/phone/phone.service';
import { replaceWith } from './guard-redirects';

/**
 * The rider's phone number must be verified. When its state cannot be learnt (a failed request, an
 * account without a number) the rider is let in rather than locked out.
 */
@Injectable({ providedIn: 'root' })
export class PhoneVerifiedGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);
  private readonly phoneService = inject(PhoneService);

  canActivate(): Observable<GuardResult> {
    return this.phoneService.checkPhoneNumberVerification().pipe(
      first(),
      map((verified): GuardResult => (verified ? true : replaceWith(this.router, ['/phone-verify']))),
      catchError((error: unknown) => {
        this.logger.debug('Failed checking the phone verification.', error);
        return of<GuardResult>(true);
      }),
    );
  }
}
