/*
 * Gives the shape of a provider after its built-in record has been regrouped. Flat record fields
 * such as `apiKey` and `channel` sit here under `googleMapSettings`, and `appsFlyerKey` and
 * `analyticsAppId` under `analyticsSettings`. `loginPage` and `azureSso` keep the record's own
 * types, so a change to either type reaches both shapes.
 */
import { BookingAppSettings, CustomerAppSettings, L10nAppSettings } from './app-settings';
import { AzureSsoSettings, ProviderLoginPage } from './provider-record';

/** The provider object built from one built-in record, with the defaults of the three app settings. */
export interface ProviderConfig {
  id: string;
  name: string;
  version: string;
  currency: string;
  iosPrefix: string;
  androidPrefix: string;
  iosAppStoreUrl: string;
  shareUrl: string;
  serverUrl: string;
  postalCodeHint: string;
  postalCodeRegex: string;
  defaultCountryIso: string;
  agendaLookAhead: number;
  l10nAppSettings: L10nAppSettings;
  bookingAppSettings: BookingAppSettings;
  customerAppSettings: CustomerAppSettings;
  analyticsSettings: { appsFlyerKey: string; analyticsAppId: string };
  googleMapSettings: { apiKey: string; channel: string };
  logo: string;
  logoGrey: string;
  thumbnail: string;
  background: string;
  loginPage: ProviderLoginPage;
  oneSignalAppId: string;
  oneSignalSoftPromptEnabled: boolean;
  oneSignalEnabled: boolean;
  oneSignalEnabledInDebug: boolean;
  /**
   * Optional in `ProviderRecord` but required here, so the code that builds this object has to
   * settle an absent value.
   */
  basicAuthEnabled: boolean;
  /**
   * `ProviderRecord` has no field of this name, so its value has to be worked out or supplied when
   * the object is built.
   */
  ssoEnabled: boolean;
  ssoWebBookingEnabled?: boolean;
  ssoMobileAppsEnabled?: boolean;
  azureSso: AzureSsoSettings;
  displayMetricUnits: boolean;
  uberSandboxEnabled: boolean;
}
