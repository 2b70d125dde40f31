import { DOCUMENT } from '@angular/common';
import { HttpBackend, HttpEvent, HttpRequest, HttpXhrBackend } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { DeviceInfoService } from '../device/device-info.service';
import { noteLeaving } from './early-request';

/**
 * Makes the backend that sends requests through the phone's own HTTP stack. Loaded on the first
 * such request, so a browser never fetches it.
 */
export const NATIVE_HTTP_BACKEND = new InjectionToken<(web: HttpBackend) => Promise<HttpBackend>>(
  'native HTTP backend',
  {
    providedIn: 'root',
    factory: () => (web) => import('./native-http-backend').then((module) => module.capacitorHttpBackend(web)),
  },
);

/**
 * The last step of every request, after the whole request pipeline. Inside the native app a
 * request to another origin (the provider's server) goes through the phone's HTTP stack, which
 * needs no cross-origin preflight, so each such request costs one round trip instead of two. The
 * web view's own files, and every request in a browser, go the web's way.
 */
@Injectable({ providedIn: 'root' })
export class AppHttpBackend implements HttpBackend {
  private readonly web = inject(HttpXhrBackend);
  private readonly device = inject(DeviceInfoService);
  private readonly document = inject(DOCUMENT);
  private readonly loadNative = inject(NATIVE_HTTP_BACKEND);
  private native?: Promise<HttpBackend>;

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    noteLeaving(req);
    if (!this.device.isNative() || !this.leavesTheApp(req.url)) return this.web.handle(req);
    this.native ??= this.loadNative(this.web);
    return from(this.native).pipe(switchMap((backend) => backend.handle(req)));
  }

  private leavesTheApp(url: string): boolean {
    if (!/^https?:\/\//i.test(url)) return false;
    const own = this.document.location?.origin;
    return !own || new URL(url).origin !== own;
  }
}
