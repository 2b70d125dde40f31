import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, first, map, of, switchMap } from 'rxjs';
import { DelegateService } from '../../core/delegate/delegate.service';
import { ServerOriginService } from './server-origin.service';

/** While an operator acts for a rider, tells the provider's server which rider. */
@Injectable()
export class OnBehalfOfInterceptor implements HttpInterceptor {
  private readonly delegateService = inject(DelegateService);
  private readonly serverOrigin = inject(ServerOriginService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.serverOrigin.isServerRequest(req.url).pipe(
      switchMap((toServer) => (toServer ? this.withDelegate(req) : of(req))),
      switchMap((request) => next.handle(request)),
    );
  }

  private withDelegate(req: HttpRequest<unknown>): Observable<HttpRequest<unknown>> {
    return this.delegateService.getDelegateUser().pipe(
      first(),
      map((delegate) =>
        delegate?.profile_id ? req.clone({ setHeaders: { 'X-On-Behalf-Of': String(delegate.profile_id) } }) : req,
      ),
    );
  }
}
