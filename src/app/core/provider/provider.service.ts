import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map, of } from 'rxjs';
import { DebugService } from '../debug/debug.service';
import { DeviceInfoService } from '../device/device-info.service';
import { ProviderConfig } from '../models/provider-config';
import { StorageService } from '../storage/storage.service';
import { buildProviderConfig } from './provider-config.factory';
import { PROVIDER_RECORDS } from './provider-records.token';

/** The built-in providers, the one chosen for this device, and the addresses derived from it. */
@Injectable({ providedIn: 'root' })
export class ProviderService {
  readonly PROVIDER_KEY = 'Provider';

  private readonly storage = inject(StorageService);
  private readonly debugService = inject(DebugService);
  private readonly device = inject(DeviceInfoService);
  private readonly providers: ProviderConfig[] = inject(PROVIDER_RECORDS).map((record) =>
    buildProviderConfig(record, this.device.isNative()),
  );

  /** Set by the first start-up step. */
  activeProvider?: ProviderConfig;

  isMultiProvider(): boolean {
    return this.providers.length > 1;
  }

  getProviders(): Observable<ProviderConfig[]> {
    return of(this.providers);
  }

  getStoredProvider(): Observable<ProviderConfig | undefined> {
    if (!this.isMultiProvider()) return of(this.providers[0]);
    return this.storage
      .get<string>(this.PROVIDER_KEY)
      .pipe(map((id) => this.providers.find((provider) => provider.id === id)));
  }

  setStoredProvider(provider: ProviderConfig): Observable<void> {
    return this.storage.set(this.PROVIDER_KEY, provider.id).pipe(map(() => undefined));
  }

  removeStoredProvider(): Observable<void> {
    return this.storage.remove(this.PROVIDER_KEY);
  }

  getProviderInviteUrl(provider: ProviderConfig, code: string): string {
    return provider.shareUrl ? provider.shareUrl : `${provider.serverUrl}invite/${code}`;
  }

  getProviderMarketUrl(provider: ProviderConfig): Observable<string> {
    if (this.device.isAndroid()) {
      return defer(() => from(this.device.getPackageName())).pipe(map((id) => `market://details?id=${id}`));
    }
    if (this.device.isIos()) return of(provider.iosAppStoreUrl);
    return this.getProviderServerUrl(provider).pipe(map((url) => `${url}#mobile`));
  }

  /** The server address, or the debug address in debug mode; always ends with "/". */
  getProviderServerUrl(provider: ProviderConfig): Observable<string> {
    return this.debugService.getDebugRestApiUrl().pipe(
      map((debugUrl) => (this.debugService.isDebugEnabled() ? debugUrl : provider.serverUrl)),
      map((url) => (url.endsWith('/') ? url : `${url}/`)),
    );
  }

  async loadProviderOnAppInit(): Promise<ProviderConfig | undefined> {
    if (!this.isMultiProvider()) {
      this.activeProvider = this.providers[0];
      return this.activeProvider;
    }
    const id = await new Promise<string | null>((resolve, reject) =>
      this.storage.get<string>(this.PROVIDER_KEY).subscribe({ next: resolve, error: reject }),
    );
    this.activeProvider = this.providers.find((provider) => provider.id === id);
    return this.activeProvider;
  }
}

