import type { AttributionSdk } from './attribution-sdk';

/** Stands in for the attribution SDK in a browser, where there is none: every call does nothing. */
export class BrowserAttributionSdk implements AttributionSdk {
  async initSdk(): Promise<void> {}

  async logEvent(): Promise<void> {}

  async getAppsFlyerUID(): Promise<string> {
    return '';
  }

  async onAppOpenAttribution(): Promise<void> {}
}
