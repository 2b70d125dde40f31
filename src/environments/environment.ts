import { Environment } from '../app/core/models/environment';
import providers from '../config/providers.local.json';
import { ProviderRecord } from '../app/core/models/provider-record';

/** Local build: debug mode on, served by and talking to the local provider. */
export const environment: Environment = {
  production: false,
  debugEnabled: true,
  providers: providers as ProviderRecord[],
  debugApiUrl: '',
  debugMapsApiKey: 'Dv4kLm8Qx1Rt6Wz3Nb9Pc2Hs7Yf0Gj5Ea8Ku-Tmw',
  debugMapsChannel: '001',
  mapsScriptUrl: '/vendor/maps/api/js',
  braintreeBadgeUrl: '/vendor/braintree/badge-light.svg',
};
