import { EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ProviderConfig } from '../core/models/provider-config';
import { ProviderService } from '../core/provider/provider.service';
import { TncOverflowService } from '../core/tnc/tnc-overflow.service';

/**
 * The two start-up steps. The framework starts its initialisers together, so the second one waits
 * for the first one's promise: only then is it known whether the active provider runs in the sandbox.
 */
@Injectable({ providedIn: 'root' })
export class StartupSteps {
  private readonly providerService = inject(ProviderService);
  private readonly tncOverflowService = inject(TncOverflowService);
  private providerLoaded?: Promise<ProviderConfig | undefined>;

  /** Sets the active provider; started once, however often it is asked. */
  loadProvider(): Promise<ProviderConfig | undefined> {
    this.providerLoaded ??= this.providerService.loadProviderOnAppInit();
    return this.providerLoaded;
  }

  /** Fetches and stores the sandbox run id, only for a provider that runs in the sandbox. */
  async startSandbox(): Promise<void> {
    await this.loadProvider();
    if (!this.providerService.activeProvider?.uberSandboxEnabled) return;
    await firstValueFrom(this.tncOverflowService.initSandbox(), { defaultValue: undefined });
  }
}

/** Sets the active provider before the first route. */
export function providerInitializer(): EnvironmentProviders {
  return provideAppInitializer(() => inject(StartupSteps).loadProvider());
}

/** Starts the outside ride-hailing sandbox run once the active provider is known. */
export function tncSandboxInitializer(): EnvironmentProviders {
  return provideAppInitializer(() => inject(StartupSteps).startSandbox());
}
