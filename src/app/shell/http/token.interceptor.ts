import {
  HttpContext,
  HttpContextToken,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, first, map, of, switchMap } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { ServerOriginService } from './server-origin.service';

/**
 * Set on a request whose "Authorization" this interceptor filled from the stored token, so that the
 * single-sign-on step may replace it while it leaves a caller's own header alone.
 */
export const STORED_TOKEN_AUTHORIZATION = new HttpContextToken<boolean>(() => false);

/** Signs requests to the provider's server with the rider's stored token. */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly authService = inject(AuthService);
  private readonly serverOrigin = inject(ServerOriginService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // A caller that signs its request itself (the post-login call) keeps its own credentials.
    if (req.headers.has('Authorization')) return next.handle(req);
    return this.serverOrigin.isServerRequest(req.url).pipe(
      switchMap((toServer) => (toServer ? this.withToken(req) : of(req))),
      switchMap((request) => next.handle(request)),
    );
  }

  private withToken(req: HttpRequest<unknown>): Observable<HttpRequest<unknown>> {
    return this.authService.getStoredToken().pipe(
      first(),
      map((token) =>
        token
          ? req.clone({
              setHeaders: { Authorization: `Token ${token}` },
              context: copyContext(req.context).set(STORED_TOKEN_AUTHORIZATION, true),
            })
          : req,
      ),
    );
  }
}

/** A request's context is shared with its clones; the caller's own context object stays untouched. */
function copyContext(context: HttpContext): HttpContext {
  const copy = new HttpContext();
  for (const key of context.keys()) copy.set(key, context.get(key));
  return copy;
}
