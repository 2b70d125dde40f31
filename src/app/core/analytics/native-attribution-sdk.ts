import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { AnalyticsEventValues, AttributionSdkOptions } from '../models/analytics';
import type { AttributionSdk } from './attribution-sdk';

/** What the native attribution plugin offers over the bridge. */
interface AppsFlyerPlugin {
  initSDK(options: {
    devKey: string;
    appID?: string;
    registerConversionListener: boolean;
    registerOnAppOpenAttribution: boolean;
    waitForATTUserAuthorization: number;
  }): Promise<unknown>;
  logEvent(event: { eventName: string; eventValue: AnalyticsEventValues }): Promise<unknown>;
  getAppsFlyerUID(): Promise<{ uid: string }>;
  addListener(eventName: 'oaoa_callback', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

/** The attribution SDK of the phone app, reached through the native plugin "AppsFlyerPlugin". */
export class NativeAttributionSdk implements AttributionSdk {
  private readonly plugin = registerPlugin<AppsFlyerPlugin>('AppsFlyerPlugin');

  async initSdk(options: AttributionSdkOptions): Promise<void> {
    await this.plugin.initSDK({
      devKey: options.devKey,
      ...(options.appId ? { appID: options.appId } : {}),
      registerConversionListener: options.onInstallConversionDataListener,
      registerOnAppOpenAttribution: true,
      waitForATTUserAuthorization: options.waitForATTUserAuthorization,
    });
  }

  async logEvent(eventName: string, eventValues: AnalyticsEventValues): Promise<void> {
    await this.plugin.logEvent({ eventName, eventValue: eventValues });
  }

  async getAppsFlyerUID(): Promise<string> {
    return (await this.plugin.getAppsFlyerUID()).uid;
  }

  async onAppOpenAttribution(callback: (json: string) => void): Promise<void> {
    // The bridge hands over a parsed object; the app reads the callback as JSON text.
    await this.plugin.addListener('oaoa_callback', (event) =>
      callback(typeof event === 'string' ? event : JSON.stringify(event)),
    );
  }
}
