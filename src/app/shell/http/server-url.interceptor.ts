import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, first, of, switchMap } from 'rxjs';
import { ProviderService } from '../../core/provider/provider.service';

/** Addresses served by the app itself (translation tables, images), never sent to the server. */
export const LOCAL_URLS: RegExp[] = [/assets\/i18n\//, /img/];

const ABSOLUTE_URL = /^https?:\/\//;

/** Puts the provider's server address in front of a relative address. */
@Injectable()
export class ServerUrlInterceptor implements HttpInterceptor {
  private readonly providerService = inject(ProviderService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (ABSOLUTE_URL.test(req.url) || LOCAL_URLS.some((pattern) => pattern.test(req.url))) {
      return next.handle(req);
    }
    return this.providerService.getStoredProvider().pipe(
      first(),
      // Before a provider is chosen the address stays relative.
      switchMap((provider) => (provider ? this.providerService.getProviderServerUrl(provider).pipe(first()) : of(''))),
      switchMap((serverUrl) => next.handle(serverUrl ? req.clone({ url: serverUrl + req.url }) : req)),
    );
  }
}
