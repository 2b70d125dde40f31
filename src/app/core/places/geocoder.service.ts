import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Logger } from '../logging/logger';
import { Observable, catchError, concat, defer, map, of, startWith, switchMap, take, tap, throwError } from 'rxjs';
import { selectBookingAppSettings, selectCustomerAppSettings } from '../../shell/store/settings.reducer';
import { MapService } from '../maps/map.service';
import { BookingAppSettings, CustomerAppSettings } from '../models/app-settings';
import { BookingLocation, Coordinate } from '../models/booking-location';
import { DistanceUnit } from '../models/distance-unit';
import { GeocodeResult, PlacePrediction } from '../models/geocode';
import { DEFAULT_BOOKING_APP_SETTINGS, DEFAULT_CUSTOMER_APP_SETTINGS } from '../provider/provider-defaults';
import { ProviderService } from '../provider/provider.service';
import { firstNonNull, NoAnswerError } from './first-non-null';
import { GeocodeCacheService } from './geocode-cache.service';
import { GeocodeProxyService } from './geocode-proxy.service';
import { GoogleGeocodeService } from './google-geocode.service';
import { DevicePositionService } from './device-position.service';
import { coordinateDistance } from './distance';

/** The place id of a location made of bare coordinates. */
export const FAKE_PLACE_COORD = 'FAKE_PLACE_COORD';
/** Metres a reverse-geocoded address may lie from the tapped point, unless the booking settings say otherwise. */
export const REVERSE_GEOCODE_DISTANCE_MAX = 100;
/** Metres added to a swappable hub's farthest point when its circle is drawn. */
export const HUB_DISPLAY_RADIUS_PADDING = 40;
/** Place types that are too vague to book to, unless the booking settings say otherwise. */
export const DEFAULT_FORBIDDEN_PLACE_TYPES = [
  'locality',
  'area',
  'natural_feature',
  'postal_code',
  'political',
  'route',
  'country',
];
/** More predictions than this means the address was too vague to trust the first one. */
const BEST_MATCH_MAX_PREDICTIONS = 3;
const DEFAULT_BEST_MATCH_RADIUS = 1000;

export interface FurthestLocation {
  point: Coordinate;
  distance: number;
}

type SessionToken = google.maps.places.AutocompleteSessionToken;

/**
 * Turns taps, typed addresses and deep-link addresses into booking locations. Each lookup asks the
 * device cache, then the provider's server, then the map vendor, and writes the answer back to the
 * cache, which also renews an entry that keeps being used.
 */
@Injectable({ providedIn: 'root' })
export class GeocoderService {
  private readonly logger = inject(Logger);
  private readonly cache = inject(GeocodeCacheService);
  private readonly proxy = inject(GeocodeProxyService);
  private readonly googleGeocode = inject(GoogleGeocodeService);
  private readonly mapService = inject(MapService);
  private readonly providerService = inject(ProviderService);
  private readonly devicePosition = inject(DevicePositionService);

  private readonly bookingSettings = inject(Store).selectSignal(selectBookingAppSettings);
  private readonly customerSettings = inject(Store).selectSignal(selectCustomerAppSettings);
  private lastPosition?: Coordinate;
  private lastErrorCode?: number | string;
  private lastCurrentLocation?: BookingLocation | null;

  /** Made once; each subscription starts its own watch, led by the last known position. */
  private readonly position$: Observable<Coordinate | null> = defer(() => {
    const watch = this.devicePosition.watchPosition().pipe(
      map((report) => {
        if ('coordinate' in report) {
          this.lastPosition = report.coordinate;
          return report.coordinate;
        }
        this.lastErrorCode = report.errorCode;
        return null;
      }),
    );
    return this.lastPosition ? watch.pipe(startWith(this.lastPosition)) : watch;
  });

  getReverseGeocode(point: Coordinate): Observable<GeocodeResult[] | null> {
    return defer(() => {
      const settings = this.booking();
      return firstNonNull<GeocodeResult[]>([
        () => this.cache.getCacheReverseGeocode(point, settings),
        () => this.proxy.getProxyReverseGeocode(point, settings),
        () => this.googleGeocode.getGoogleReverseGeocode(point),
      ]).pipe(
        catchError(() => {
          this.logger.warn('No reverse geocoding answer.', point);
          return of(null);
        }),
        tap((answer) => answer && this.writeBack(() => this.cache.cacheReverseGeocode(point, answer, settings))),
        map((answer) => (answer ? answer.filter((place) => this.isLocationValid(place)) : null)),
      );
    });
  }

