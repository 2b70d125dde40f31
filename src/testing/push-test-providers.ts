import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { of } from 'rxjs';
import { DebugService } from '../app/core/debug/debug.service';
import { DeviceInfoService } from '../app/core/device/device-info.service';
import { ProviderConfig } from '../app/core/models/provider-config';
import { PUSH_SDK, PushSdk } from '../app/core/notifications/push-sdk';
import { ProviderService } from '../app/core/provider/provider.service';
import { FakeLogger, provideFakeLogger } from './fake-logger';

/** The device and mode the push set-up runs in; a spec changes them before a call. */
export interface PushTestEnvironment {
  native: boolean;
  ios: boolean;
  debug: boolean;
}

/** What the push service needs around it in a spec: the stored provider, the device, the SDK. */
export function pushTestProviders(
  env: PushTestEnvironment,
  provider: Partial<ProviderConfig>,
  /** The SDK, or a spy object standing in for it. */
  sdk: PushSdk | object,
  logger?: FakeLogger,
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideFakeLogger(logger),
    { provide: Platform, useValue: { ready: async () => 'dom' } },
    { provide: DeviceInfoService, useValue: { isNative: () => env.native, isIos: () => env.ios } },
    { provide: DebugService, useValue: { isDebugEnabled: () => env.debug } },
    { provide: ProviderService, useValue: { getStoredProvider: () => of(provider) } },
    { provide: PUSH_SDK, useValue: sdk },
  ];
}
