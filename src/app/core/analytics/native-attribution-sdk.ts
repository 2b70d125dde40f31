import type { AFConstants, AppsFlyerPlugin } from 'appsflyer-capacitor-plugin';
import { AnalyticsEventValues, AttributionSdkOptions } from '../models/analytics';
import type { AttributionSdk } from './attribution-sdk';

/** The part of the attribution vendor's plugin (`appsflyer-capacitor-plugin`) that the app uses. */
export type AppsFlyerApi = Pick<AppsFlyerPlugin, 'initSDK' | 'logEvent' | 'getAppsFlyerUID' | 'addListener'>;

/** The event of the vendor's app-open attribution (its `AFConstants.OAOA_CALLBACK`). */
const APP_OPEN_ATTRIBUTION = 'oaoa_callback' as AFConstants.OAOA_CALLBACK;

/** The plugin's code is loaded on first use, inside the phone app only. */
async function loadAppsFlyer(): Promise<AppsFlyerApi> {
  return (await import('appsflyer-capacitor-plugin')).AppsFlyer;
}

/** The attribution SDK of the phone app, through the vendor's plugin. */
export class NativeAttributionSdk implements AttributionSdk {
  private plugin?: Promise<AppsFlyerApi>;

  constructor(private readonly load: () => Promise<AppsFlyerApi> = loadAppsFlyer) {}

  private sdk(): Promise<AppsFlyerApi> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  async initSdk(options: AttributionSdkOptions): Promise<void> {
    await (
      await this.sdk()
    ).initSDK({
      devKey: options.devKey,
      // The store app id is iOS's; Android's SDK takes the package name itself.
      appID: options.appId ?? '',
      registerConversionListener: options.onInstallConversionDataListener,
      registerOnAppOpenAttribution: true,
      waitForATTUserAuthorization: options.waitForATTUserAuthorization,
    });
  }

  async logEvent(eventName: string, eventValues: AnalyticsEventValues): Promise<void> {
    await (await this.sdk()).logEvent({ eventName, eventValue: eventValues });
  }

  async getAppsFlyerUID(): Promise<string> {
    return (await (await this.sdk()).getAppsFlyerUID()).uid;
  }

  /** The plugin hands over the attribution as an object; the app reads it as JSON text. */
  async onAppOpenAttribution(callback: (json: string) => void): Promise<void> {
    const sdk = await this.sdk();
    await sdk.addListener(APP_OPEN_ATTRIBUTION, (event) =>
      callback(typeof event === 'string' ? event : JSON.stringify(event)),
    );
  }
}
