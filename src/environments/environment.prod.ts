/*
 * Holds the production build's settings, with debug mode off and the providers read from
 * `providers.json`; the cast to `ProviderRecord[]` checks nothing at run time.
 */
import { Environment } from '../app/core/models/environment';
import providers from '../config/providers.json';
import { ProviderRecord } from '../app/core/models/provider-record';

export const environment: Environment = {
  production: true,
  debugEnabled: false,
  providers: providers as ProviderRecord[],
  debugApiUrl: '',
  debugMapsApiKey: '',
  debugMapsChannel: '',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  braintreeBadgeUrl: 'https://s3.amazonaws.com/braintree-badges/braintree-badge-light.png',
};
