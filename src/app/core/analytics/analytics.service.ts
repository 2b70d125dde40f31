import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Logger } from '../logging/logger';
import { firstValueFrom } from 'rxjs';
import { DebugService } from '../debug/debug.service';
import { DeepLinkService } from '../deep-links/deep-link.service';
import { DeviceInfoService } from '../device/device-info.service';
import {
  AnalyticsEvent,
  AnalyticsEventValues,
  AttributionIdRequest,
  AttributionSdkOptions,
  PurchaseEventValues,
  TrackingPermission,
} from '../models/analytics';
import { ProviderConfig } from '../models/provider-config';
import { ADVERTISING_ID_PERMISSION } from './advertising-id-permission';
import { ATTRIBUTION_SDK } from './attribution-sdk';

export const ATTRIBUTION_ID_PATH = 'attribution/rest/user-advertising-device/appsflyer';

/** Seconds the SDK holds the install report back while iOS asks the rider about tracking. */
const TRACKING_AUTHORIZATION_WAIT = 10;

/**
 * Installs, registrations and purchases reported to the attribution service under the provider's
 * account. Only the phone app reports; a debug build reports only while "Debug Analytics" is on.
 * Every failure is logged and kept from the caller.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);
  private readonly device = inject(DeviceInfoService);
  private readonly debugService = inject(DebugService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly sdk = inject(ATTRIBUTION_SDK);
  private readonly advertisingId = inject(ADVERTISING_ID_PERMISSION);

  /** The provider the SDK is set up for; absent until a set-up succeeds. */
  private setUpFor?: string;
  private pendingSetup?: { providerId: string; done: Promise<void> };

  /** Sets the SDK up for the provider, once per provider; a failed set-up is tried again next time. */
  setup(provider: ProviderConfig): Promise<void> {
    if (this.setUpFor === provider.id || !this.device.isNative()) return Promise.resolve();
    if (this.pendingSetup?.providerId === provider.id) return this.pendingSetup.done;
    const done = this.runSetup(provider).finally(() => {
      if (this.pendingSetup?.done === done) this.pendingSetup = undefined;
    });
    this.pendingSetup = { providerId: provider.id, done };
    return done;
  }

  logPurchase(tripId: string | number, price: number, currency: string): Promise<void> {
    const values: PurchaseEventValues = { af_content_id: tripId, af_currency: currency, af_revenue: price };
    return this.logEvent(AnalyticsEvent.PURCHASE_COMPLETE, values);
  }

  logRegistration(): Promise<void> {
    return this.logEvent(AnalyticsEvent.REGISTRATION_COMPLETE, {});
  }

  async logEvent(eventName: string, eventValues: AnalyticsEventValues): Promise<void> {
    try {
      if (!(await this.isReportingAllowed())) return;
      await this.sdk.logEvent(eventName, eventValues);
    } catch (error) {
      this.logger.error(`Failed to log the analytics event ${eventName}.`, error);
    }
  }

  /** Tells the provider's server which attribution id belongs to this rider's install. */
  async sendAppsFlyerUID(): Promise<void> {
    try {
      if (!(await this.isReportingAllowed())) return;
      const body: AttributionIdRequest = { appsflyer_id: await this.sdk.getAppsFlyerUID() };
      const answer = await firstValueFrom(this.http.post(ATTRIBUTION_ID_PATH, body));
      this.logger.debug('Sent the AppsFlyer id.', answer);
    } catch (error) {
      this.logger.error('Failed to send the AppsFlyer id.', error);
    }
  }

  /** Asks an iOS rider for the advertising id, only while that has not been decided yet. */
  async requestAdvertisingIDAccess(): Promise<void> {
    try {
      const info = await this.advertisingId.getInfo();
      if (!info.trackingLimited || info.trackingPermission !== TrackingPermission.NOT_DETERMINED) return;
      const answer = await this.advertisingId.requestPermission();
      this.logger.debug(`Advertising id access ${describeTrackingPermission(answer)}.`);
    } catch (error) {
      this.logger.error('Failed to request access to the advertising id.', error);
    }
  }

  /** Hands the link of each app-open attribution to the deep-link service. */
  async registerDeepLink(): Promise<void> {
    if (!this.device.isNative()) return;
    try {
      await this.sdk.onAppOpenAttribution((json) => {
        const params = this.deepLinkService.parseDeepLinkData(json);
        if (params !== null) void this.deepLinkService.processDeepLinkData(params);
      });
    } catch (error) {
      this.logger.error('Failed to register the AppsFlyer deep-link callback.', error);
    }
  }

  private async runSetup(provider: ProviderConfig): Promise<void> {
    try {
      if (!(await this.isDebugAllowed())) return;
      const options: AttributionSdkOptions = {
        devKey: provider.analyticsSettings.appsFlyerKey,
        onInstallConversionDataListener: true,
        waitForATTUserAuthorization: TRACKING_AUTHORIZATION_WAIT,
      };
      if (this.device.isIos()) {
        void this.requestAdvertisingIDAccess();
        options.appId = provider.analyticsSettings.analyticsAppId;
      }
      await this.registerDeepLink();
      await this.sdk.initSdk(options);
      this.setUpFor = provider.id;
    } catch (error) {
      this.logger.error('Something went wrong initializing the AppsFlyer SDK.', error);
    }
  }

  private async isReportingAllowed(): Promise<boolean> {
    return this.device.isNative() && (await this.isDebugAllowed());
  }

  /** Outside debug mode always; in debug mode only while "Debug Analytics" is on. */
  private async isDebugAllowed(): Promise<boolean> {
    if (!this.debugService.isDebugEnabled()) return true;
    return (await firstValueFrom(this.debugService.getDebugAnalytics())) === true;
  }
}

function describeTrackingPermission(permission: TrackingPermission): string {
  switch (permission) {
    case TrackingPermission.AUTHORIZED:
      return 'authorised';
    case TrackingPermission.DENIED:
      return 'denied';
    case TrackingPermission.RESTRICTED:
      return 'restricted';
    default:
      return 'not determined';
  }
}
