import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, from, map, of } from 'rxjs';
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

  /** The stored choice among several providers; the only one, without reading storage, otherwise. */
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

  /**
   * The server address, or the debug address in debug mode; always ends with "/". The debug address
   * is read on every call, so a change on the settings page applies to the next request.
   */
  getProviderServerUrl(provider: ProviderConfig): Observable<string> {
    return this.debugService.getDebugRestApiUrl().pipe(
      map((debugUrl) => (this.debugService.isDebugEnabled() ? debugUrl : provider.serverUrl)),
      map((url) => (url.endsWith('/') ? url : `${url}/`)),
    );
  }

  /**
   * Sets `activeProvider`: the only built-in one, or the stored choice among several (unset when the
   * stored id matches none). A storage failure rejects, which stops the start-up.
   */
  async loadProviderOnAppInit(): Promise<ProviderConfig | undefined> {
    this.activeProvider = await firstValueFrom(this.getStoredProvider());
    return this.activeProvider;
  }
}
