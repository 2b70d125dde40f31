/*
 * Runs ahead of each request: it looks up the stored provider, asks for that provider's component
 * and version, and sends on a copy of the request carrying both. Without a stored provider the
 * request goes out unchanged.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, first, forkJoin, map, of, switchMap } from 'rxjs';
import { ProviderConfig } from '../../core/models/provider-config';
import { ProviderService } from '../../core/provider/provider.service';
import { VersionService } from '../../core/version/version.service';

/** Names the app's component and version in "Accept", so the server can refuse an old app with 406. */
@Injectable()
export class VersionHeaderInterceptor implements HttpInterceptor {
  private readonly providerService = inject(ProviderService);
  private readonly versionService = inject(VersionService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // One provider value is enough; a later one would make `switchMap` cancel the running request
    // and send it again.
    return this.providerService.getStoredProvider().pipe(
      first(),
      switchMap((provider) => (provider ? this.withVersion(req, provider) : of(req))),
      switchMap((request) => next.handle(request)),
    );
  }

  private withVersion(req: HttpRequest<unknown>, provider: ProviderConfig): Observable<HttpRequest<unknown>> {
    // `forkJoin` emits only once both sources complete, hence `first()` on each. Component "kwz-x"
    // with version "9.9.9" gives "application/json; version=kwz-x-9.9.9".
    return forkJoin([
      this.versionService.getComponent(provider).pipe(first()),
      this.versionService.getVersion(provider).pipe(first()),
    ]).pipe(
      map(([component, version]) =>
        req.clone({ setHeaders: { Accept: `application/json; version=${component}-${version}` } }),
      ),
    );
  }
}
