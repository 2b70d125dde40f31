import { EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ProviderConfig } from '../core/models/provider-config';
import { ProviderService } from '../core/provider/provider.service';
import { TncOverflowService } from '../core/tnc/tnc-overflow.service';

/** Holds the first start-up step's promise so that the second one runs after it. */
@Injectable({ providedIn: 'root' })
export class StartupSteps {
  private readonly providerService = inject(ProviderService);
  private readonly tncOverflowService = inject(TncOverflowService);
  private providerLoaded?: Promise<ProviderConfig | undefined>;

  loadProvider(): Promise<ProviderConfig | undefined> {
    this.providerLoaded ??= this.providerService.loadProviderOnAppInit();
    return this.providerLoaded;
  }

  async startSandbox(): Promise<void> {
    const provider = await this.loadProvider();
    if (provider?.uberSandboxEnabled) {
      await firstValueFrom(this.tncOverflowService.initSandbox(), { defaultValue: undefined });
    }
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
