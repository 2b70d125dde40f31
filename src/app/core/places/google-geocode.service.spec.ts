/*
 * Checks how GoogleGeocodeService turns the map script's callback answers into observables that
 * emit a value, emit null or fail. A test that needs the script first installs the fake one, then
 * sets its canned reply on the shared fakeAnswers object, and only then calls the service. The
 * status passed to the callback decides the outcome, and the same status can mean different
 * things: ZERO_RESULTS fails a reverse lookup but gives predictions an empty list.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import {
  FakeLatLng,
  fakeAnswers,
  installFakeGoogleMaps,
  removeFakeGoogleMaps,
} from '../../../testing/fake-google-maps';
import { DEFAULT_BOOKING_APP_SETTINGS, DEFAULT_CUSTOMER_APP_SETTINGS } from '../provider/provider-defaults';
import { GoogleGeocodeService, PLACE_DETAIL_FIELDS } from './google-geocode.service';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

const POINT = { latitude: 43.4636, longitude: -80.522 };
const TOKEN = {} as google.maps.places.AutocompleteSessionToken;

describe('GoogleGeocodeService', () => {
  let service: GoogleGeocodeService;
  let logger: FakeLogger;

  beforeEach(() => {
    // Place details need a host element in the page, so it is added before the service is created;
    // afterEach removes it so that elements with the same id don't pile up.
    document.body.insertAdjacentHTML('beforeend', '<div id="dummy" hidden></div>');
    logger = fakeLogger();
    TestBed.configureTestingModule({ providers: [provideFakeLogger(logger)] });
    service = TestBed.inject(GoogleGeocodeService);
  });

  afterEach(() => {
    // The script test below relies on no fake being installed, so one left behind would make its
    // result depend on test order.
    removeFakeGoogleMaps();
    document.getElementById('dummy')?.remove();
  });

  it('answers null and logs when the script is not usable', async () => {
    await expect(firstValueFrom(service.getGoogleReverseGeocode(POINT))).resolves.toBeNull();
    expect(logger.error).toHaveBeenCalled();
  });

  it('turns reverse results into places named by their address', async () => {
    installFakeGoogleMaps();
    // The reply has neither name nor types: the name must be filled from the address and the types
    // become an empty list.
    fakeAnswers.geocode = (request, callback) =>
      callback([{ formatted_address: '1 King St', place_id: 'k', geometry: { location: new FakeLatLng(1, 2) } }], 'OK');
    await expect(firstValueFrom(service.getGoogleReverseGeocode(POINT))).resolves.toEqual([
      { formatted_address: '1 King St', name: '1 King St', place_id: 'k', types: [], lat: 1, lng: 2 },
    ]);
  });

  it('fails a reverse lookup with another status', async () => {
    installFakeGoogleMaps();
    fakeAnswers.geocode = (request, callback) => callback(null, 'ZERO_RESULTS');
    await expect(firstValueFrom(service.getGoogleReverseGeocode(POINT))).rejects.toThrow();
    expect(logger.warn).toHaveBeenCalled();
  });

  it('asks place details for the fixed fields on the hidden host element', async () => {
    installFakeGoogleMaps();
    // Kept outside the fake so the request can be compared once the lookup has settled.
    let asked: unknown;
    fakeAnswers.getDetails = (request, callback) => {
      asked = request;
      callback(
        { name: 'Hall', formatted_address: '100 Regina', place_id: 'h', geometry: { location: new FakeLatLng(3, 4) } },
        'OK',
      );
    };
    await expect(firstValueFrom(service.getGooglePlaceDetails('h', TOKEN))).resolves.toEqual({
      name: 'Hall',
      formatted_address: '100 Regina',
      place_id: 'h',
      types: [],
      lat: 3,
      lng: 4,
    });
    expect(asked).toEqual({ placeId: 'h', fields: PLACE_DETAIL_FIELDS, sessionToken: TOKEN });
  });

  it('fails place details with the status', async () => {
    installFakeGoogleMaps();
    fakeAnswers.getDetails = (request, callback) => callback(null, 'NOT_FOUND');
    await expect(firstValueFrom(service.getGooglePlaceDetails('h', TOKEN))).rejects.toThrow('NOT_FOUND');
  });

  // Each row holds the status, the raw predictions and the expected value. Null predictions become
  // an empty list under ZERO_RESULTS but stay null under REQUEST_DENIED.
  it.each([
    [
      'OK',
      [{ place_id: 'a', description: 'A', types: ['establishment'] }],
      [{ place_id: 'a', description: 'A', types: ['establishment'] }],
    ],
    ['ZERO_RESULTS', null, []],
    ['REQUEST_DENIED', null, null],
  ])('predictions with status %s give %j', async (status, predictions, expected) => {
    installFakeGoogleMaps();
    let asked: Record<string, unknown> = {};
    fakeAnswers.getPlacePredictions = (request, callback) => {
      asked = request as Record<string, unknown>;
      callback(predictions, status);
    };
    // Cloning keeps the country restriction out of the shared defaults.
    const booking = { ...structuredClone(DEFAULT_BOOKING_APP_SETTINGS), places_autocomplete_countries: ['ca'] };
    await expect(
      firstValueFrom(service.getGooglePredictions('king', POINT, TOKEN, booking, DEFAULT_CUSTOMER_APP_SETTINGS)),
    ).resolves.toEqual(expected);
    expect(asked).toMatchObject({
      input: 'king',
      componentRestrictions: { country: ['ca'] },
      sessionToken: TOKEN,
      radius: 30000,
    });
    // The location is a LatLng object, so it is compared through its plain form, apart from the
    // partial match above.
    expect((asked['location'] as FakeLatLng).toJSON()).toEqual({ lat: 43.4636, lng: -80.522 });
  });
});
