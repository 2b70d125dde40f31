import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, map, of, switchMap } from 'rxjs';
import { MsalAuthService } from '../../core/session/msal-auth.service';
import { ServerOriginService } from './server-origin.service';
import { STORED_TOKEN_AUTHORIZATION } from './token.interceptor';

/** While the rider is signed in through single sign-on, its bearer token replaces the stored token. */
@Injectable()
export class SsoTokenInterceptor implements HttpInterceptor {
  private readonly msalAuthService = inject(MsalAuthService);
  private readonly serverOrigin = inject(ServerOriginService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (req.headers.has('Authorization') && !req.context.get(STORED_TOKEN_AUTHORIZATION)) return next.handle(req);
    return this.serverOrigin.isServerRequest(req.url).pipe(
      switchMap((toServer) => (toServer ? this.withSsoToken(req) : of(req))),
      switchMap((request) => next.handle(request)),
    );
  }

  private withSsoToken(req: HttpRequest<unknown>): Observable<HttpRequest<unknown>> {
    return defer(() => from(this.msalAuthService.getAccessToken())).pipe(
      // Without a silent token the request goes on as it is; the server decides.
      catchError(() => of(null)),
      map((token) => (token ? req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : req)),
    );
  }
}
