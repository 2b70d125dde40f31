/*
 * Sends geocoding questions to the provider's server and unwraps the replies. Each method first
 * checks the settings switch, then builds the query and maps the reply body to its inner result,
 * or to null when that is missing. The result types matter to callers: null or an error means no
 * answer, while an empty list is an answer that found nothing.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, of, throwError } from 'rxjs';
import { BookingAppSettings, CustomerAppSettings } from '../models/app-settings';
import { Coordinate } from '../models/booking-location';
import {
  GeocodeResult,
  PlacePrediction,
  ProxyPlaceDetailsResponse,
  ProxyPredictionsResponse,
  ProxyReverseGeocodeResponse,
} from '../models/geocode';
import { sessionTokenText } from './session-token';

export const PROXY_REVERSE_GEOCODE_PATH = 'rest/geo/geocode/reverse/';
export const PROXY_PLACE_DETAILS_PATH = 'rest/geo/places/details/';
export const PROXY_AUTOCOMPLETE_PATH = 'rest/geo/places/autocomplete/';

/** The provider's server as a proxy of the map vendor's geocoding and places interface. */
@Injectable({ providedIn: 'root' })
export class GeocodeProxyService {
  private readonly http = inject(HttpClient);

  getProxyReverseGeocode(point: Coordinate, settings: BookingAppSettings): Observable<GeocodeResult[] | null> {
    // A switched-off proxy gives null here but an error in the two methods below; callers must be
    // ready for both.
    if (!settings.google_maps_api_proxy_enabled) return of(null);
    // HttpParams is immutable and each set returns a new object, so the calls must stay chained or
    // their values are lost.
    const params = new HttpParams()
      .set('lat', point.latitude)
      .set('lng', point.longitude)
      .set('lang', deviceLanguage());
    // A missing body or a missing list becomes null; an empty list passes through unchanged.
    return this.http
      .get<ProxyReverseGeocodeResponse | null>(PROXY_REVERSE_GEOCODE_PATH, { params })
      .pipe(map((answer) => answer?.results ?? null));
  }

  getProxyPlaceDetails(
    placeId: string,
    sessionToken: google.maps.places.AutocompleteSessionToken,
    settings: BookingAppSettings,
  ): Observable<GeocodeResult | null> {
    if (!settings.google_maps_api_proxy_enabled) return throwError(() => new Error('The geocoding proxy is off.'));
    // The token's text is read at subscription, and an error thrown while reading it becomes an
    // error of the stream instead of an exception for the caller.
    return defer(() => {
      const params = new HttpParams()
        .set('place_id', placeId)
        .set('session_token', sessionTokenText(sessionToken) ?? '');
      return this.http
        .get<ProxyPlaceDetailsResponse | null>(PROXY_PLACE_DETAILS_PATH, { params })
        .pipe(map((answer) => answer?.result ?? null));
    });
  }

  getProxyPredictions(
    term: string,
    point: Coordinate | null | undefined,
    sessionToken: google.maps.places.AutocompleteSessionToken,
    settings: BookingAppSettings,
    customerSettings: CustomerAppSettings,
  ): Observable<PlacePrediction[] | null> {
    if (!settings.google_maps_api_proxy_enabled) return throwError(() => new Error('The geocoding proxy is off.'));
    // Checked before the query is built, because the latitude and longitude are read from the
    // point below.
    if (!point) return throwError(() => new Error('A search point is required.'));
    return defer(() => {
      const params = new HttpParams()
        .set('value', term)
        .set('lat', point.latitude)
        .set('lng', point.longitude)
        .set('lang', deviceLanguage())
        .set('radius', customerSettings.places_search_radius)
        .set('session_token', sessionTokenText(sessionToken) ?? '');
      // The status is tested first: for ZERO_RESULTS the list may be null, which would otherwise
      // count as no answer. A null list with another status stays null.
      return this.http
        .get<ProxyPredictionsResponse | null>(PROXY_AUTOCOMPLETE_PATH, { params })
        .pipe(map((answer) => (answer?.status === 'ZERO_RESULTS' ? [] : (answer?.predictions ?? null))));
    });
  }
}

/** The web view's language setting, which follows the device's. */
function deviceLanguage(): string {
  // Falls back to English where no navigator object or language exists.
  return globalThis.navigator?.language ?? 'en';
}
