import { ProviderRecord } from './provider-record';

/** Values fixed at build time. */
export interface Environment {
  production: boolean;
  debugEnabled: boolean;
  /** The built-in provider records of this build. */
  providers: ProviderRecord[];
  /** Debug default server address; "" means the origin the app is served from. */
  debugApiUrl: string;
  /** Map key and channel used while debug mode is on. */
  debugMapsApiKey: string;
  debugMapsChannel: string;
  /** Address of the map vendor's script. */
  mapsScriptUrl: string;
  /** Address of the card processor's published badge (Braintree, light variant). */
  braintreeBadgeUrl: string;
}
