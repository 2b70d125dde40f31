import { HttpClient, HttpContext, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Logger } from '../logging/logger';
import { Observable, filter, first, forkJoin, map, of, switchMap, tap } from 'rxjs';
import { CustomerAppSettings, ServerCustomerAppSettings } from '../models/app-settings';
import { BookingLocation, LocationType } from '../models/booking-location';
import {
  BookedTripStatus,
  ContactRequest,
  Referral,
  RideProgramSettings,
  ServerAnchorLocation,
} from '../models/customer';
import { ProgramRegion } from '../models/program-region';
import { ProviderConfig } from '../models/provider-config';
import { ProviderService } from '../provider/provider.service';
import { AppState } from '../../shell/store/app.state';
import { SetCustomerAppSettingsAction, UnsetCustomerAppSettingsAction } from '../../shell/store/settings.actions';
import { selectCustomerAppSettings } from '../../shell/store/settings.reducer';
import { MalformedAnswerError, isRecord } from '../http/answer-shape';
import { checkReferral } from './referral-answer';
import { mergeSettings } from './settings-merge';

/** Asked for when the settings name no number of recent locations (or 0). */
export const DEFAULT_RECENT_LOCATIONS_COUNT = 4;

type LocationLists = Partial<Record<LocationType, BookingLocation[]>>;

/**
 * The rider-facing settings (the server's record merged over the provider's defaults) and the
 * small rider requests under "rest/customer/", with the memory cache of the location lists.
 */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly http = inject(HttpClient);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly providerService = inject(ProviderService);
  private readonly logger = inject(Logger);

  /** Kept for the life of the app: anchor locations do not depend on the rider. */
  private anchorLocations?: BookingLocation[];
  private recentLocations: LocationLists = {};
  private recommendedLocations: LocationLists = {};

  /** The server's record as it comes; stores nothing. */
  fetchAppSettings(context?: HttpContext): Observable<ServerCustomerAppSettings | null> {
    return this.http.get<ServerCustomerAppSettings | null>('rest/customer/app-settings/', { context });
  }

  getAppSettings(): Observable<CustomerAppSettings | undefined> {
    return this.store.select(selectCustomerAppSettings);
  }

  setAppSettings(customerAppSettings: CustomerAppSettings): void {
    this.store.dispatch(new SetCustomerAppSettingsAction({ customerAppSettings }));
  }

  removeAppSettings(): void {
    this.store.dispatch(new UnsetCustomerAppSettingsAction());
  }

  /** The provider's defaults without an answer; otherwise the answer merged over them. */
  buildAppSettings(provider: ProviderConfig, answer?: ServerCustomerAppSettings | null): CustomerAppSettings {
    if (answer === undefined || answer === null) return provider.customerAppSettings;
    return this.mergeSettings(provider.customerAppSettings, withAppCoordinates(answer));
  }

  mergeSettings(defaults: CustomerAppSettings, override: object): CustomerAppSettings {
    return mergeSettings(defaults, override);
  }

  /** Fetches the record again and stores it over the stored provider's defaults; a failure changes nothing. */
  updateAppSettings(): void {
    forkJoin([this.providerService.getStoredProvider().pipe(first()), this.fetchAppSettings()]).subscribe({
      next: ([provider, answer]) => {
        if (provider) this.setAppSettings(this.buildAppSettings(provider, answer));
      },
      error: (error: unknown) => this.logger.error('Failed to update the customer settings.', error),
    });
  }

  fetchReferral(): Observable<Referral> {
    return this.http.get<unknown>('rest/customer/referral/').pipe(map(checkReferral));
  }

  fetchProgramSettings(rideId: string | number): Observable<RideProgramSettings> {
    return this.http.get<RideProgramSettings>(`rest/customer/program-settings/${pathSegment(rideId)}/`);
  }

  /** Whether the trip was booked; "booked" is a bare flag without a value. */
  fetchBookedTrip(tripId: string | number): Observable<BookedTripStatus> {
    return this.http.get<unknown>(`rest/customer/trips/${pathSegment(tripId)}?booked`).pipe(
      map((answer) => {
        if (!isRecord(answer) || typeof answer['booked'] !== 'boolean')
          throw new MalformedAnswerError('booked trip status');
        return { booked: answer['booked'] };
      }),
    );
  }

  contact(subject: string, content: string, rideId?: string | null): Observable<unknown> {
    const body: ContactRequest = { subject, content };
    if (rideId !== undefined && rideId !== null && rideId !== '') body.rideId = rideId;
    return this.http.post('rest/customer/contact', body);
  }

  requestAccountDeletion(): Observable<unknown> {
    return this.http.post('rest/customer/account-deletion-request/', null);
  }

  fetchProgramRegions(): Observable<ProgramRegion[]> {
    return this.http.get<ProgramRegion[]>('rest/customer/displayregions');
  }

  fetchAnchorLocations(): Observable<BookingLocation[]> {
    if (this.anchorLocations) return of(this.anchorLocations);
    return this.http.get<ServerAnchorLocation[] | null>('rest/base/anchorlocations.json').pipe(
      map((entries) => (entries ?? []).map(toBookingLocation)),
      tap((locations) => (this.anchorLocations = locations)),
    );
  }

  /** The held list of the variant, or the server's, asked again whenever the customer settings change. */
  fetchRecentLocations(variant: LocationType): Observable<BookingLocation[]> {
    const held = this.recentLocations[variant];
    if (held) return of(held);
    return this.whenSettings().pipe(
      switchMap((settings) => {
        const count = settings.recent_locations_max || DEFAULT_RECENT_LOCATIONS_COUNT;
        return this.http.get<BookingLocation[]>(`rest/customer/recentlocations/${variant}s`, {
          params: new HttpParams().set('count', count),
        });
      }),
      tap((locations) => (this.recentLocations[variant] = locations)),
    );
  }

  fetchRecommendedLocations(variant: LocationType): Observable<BookingLocation[]> {
    const held = this.recommendedLocations[variant];
    if (held) return of(held);
    return this.whenSettings().pipe(
      switchMap(() => this.http.get<BookingLocation[]>(`rest/customer/recommendedlocations/${variant}s`)),
      tap((locations) => (this.recommendedLocations[variant] = locations)),
    );
  }

  /** Drops the recent and recommended lists (they belong to the rider); the anchor list stays. */
  clearCachedLocations(): void {
    this.recentLocations = {};
    this.recommendedLocations = {};
  }

  private whenSettings(): Observable<CustomerAppSettings> {
    return this.getAppSettings().pipe(filter((settings): settings is CustomerAppSettings => !!settings));
  }
}

/** The server writes the map centre as {lat, long}; the app's records use {latitude, longitude}. */
function withAppCoordinates(answer: ServerCustomerAppSettings): object {
  const coordinates = answer.default_map_coordinates;
  if (coordinates === undefined || coordinates === null) return answer;
  const converted: Partial<Record<'latitude' | 'longitude', number>> = {};
  if ('lat' in coordinates) converted.latitude = coordinates.lat;
  if ('long' in coordinates) converted.longitude = coordinates.long;
  return { ...answer, default_map_coordinates: converted };
}

function toBookingLocation(entry: ServerAnchorLocation): BookingLocation {
  const { name, formatted_address, geometry } = entry.location;
  return {
    name,
    address: formatted_address,
    coordinate: { latitude: geometry.latitude, longitude: geometry.longitude },
  };
}

/** An id placed in a path is one segment, whatever characters it holds. */
function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}
