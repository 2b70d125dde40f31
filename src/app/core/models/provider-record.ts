/*
 * Describes the data that makes up a built-in provider, as types with nothing that runs.
 * `ProviderRecord` holds the login page and Azure sign-in shapes, which `ProviderConfig` shares,
 * and `Environment` carries a list of such records.
 */
import { Coordinate } from './booking-location';

// Kept here as well: the provider records were its first home.
export type { Coordinate };

/** One built-in provider, as listed in the provider configuration file read at build time. */
export interface ProviderLoginPage {
  loginTagline: string;
  i18nButtonFill: string;
  useClassicDesign: boolean;
}

export interface AzureSsoSettings {
  /**
   * The keys are open strings, so the compiler accepts a lookup with a key that is not there, and
   * the result at run time is undefined.
   */
  loginButton: { text: Record<string, string> };
  clientId: string;
  authority: string;
  scopes: string[];
}

export interface ProviderRecord {
  id: string;
  name: string;
  description: string;
  packageName: string;
  author: { name: string; email: string; website: string };
  currency: string;
  androidPrefix: string;
  iosPrefix: string;
  iosAppStoreUrl: string;
  serverUrl: string;
  shareUrl: string;
  agendaLookAhead: number;
  postalCodeHint: string;
  postalCodeRegex: string;
  defaultCountryIso: string;
  appsFlyerKey: string;
  analyticsAppId: string;
  apiKey: string;
  channel: string;
  baseMapType: string;
  defaultMapCoordinates: Coordinate;
  thumbnail: string;
  background: string;
  logo: string;
  logoGrey: string;
  splash: { screenBackgroundColor: string; iconBackgroundColor: string };
  loginPage: ProviderLoginPage;
  maintainSplashScreenAspectRatio: boolean;
  /**
   * `pathPrefix` must be written for each link but may be null, so a reader has to handle a domain
   * without a prefix.
   */
  deepLinkConfig: { links: { linkDomain: string; pathPrefix: string | null }[]; uriScheme: string };
  oneSignalAppId: string;
  oneSignalSoftPromptEnabled: boolean;
  oneSignalEnabled: boolean;
  oneSignalEnabledInDebug: boolean;
  displayMetricUnits: boolean;
  uberSandboxEnabled: boolean;
  /**
   * This flag and the two SSO flags below may be left out, so readers meet undefined as well as
   * false.
   */
  basicAuthEnabled?: boolean;
  ssoWebBookingEnabled?: boolean;
  ssoMobileAppsEnabled?: boolean;
  azureSso: AzureSsoSettings;
  rideCreditHistoryDisplay?: number;
  rideCreditBalanceEnabled?: boolean;
}
