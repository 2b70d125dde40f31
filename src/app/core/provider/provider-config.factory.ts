/*
 * Turns one built-in provider record into the configuration object the app works with, filling
 * gaps from the default settings. Most fields are carried over as they are. Nested settings are
 * cloned or spread, so a later change to one configuration reaches neither the shared defaults nor
 * the record.
 */
import { ProviderConfig } from '../models/provider-config';
import { ProviderRecord } from '../models/provider-record';
import { APP_VERSION, DEFAULT_BOOKING_APP_SETTINGS, DEFAULT_CUSTOMER_APP_SETTINGS } from './provider-defaults';
import { RideCreditHistoryDisplay } from '../models/app-settings';

/** Builds the provider object of one built-in record; `native` says whether the app runs as a phone app. */
export function buildProviderConfig(record: ProviderRecord, native: boolean): ProviderConfig {
  // The kind of fallback matters. `||` also replaces empty and zero values, so a look-ahead of 0
  // becomes 3, whereas `??` keeps an explicit false for the ride credit balance. In the customer
  // settings the defaults are spread first, because the later keys must win. The single sign-on
  // flag is compared with true, so a missing flag yields false and not undefined. The spec fixes
  // the order of the keys.
  return {
    id: record.id,
    name: record.name,
    version: APP_VERSION,
    currency: record.currency,
    iosPrefix: record.iosPrefix,
    androidPrefix: record.androidPrefix,
    iosAppStoreUrl: record.iosAppStoreUrl,
    shareUrl: record.shareUrl,
    serverUrl: record.serverUrl,
    postalCodeHint: record.postalCodeHint,
    postalCodeRegex: record.postalCodeRegex,
    defaultCountryIso: record.defaultCountryIso || 'ca',
    agendaLookAhead: record.agendaLookAhead || 3,
    l10nAppSettings: { locales: '' },
    bookingAppSettings: structuredClone(DEFAULT_BOOKING_APP_SETTINGS),
    customerAppSettings: {
      ...structuredClone(DEFAULT_CUSTOMER_APP_SETTINGS),
      base_map_type: record.baseMapType,
      default_map_coordinates: { ...record.defaultMapCoordinates },
      ride_credit_history_display: record.rideCreditHistoryDisplay ?? RideCreditHistoryDisplay.VALUE,
      ride_credit_balance_enabled: record.rideCreditBalanceEnabled ?? true,
    },
    analyticsSettings: { appsFlyerKey: record.appsFlyerKey, analyticsAppId: record.analyticsAppId },
    googleMapSettings: { apiKey: record.apiKey, channel: record.channel },
    logo: record.logo,
    logoGrey: record.logoGrey,
    thumbnail: record.thumbnail,
    background: record.background,
    loginPage: { ...record.loginPage },
    oneSignalAppId: record.oneSignalAppId,
    oneSignalSoftPromptEnabled: record.oneSignalSoftPromptEnabled,
    oneSignalEnabled: record.oneSignalEnabled,
    oneSignalEnabledInDebug: record.oneSignalEnabledInDebug,
    basicAuthEnabled: record.basicAuthEnabled === undefined || record.basicAuthEnabled === true,
    ssoEnabled: (native ? record.ssoMobileAppsEnabled : record.ssoWebBookingEnabled) === true,
    ssoWebBookingEnabled: record.ssoWebBookingEnabled,
    ssoMobileAppsEnabled: record.ssoMobileAppsEnabled,
    azureSso: structuredClone(record.azureSso),
    displayMetricUnits: record.displayMetricUnits,
    uberSandboxEnabled: record.uberSandboxEnabled,
  };
}
