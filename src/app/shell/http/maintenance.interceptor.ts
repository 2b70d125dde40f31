import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { HttpStatusCodes, MAINTENANCE_MARKER } from '../../core/models/http-status-codes';
import { LogoutService } from '../../core/session/logout.service';
import { reactUnlessEarly } from '../../core/http/early-request';
import { httpStatusOf, urlContainsAny } from './failure-matchers';
import { SignOutRedirectService } from './sign-out-redirect.service';

/** Requests whose maintenance answer is handled by their callers (the gate, the booking page). */
export const MAINTENANCE_SKIPPED_URLS = [
  '/rest-auth/logout/',
  '/rest/version/check',
  '/rest/website/book/trip/',
  '/rest/l10n/app-settings/',
  '/rest/customer/app-settings/',
] as const;

/** A 503 carrying the maintenance marker: the requirements gate shows the maintenance notice. */
@Injectable()
export class MaintenanceInterceptor implements HttpInterceptor {
  private readonly logoutService = inject(LogoutService);
  private readonly signOut = inject(SignOutRedirectService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      catchError((error: unknown) => {
        if (this.applies(req, error)) reactUnlessEarly(req, () => this.signOut.signOutAndOpen('/requirements'));
        return throwError(() => error);
      }),
    );
  }

  private applies(req: HttpRequest<unknown>, error: unknown): boolean {
    return (
      httpStatusOf(error) === HttpStatusCodes.HTTP_503_SERVICE_UNAVAILABLE &&
      hasMaintenanceMarker((error as HttpErrorResponse).error) &&
      !urlContainsAny(req.url, MAINTENANCE_SKIPPED_URLS) &&
      !this.logoutService.isLogoutInProgress()
    );
  }
}

/** The marker sits in a text body, or in the `detail` text of an object body. */
export function hasMaintenanceMarker(body: unknown): boolean {
  const text =
    typeof body === 'string'
      ? body
      : body !== null && typeof body === 'object' && 'detail' in body && typeof body.detail === 'string'
        ? body.detail
        : null;
  return text !== null && text.toLowerCase().includes(MAINTENANCE_MARKER);
}
