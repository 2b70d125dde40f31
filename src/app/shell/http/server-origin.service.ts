import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, first, map, of, switchMap } from 'rxjs';
import { ProviderService } from '../../core/provider/provider.service';

/**
 * Tells whether a request goes to the provider's own server. Credentials (the rider's token, the
 * single-sign-on token, the operator's delegate) are only ever sent there; any other host gets the
 * neutral headers alone. Asked anew for every request, since the debug server address can change.
 */
@Injectable({ providedIn: 'root' })
export class ServerOriginService {
  private readonly providerService = inject(ProviderService);
  private readonly document = inject(DOCUMENT);

  /** True when the address (as the server-address step left it) has the server address's origin. */
  isServerRequest(url: string): Observable<boolean> {
    return this.providerService.getStoredProvider().pipe(
      first(),
      switchMap((provider) =>
        provider
          ? this.providerService.getProviderServerUrl(provider).pipe(
              first(),
              map((serverUrl) => sameOrigin(url, serverUrl, this.document.baseURI)),
            )
          : of(false),
      ),
    );
  }
}

/**
 * Compares scheme, host and port. `URL.origin` is "null" for the app's own scheme in the native
 * shells ("capacitor://localhost"), so two unrelated addresses would compare equal on it.
 */
export function sameOrigin(url: string, serverUrl: string, base: string): boolean {
  const a = originOf(url, base);
  const b = originOf(serverUrl, base);
  return a !== null && a === b;
}

function originOf(url: string, base: string): string | null {
  try {
    const parsed = new URL(url, base);
    return parsed.host ? `${parsed.protocol}//${parsed.host}` : null;
  } catch {
    return null;
  }
}
