/*
 * Checks how a ride is told apart as the provider's own or an outside company's, over the shapes
 * its provider id can take: absent at any level, empty, blank, zero, or a number sent as text.
 * Only a present id other than 0 and 1 makes a ride an outside one.
 */
import { Ride } from '../../core/models/ride';
import { RideProviderRef } from '../../core/models/ride-provider-kind';
import { TncProviderService } from './tnc-provider.service';

describe('TncProviderService', () => {
  // Built directly, since the service injects nothing and holds no state.
  const service = new TncProviderService();

  it.each<[string, RideProviderRef | null, boolean]>([
    ['no ride', null, true],
    ['no ride_provider', {}, true],
    ['no details', { ride_provider: {} }, true],
    ['null details', { ride_provider: { details: null } }, true],
    ['no id', { ride_provider: { details: {} } }, true],
    ['empty id', { ride_provider: { details: { id: '' } } }, true],
    ['zero id', { ride_provider: { details: { id: 0 } } }, true],
    ['zero id as text "0"', { ride_provider: { details: { id: '0' } } }, true],
    ['a blank text id', { ride_provider: { details: { id: ' ' } } }, true],
    ['outside company id as text "2"', { ride_provider: { details: { id: '2' } } }, false],
    ['own fleet id 1', { ride_provider: { details: { id: 1 } } }, true],
    ['own fleet id "1"', { ride_provider: { details: { id: '1' } } }, true],
    ['outside company id 2', { ride_provider: { details: { id: 2 } } }, false],
    ['another company id 7', { ride_provider: { details: { id: 7 } } }, false],
  ])('%s: own fleet %s', (_label, ride, own) => {
    // A ride record as the server sends it fits the parameter as it is.
    const record = ride as Pick<Ride, 'ride_provider'> | null;
    expect(service.isTavlinRide(record)).toBe(own);
    // The two answers must stay exact opposites, so a ride with no provider is never an outside
    // one.
    expect(service.isTncRide(record)).toBe(!own);
  });
});
