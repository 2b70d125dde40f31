import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Logger } from '../../core/logging/logger';
import { Observable, catchError, throwError } from 'rxjs';
import { HttpStatusCodes } from '../../core/models/http-status-codes';
import { LogoutService } from '../../core/session/logout.service';
import { MsalAuthService } from '../../core/session/msal-auth.service';
import { reactUnlessEarly } from '../../core/http/early-request';
import { httpStatusOf, urlContainsAny } from './failure-matchers';
import { SignOutRedirectService } from './sign-out-redirect.service';

/** Requests whose 401 or 403 means something else to their callers (wrong password, a refused booking). */
export const UNAUTHORIZED_SKIPPED_URLS = [
  '/api-token-auth/',
  '/rest-auth/logout/',
  '/rest/website/book/trip/',
  '/rest/l10n/app-settings/',
  '/rest/customer/app-settings/',
  '/rest/payment/reward-templates/',
] as const;

const REFUSED_STATUSES: number[] = [HttpStatusCodes.HTTP_401_UNAUTHORIZED, HttpStatusCodes.HTTP_403_FORBIDDEN];

/** A 401 or 403 means the server no longer accepts this session. */
@Injectable()
export class UnauthorizedInterceptor implements HttpInterceptor {
  private readonly logoutService = inject(LogoutService);
  private readonly msalAuthService = inject(MsalAuthService);
  private readonly signOut = inject(SignOutRedirectService);
  private readonly logger = inject(Logger);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      catchError((error: unknown) => {
        if (this.applies(req, error)) reactUnlessEarly(req, () => this.react());
        return throwError(() => error);
      }),
    );
  }

  private applies(req: HttpRequest<unknown>, error: unknown): boolean {
    const status = httpStatusOf(error);
    return (
      status !== null &&
      REFUSED_STATUSES.includes(status) &&
      !urlContainsAny(req.url, UNAUTHORIZED_SKIPPED_URLS) &&
      !this.logoutService.isLogoutInProgress()
    );
  }

  private react(): void {
    // A single-sign-on rider the server does not know is told so; that runs beside the sign-out,
    // which starts in the same turn so that its flag quiets every failure that follows.
    this.msalAuthService
      .handleUnprovisionedUserError()
      .catch((error: unknown) => this.logger.error('Failed clearing the single-sign-on session.', error));
    this.signOut.signOutAndOpen('/');
  }
}