  getPlaceDetails(placeId: string, sessionToken: SessionToken): Observable<GeocodeResult> {
    if (!placeId || !sessionToken) {
      return throwError(() => new Error('The placeId and sessionToken are required arguments.'));
    }
    return defer(() => {
      const settings = this.booking();
      return firstNonNull<GeocodeResult>(
        [
          () => this.cache.getCachePlaceDetails(placeId, settings),
          () => this.proxy.getProxyPlaceDetails(placeId, sessionToken, settings),
          () => this.googleGeocode.getGooglePlaceDetails(placeId, sessionToken),
        ],
        () => new NoAnswerError(`No place details for ${placeId}.`),
      ).pipe(tap((answer) => this.writeBack(() => this.cache.cachePlaceDetails(placeId, answer, settings))));
    });
  }

  getPredictions(term: string, sessionToken: SessionToken, useDefaultCentre = false): Observable<PlacePrediction[]> {
    if (!term || !sessionToken) {
      return throwError(() => new Error('The term and sessionToken are required arguments.'));
    }
    return this.searchPoint(useDefaultCentre).pipe(
      switchMap((point) => {
        const settings = this.booking();
        const customer = this.customer();
        return firstNonNull<PlacePrediction[]>(
          [
            () => this.cache.getCachePredictions(term, point, settings, customer),
            () => this.proxy.getProxyPredictions(term, point, sessionToken, settings, customer),
            () => this.googleGeocode.getGooglePredictions(term, point, sessionToken, settings, customer),
          ],
          () => new NoAnswerError(`No predictions for ${term}.`),
        ).pipe(
          tap((answer) => this.writeBack(() => this.cache.cachePredictions(term, point, answer, settings, customer))),
          map((answer) => answer.filter((prediction) => this.isLocationValid(prediction))),
        );
      }),
    );
  }

  /** The address of a tapped point, moved to the address's own point; null when there is none near. */
  getBookingLocation(coordinate: Coordinate): Observable<BookingLocation | null> {
    return this.getReverseGeocode(coordinate).pipe(
      map((results) => {
        const settings = this.booking();
        const maxDistance = settings.reverse_geocode_distance_max || REVERSE_GEOCODE_DISTANCE_MAX;
        const first = results?.[0];
        const near =
          first?.formatted_address &&
          this.getCoordinateDistance(coordinate, { latitude: first.lat, longitude: first.lng }) <= maxDistance;
        const place = near ? first : settings.allow_lat_lng_tap ? this.createMockLocation(coordinate) : null;
        return place
          ? { address: place.formatted_address, coordinate: { latitude: place.lat, longitude: place.lng } }
          : null;
      }),
    );
  }

  /**
   * The named place an address stands for, when the vendor finds it clearly and near the given
   * coordinate; otherwise the booking location of the coordinate. Never fails after its checks.
   */
  getBestLocationMatch(
    location: Partial<BookingLocation> | null | undefined,
    sessionToken: SessionToken | null | undefined,
    radius = DEFAULT_BEST_MATCH_RADIUS,
  ): Observable<BookingLocation | null> {
    if (!location) return throwError(() => new Error('The location object is required.'));
    if (!sessionToken) return throwError(() => new Error('The sessionToken is a required argument.'));
    const coordinate = location.coordinate;
    const fallback = (): Observable<BookingLocation | null> =>
      coordinate ? this.getBookingLocation(coordinate) : of(null);
    if (!location.address) return fallback().pipe(catchError(() => of(null)));
    return this.getPredictions(location.address, sessionToken, true).pipe(
      catchError(() => of([] as PlacePrediction[])),
      switchMap((predictions) => {
        if (predictions.length === 0 || predictions.length > BEST_MATCH_MAX_PREDICTIONS) return fallback();
        const placeId = predictions[0].place_id;
        if (!placeId) return fallback();
        return this.getPlaceDetails(placeId, sessionToken).pipe(
          map((place) => (this.isCloseMatch(place, coordinate, radius) ? place : null)),
          catchError(() => of(null)),
          switchMap((place) =>
            place
              ? of<BookingLocation>({
                  name: place.name,
                  address: place.formatted_address,
                  coordinate: { latitude: place.lat, longitude: place.lng },
                })
              : fallback(),
          ),
        );
      }),
      catchError(() => of(null)),
    );
  }

