/** Events reported to the attribution service. */
export enum AnalyticsEvent {
  PURCHASE_COMPLETE = 'af_purchase',
  REGISTRATION_COMPLETE = 'af_complete_registration',
}

export type AnalyticsEventValues = Record<string, string | number | boolean>;

export interface PurchaseEventValues extends AnalyticsEventValues {
  af_content_id: string | number;
  af_currency: string;
  af_revenue: number;
}

/** Set-up values of the attribution SDK. */
export interface AttributionSdkOptions {
  devKey: string;
  onInstallConversionDataListener: boolean;
  /** Seconds the SDK waits for the iOS tracking answer before it sends the install. */
  waitForATTUserAuthorization: number;
  /** The store app id; iOS only. */
  appId?: string;
}

/** Body of the attribution id call of the provider's server. */
export interface AttributionIdRequest {
  appsflyer_id: string;
}

/** The iOS advertising-id (tracking) permission. */
export enum TrackingPermission {
  NOT_DETERMINED = 0,
  RESTRICTED = 1,
  DENIED = 2,
  AUTHORIZED = 3,
}

export interface AdvertisingIdInfo {
  trackingLimited: boolean;
  trackingPermission?: TrackingPermission;
}
