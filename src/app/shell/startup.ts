import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MapService } from '../core/maps/map.service';
import { ProviderConfig } from '../core/models/provider-config';
import { ProviderService } from '../core/provider/provider.service';
import { carriesIdentityAnswer } from '../core/session/identity-answer';
import { MsalAuthService } from '../core/session/msal-auth.service';
import { TncOverflowService } from '../core/tnc/tnc-overflow.service';
import { EarlyRequestsService } from './early-requests.service';

/**
 * The two start-up steps. The framework starts its initialisers together, so the second one waits
 * for the first one's promise: only then is it known whether the active provider runs in the sandbox.
 */
@Injectable({ providedIn: 'root' })
export class StartupSteps {
  private readonly providerService = inject(ProviderService);
  private readonly tncOverflowService = inject(TncOverflowService);
  private readonly msalAuthService = inject(MsalAuthService);
  private readonly mapService = inject(MapService);
  private readonly earlyRequests = inject(EarlyRequestsService);
  private readonly document = inject(DOCUMENT);
  private providerLoaded?: Promise<ProviderConfig | undefined>;

  /**
   * Sets the active provider; started once, however often it is asked. With the provider known,
   * the map script the gate loads starts downloading (it runs only when the gate loads it), and
   * the server requests of the gate and the first route leave beside it.
   */
  loadProvider(): Promise<ProviderConfig | undefined> {
    this.providerLoaded ??= this.providerService.loadProviderOnAppInit().then((provider) => {
      this.mapService.preloadGoogleMaps(provider);
      this.earlyRequests.start(provider);
      return provider;
    });
    return this.providerLoaded;
  }

  /**
   * Holds the first screen's work until the start-up requests have passed the request pipeline,
   * for at most `EARLY_REQUESTS_WAIT_MS`: their device store reads then run on an idle thread.
   */
  async sendEarlyRequests(): Promise<void> {
    await this.loadProvider();
    let waited: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (waited = setTimeout(resolve, EARLY_REQUESTS_WAIT_MS)));
    await Promise.race([this.earlyRequests.whenSent(), limit]);
    clearTimeout(waited);
  }

  /** Fetches and stores the sandbox run id, only for a provider that runs in the sandbox. */
  async startSandbox(): Promise<void> {
    await this.loadProvider();
    if (!this.providerService.activeProvider?.uberSandboxEnabled) return;
    await firstValueFrom(this.tncOverflowService.initSandbox(), { defaultValue: undefined });
  }

  /**
   * On the return from the identity platform the address carries its answer; the session it gives
   * must exist before the first route's checks ask the server for the rider, or they would meet a 401.
   */
  async finishSingleSignOnAnswer(): Promise<void> {
    await this.loadProvider();
    if (!this.msalAuthService.azureSsoEnabled || !carriesIdentityAnswer(this.document.location?.hash ?? '')) return;
    this.msalAuthService.init();
    await this.msalAuthService.processRedirectAnswer();
  }
}

/** The longest the first screen waits for the start-up requests to leave. */
export const EARLY_REQUESTS_WAIT_MS = 200;

/** Sets the active provider before the first route. */
export function providerInitializer(): EnvironmentProviders {
  return provideAppInitializer(() => inject(StartupSteps).loadProvider());
}

/** Lets the start-up requests leave before the first screen's work. */
export function earlyRequestsInitializer(): EnvironmentProviders {
  return provideAppInitializer(() => inject(StartupSteps).sendEarlyRequests());
}

/** Starts the outside ride-hailing sandbox run once the active provider is known. */
export function tncSandboxInitializer(): EnvironmentProviders {
  return provideAppInitializer(() => inject(StartupSteps).startSandbox());
}

/** Finishes a single-sign-on sign-in whose answer is in the address, before the first route. */
export function ssoRedirectInitializer(): EnvironmentProviders {
  return provideAppInitializer(() => inject(StartupSteps).finishSingleSignOnAnswer());
}