  /** Great-circle distance in metres, or in kilometres rounded to one decimal (nearest 100 m). */
  getCoordinateDistance(from: Coordinate, to: Coordinate, unit: DistanceUnit = DistanceUnit.METERS): number {
    const metres = coordinateDistance(from, to);
    if (unit !== DistanceUnit.KILOMETERS) return metres;
    // Settle floating-point noise first (149.99999999 m is 150 m), then round to the nearest 100 m.
    return Math.round(Number((metres / 100).toFixed(6))) / 10;
  }

  getFurthestLocation(centre: Coordinate, points: Coordinate[]): FurthestLocation {
    let furthest: FurthestLocation = { point: centre, distance: 0 };
    points.forEach((point, index) => {
      const distance = this.getCoordinateDistance(centre, point);
      if (index === 0 || distance > furthest.distance) furthest = { point, distance };
    });
    return furthest;
  }

  watchCurrentPosition(): Observable<Coordinate | null> {
    return this.position$;
  }

  /** The last known location at once (when there is one), then the location of the device's position. */
  getCurrentLocation(): Observable<BookingLocation | null> {
    return defer(() => {
      const fresh = this.position$.pipe(
        take(1),
        switchMap((point) => (point ? this.getBookingLocation(point) : of(null))),
        tap((location) => (this.lastCurrentLocation = location)),
      );
      const last = this.lastCurrentLocation;
      return last ? concat(of(last), fresh) : fresh;
    });
  }

  getLocationErrorCode(): number | string | undefined {
    return this.lastErrorCode;
  }

  /** A new place-search session token once the map script is usable; null when it cannot be loaded. */
  generateSessionToken(): Observable<SessionToken | null> {
    return this.mapService.loadGoogleMaps().pipe(
      map(() => new google.maps.places.AutocompleteSessionToken()),
      catchError((error: unknown) => {
        this.logger.error('Failed creating a place-search session token.', error);
        return of(null);
      }),
    );
  }

  /** Invalid: a place id without types, or any type among the forbidden ones. */
  isLocationValid(place: Pick<GeocodeResult | PlacePrediction, 'place_id' | 'types'>): boolean {
    const types = place.types ?? [];
    if (place.place_id && types.length === 0) return false;
    const forbidden = this.booking().forbidden_places_types ?? DEFAULT_FORBIDDEN_PLACE_TYPES;
    return !types.some((type) => forbidden.includes(type));
  }

  createMockLocation(coordinate: Coordinate): GeocodeResult {
    const address = `${coordinate.latitude.toFixed(5)}, ${coordinate.longitude.toFixed(5)}`;
    return {
      name: address,
      formatted_address: address,
      place_id: FAKE_PLACE_COORD,
      types: ['street_address'],
      lat: coordinate.latitude,
      lng: coordinate.longitude,
    };
  }

  coordinateToLatLng(coordinate: Coordinate): google.maps.LatLng {
    return new google.maps.LatLng(coordinate.latitude, coordinate.longitude);
  }

  private isCloseMatch(place: GeocodeResult, coordinate: Coordinate | undefined, radius: number): boolean {
    if (!place.formatted_address || !this.isLocationValid(place)) return false;
    if (radius === 0 || !coordinate) return true;
    return this.getCoordinateDistance(coordinate, { latitude: place.lat, longitude: place.lng }) <= radius;
  }

  /** The default centre when asked; otherwise the device's position, or the default centre without one. */
  private searchPoint(useDefaultCentre: boolean): Observable<Coordinate> {
    return defer(() => {
      const defaultCentre = this.customer().default_map_coordinates;
      if (useDefaultCentre) return of(defaultCentre);
      return this.position$.pipe(
        take(1),
        map((point) => point ?? defaultCentre),
      );
    });
  }

  private writeBack(write: () => void): void {
    try {
      write();
    } catch (error) {
      this.logger.error('Failed caching a geocoder answer.', error);
    }
  }

  /** The store's settings; the provider's defaults until the route checks have fetched them. */
  private booking(): BookingAppSettings {
    return (
      this.bookingSettings() ?? this.providerService.activeProvider?.bookingAppSettings ?? DEFAULT_BOOKING_APP_SETTINGS
    );
  }

  private customer(): CustomerAppSettings {
    return (
      this.customerSettings() ??
      this.providerService.activeProvider?.customerAppSettings ??
      DEFAULT_CUSTOMER_APP_SETTINGS
    );
  }
}
