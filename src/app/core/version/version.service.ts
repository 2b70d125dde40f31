import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map, of, switchMap } from 'rxjs';
import { DebugService } from '../debug/debug.service';
import { DeviceInfoService } from '../device/device-info.service';
import { withTimeLimit } from '../http/request-time-limit';
import { ProviderConfig } from '../models/provider-config';
import { ProviderService } from '../provider/provider.service';

/** The app's component and version, sent with every request and checked with the server. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  readonly VERSION_URL = 'rest/version/';

  private readonly http = inject(HttpClient);
  private readonly debugService = inject(DebugService);
  private readonly device = inject(DeviceInfoService);
  private readonly providerService = inject(ProviderService);

  /**
   * Asks the server whether this version is still served; a refusal fails with 406. The gate may
   * give the request a shorter time limit than the usual one, and start-up a context of its own.
   */
  checkVersion(timeLimitMs?: number, baseContext?: HttpContext): Observable<unknown> {
    const context = timeLimitMs === undefined ? baseContext : withTimeLimit(timeLimitMs, baseContext);
    return this.providerService.getStoredProvider().pipe(
      switchMap((provider) => (provider ? this.getVersion(provider) : of(''))),
      switchMap((version) => this.http.get(`${this.VERSION_URL}check`, { params: { version }, context })),
    );
  }

  getVersion(provider: ProviderConfig): Observable<string> {
    return this.debugService
      .getDebugVersion()
      .pipe(
        switchMap((debugVersion) =>
          this.ownVersion(provider).pipe(
            map((version) => (debugVersion && this.debugService.isDebugEnabled() ? debugVersion : version)),
          ),
        ),
      );
  }

  getComponent(provider: ProviderConfig): Observable<string> {
    return this.debugService.getDebugComponent().pipe(
      map((debugComponent) => {
        const component = this.device.isIos() ? provider.iosPrefix : provider.androidPrefix;
        return debugComponent && this.debugService.isDebugEnabled() ? debugComponent : component;
      }),
    );
  }

  private ownVersion(provider: ProviderConfig): Observable<string> {
    return this.device.isNative() ? defer(() => from(this.device.getAppVersion())) : of(provider.version);
  }
}
