/*
 * Asks Google's geocoder and places services for addresses, place details and predictions, and
 * turns their callbacks into observables of plain application objects. Each public method first
 * checks that the map script can be used and answers null when it cannot. Otherwise it sends the
 * request on subscription, emits once and completes, or ends as its failure rule says: the reverse
 * geocoding and details calls error the stream, while predictions answer null. The functions at
 * the end convert vendor objects, so callers receive coordinates as numbers, not as vendor
 * location objects.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Logger } from '../logging/logger';
import { Observable, of } from 'rxjs';
import { BookingAppSettings, CustomerAppSettings } from '../models/app-settings';
import { Coordinate } from '../models/booking-location';
import { GeocodeResult, PlacePrediction } from '../models/geocode';
import { MAP_HOST_ELEMENT_ID, isMapsScriptUsable } from '../maps/maps-script';

/** The fields asked of the vendor's place details. */
export const PLACE_DETAIL_FIELDS = ['formatted_address', 'geometry', 'id', 'name', 'place_id', 'scope', 'types'];

/** The map vendor's own geocoder and places services, asked when neither the cache nor the server answered. */
@Injectable({ providedIn: 'root' })
export class GoogleGeocodeService {
  private readonly logger = inject(Logger);
  private readonly document = inject(DOCUMENT);

  getGoogleReverseGeocode(point: Coordinate): Observable<GeocodeResult[] | null> {
    // The check runs before anything touches the `google` global, which exists only once the map
    // script has loaded. Null here means "could not ask", as distinct from an empty list.
    if (!this.usable()) return of(null);
    return new Observable<GeocodeResult[] | null>((subscriber) => {
      new google.maps.Geocoder().geocode({ location: toLatLngLiteral(point) }, (results, status) => {
        // Every status other than OK becomes a stream error, ZERO_RESULTS included, so a caller
        // that wants to go on without an address has to catch it.
        if (status !== google.maps.GeocoderStatus.OK) {
          this.logger.warn('Google reverse geocoding failed.', status);
          subscriber.error(new Error(`Reverse geocoding failed: ${status}`));
          return;
        }
        subscriber.next((results ?? []).map(fromGeocoderResult));
        subscriber.complete();
      });
    });
  }

  getGooglePlaceDetails(
    placeId: string,
    sessionToken: google.maps.places.AutocompleteSessionToken,
  ): Observable<GeocodeResult | null> {
    if (!this.usable()) return of(null);
    const host = this.document.getElementById(MAP_HOST_ELEMENT_ID);
    // The vendor's PlacesService has to be constructed with a div or a map, so a missing host, or
    // one that is another kind of element, ends in null before any request is made.
    if (!host || !(host instanceof HTMLDivElement)) {
      this.logger.error('The places service has no host element.');
      return of(null);
    }
    return new Observable<GeocodeResult | null>((subscriber) => {
      const request: google.maps.places.PlaceDetailsRequest = { placeId, fields: PLACE_DETAIL_FIELDS, sessionToken };
      new google.maps.places.PlacesService(host).getDetails(request, (place, status) => {
        // The location is tested together with the status because `fromPlaceResult` reads it with
        // non-null assertions.
        if (status !== google.maps.places.PlacesServiceStatus.OK || !place?.geometry?.location) {
          subscriber.error(new Error(String(status)));
          return;
        }
        subscriber.next(fromPlaceResult(place));
        subscriber.complete();
      });
    });
  }

  getGooglePredictions(
    term: string,
    point: Coordinate | null | undefined,
    sessionToken: google.maps.places.AutocompleteSessionToken,
    settings: BookingAppSettings,
    customerSettings: CustomerAppSettings,
  ): Observable<PlacePrediction[] | null> {
    if (!this.usable()) return of(null);
    return new Observable<PlacePrediction[] | null>((subscriber) => {
      const request: google.maps.places.AutocompletionRequest = {
        input: term,
        componentRestrictions: { country: settings.places_autocomplete_countries ?? [] },
        sessionToken,
      };
      // Location and radius are set as a pair; without a point the request carries neither. The
      // radius is in metres, so a setting of 30000 means 30 km around the point.
      if (point) {
        request.location = new google.maps.LatLng(point.latitude, point.longitude);
        request.radius = customerSettings.places_search_radius;
      }
      new google.maps.places.AutocompleteService().getPlacePredictions(request, (predictions, status) => {
        const statuses = google.maps.places.PlacesServiceStatus;
        if (status === statuses.OK || status === statuses.ZERO_RESULTS) {
          // No match is an answer: an empty list, which the geocoder caches like any other.
          subscriber.next((predictions ?? []).map(fromPrediction));
        } else {
          this.logger.warn('Google predictions failed.', status);
          // Other statuses give null instead of an error, so the stream still completes.
          subscriber.next(null);
        }
        subscriber.complete();
      });
    });
  }

  private usable(): boolean {
    if (isMapsScriptUsable()) return true;
    this.logger.error('The map script is not loaded.');
    return false;
  }
}

function toLatLngLiteral(point: Coordinate): google.maps.LatLngLiteral {
  return { lat: point.latitude, lng: point.longitude };
}

function fromGeocoderResult(result: google.maps.GeocoderResult): GeocodeResult {
  // A geocoder result has no name of its own, so the formatted address fills both fields.
  return {
    formatted_address: result.formatted_address,
    name: result.formatted_address,
    place_id: result.place_id,
    types: result.types ?? [],
    lat: result.geometry.location.lat(),
    lng: result.geometry.location.lng(),
  };
}

function fromPlaceResult(place: google.maps.places.PlaceResult): GeocodeResult {
  const location = place.geometry!.location!;
  return {
    name: place.name ?? '',
    formatted_address: place.formatted_address ?? '',
    place_id: place.place_id ?? '',
    types: place.types ?? [],
    lat: location.lat(),
    lng: location.lng(),
  };
}

function fromPrediction(prediction: google.maps.places.AutocompletePrediction): PlacePrediction {
  return { place_id: prediction.place_id, description: prediction.description, types: prediction.types ?? [] };
}
