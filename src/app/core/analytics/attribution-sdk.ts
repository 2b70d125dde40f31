import { InjectionToken, inject } from '@angular/core';
import { DeviceInfoService } from '../device/device-info.service';
import { AnalyticsEventValues, AttributionSdkOptions } from '../models/analytics';
import { BrowserAttributionSdk } from './browser-attribution-sdk';
import { loadedOnFirstCall } from '../device/loaded-on-first-call';

/** The attribution service's device SDK, as the app uses it. */
export interface AttributionSdk {
  initSdk(options: AttributionSdkOptions): Promise<void>;
  logEvent(eventName: string, eventValues: AnalyticsEventValues): Promise<void>;
  /** The SDK's attribution id of this install. */
  getAppsFlyerUID(): Promise<string>;
  /** Calls `callback` with the JSON text of each app-open attribution. */
  onAppOpenAttribution(callback: (json: string) => void): Promise<void>;
}

/** The native SDK inside the phone app; a no-op in a browser, where the SDK does not exist. */
export const ATTRIBUTION_SDK = new InjectionToken<AttributionSdk>('ATTRIBUTION_SDK', {
  providedIn: 'root',
  factory: () =>
    inject(DeviceInfoService).isNative()
      ? loadedOnFirstCall<AttributionSdk>(
          async () => new (await import('./native-attribution-sdk')).NativeAttributionSdk(),
        )
      : new BrowserAttributionSdk(),
});
