/*
 * Fetches trips, ride options and bulk availability, and posts the selected option. Answers to the
 * reads arrive as unknown, pass through the guard functions at the end and are typed after that; a
 * guard that fails throws inside map, so subscribers get it on the same error channel as a failed
 * request. Ride options take the longest path: two answer forms are brought to one list of
 * journeys, checked, optionally cut down to the chosen one, then shaped in place while swap
 * candidates and flags collect in a single result object. The service holds no state between
 * calls.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, map, take } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { BookingLocation } from '../../core/models/booking-location';
import {
  BulkAvailability,
  Journey,
  OnDemandLeg,
  ResultSelection,
  SearchedLeg,
  SelectResultRequest,
  TransitLeg,
  Trip,
  TripOptions,
} from '../../core/models/trip';
import { TripType } from '../../core/models/trip-type';
import { GeocoderService } from '../../core/places/geocoder.service';
import { RideService } from '../../core/rides/ride.service';
import { isOptional, isOptionalListOf, isRecord } from '../../core/http/answer-shape';
import { checkRideParts, isCoordinate, isPlace as isRidePlace, isTripField } from '../../core/rides/ride-shape';
import { isOptionalAmount } from '../../core/models/amount';
import { CustomerService } from '../../core/settings/customer.service';
import { isDateOnlyText, parseDateText } from '../../ui-kit/dates/date-functions';
import { TncProviderService } from '../../ui-kit/tnc-provider/tnc-provider.service';

export const TRIP_PATH = 'rest/website/search/v1/';
export const JOURNEY_OPTIONS_PATH = 'rest/website/search/v1/journey/options/';
export const BULK_OPTIONS_PATH = 'rest/website/search/leg/bulk-options/';
export const BULK_AVAILABILITY_PATH = 'rest/website/search/leg/bulk-options/availability/';
/**
 * An empty answer and a malformed one get different messages, so a caller can tell "nothing found"
 * from "not readable".
 */
export const NO_LEGS_RETURNED = 'No legs returned.';
export const UNEXPECTED_ANSWER = 'Unexpected answer.';

/** Reads trips and their options, shapes the options for display and records the rider's choice. */
@Injectable({ providedIn: 'root' })
export class ResultsService {
  private readonly http = inject(HttpClient);
  private readonly customerService = inject(CustomerService);
  private readonly rideService = inject(RideService);
  private readonly tncProviderService = inject(TncProviderService);
  private readonly geocoder = inject(GeocoderService);

  /**
   * The cast to Trip rests on the trip type, the trip fields and the amounts alone. Other members
   * go through unchecked, so code that starts relying on one should extend the guard.
   */
  getTrip(tripId: number | string): Observable<Trip> {
    const params = new HttpParams().set('trip', String(tripId));
    return this.http.get<unknown>(TRIP_PATH, { params }).pipe(
      map((answer) => {
        if (!isRecord(answer) || !isTripType(answer['trip_type']) || !hasTripAmounts(answer))
          throw new Error(UNEXPECTED_ANSWER);
        return answer as unknown as Trip;
      }),
    );
  }

  /**
   * A bulk trip is asked for by trip id alone: searchRequestId is not used, and legChosenStatus is
   * not sent but still filters the answer in shapeOptions.
   */
  getRides(
    tripId: number | string,
    tripType: TripType,
    searchRequestId: number | string,
    legChosenStatus = false,
  ): Observable<TripOptions> {
    const request$ =
      tripType === TripType.BULK
        ? this.http.get<unknown>(BULK_OPTIONS_PATH, { params: new HttpParams().set('trip', String(tripId)) })
        : this.http.get<unknown>(JOURNEY_OPTIONS_PATH, {
            params: new HttpParams()
              .set('trip', String(tripId))
              .set('search_request', String(searchRequestId))
              .set('leg_chosen_status', String(legChosenStatus)),
          });
    // One settings value is enough. Without take(1), this stream could stay open, and a later
    // settings change is not meant to reshape an answer already delivered.
    const settings$ = this.customerService.getAppSettings().pipe(take(1));
    // Subscribes to both sources at once, so the request does not wait for the settings, but
    // nothing is emitted until both have delivered.
    return combineLatest([settings$, request$]).pipe(
      take(1),
      map(([settings, answer]) => this.shapeOptions(answer, settings, legChosenStatus)),
    );
  }

  selectResult(selection: ResultSelection): Observable<unknown> {
    const body: SelectResultRequest = { leg_request: selection.legRequestId, leg: selection.rideId };
    // Tests for undefined and null instead of truthiness, so an empty text is still sent. For a
    // ride of the own fleet, the optional members stay out of the body altogether.
    if (selection.tncProductId !== undefined && selection.tncProductId !== null)
      body.product_id = selection.tncProductId;
    if (selection.tncRunId !== undefined && selection.tncRunId !== null) body.run_id = selection.tncRunId;
    const path = selection.tripType === TripType.BULK ? BULK_OPTIONS_PATH : JOURNEY_OPTIONS_PATH;
    return this.http.post<unknown>(path, body);
  }

  getBulkBookingAvailability(tripId: number | string): Observable<BulkAvailability> {
    return this.http
      .get<unknown>(`${BULK_AVAILABILITY_PATH}?trip=${encodeURIComponent(String(tripId))}`)
      .pipe(map((answer) => bulkAvailability(answer)));
  }

  /** The shaping of one options answer; a wrong shape fails like a failed request. */
  shapeOptions(answer: unknown, settings: CustomerAppSettings | undefined, legChosenStatus: boolean): TripOptions {
    if (!isRecord(answer)) throw new Error(UNEXPECTED_ANSWER);
    let journeys: unknown;
    let searched: unknown;
    // The form is recognised by the presence of the legs key, not by the trip type. An answer with
    // legs set to null therefore still takes this branch and ends as "no legs".
    if ('legs' in answer) {
      searched = answer['leg_request'];
      const legs = answer['legs'];
      // Wraps every bare leg in a journey of its own, so the code below handles one form. Entries
      // that are not records, and a value that is not a list, go through untouched for the checks
      // below to reject.
      journeys = Array.isArray(legs)
        ? legs.map((leg: unknown) =>
            isRecord(leg)
              ? { journey_type: 'ON_DEMAND', origin: leg['origin'], destination: leg['destination'], legs: [leg] }
              : leg,
          )
        : legs;
    } else {
      journeys = answer['search_results'];
      searched = answer['search_request'];
    }
    // Has to come before the shape check: every() is true for an empty list, so an empty answer
    // would otherwise pass as a valid result without rides.
    if (journeys === undefined || journeys === null || (Array.isArray(journeys) && journeys.length === 0))
      throw new Error(NO_LEGS_RETURNED);
    if (!Array.isArray(journeys) || !journeys.every(isJourney) || !isSearchedLeg(searched))
      throw new Error(UNEXPECTED_ANSWER);

    let kept: Journey[] = journeys;
    // Keeps the first journey with a leg marked chosen. When none is marked, the result has no
    // rides and both radii are 0, which is not an error.
    if (legChosenStatus) {
      const chosen = journeys.find((journey) => journey.legs.some((leg) => (leg as OnDemandLeg).chosen === true));
      kept = chosen ? [chosen] : [];
    }
    // Starts empty and is filled by shapeOnDemand as the loop runs. The flags are only ever
    // switched on, so one swappable journey is enough to set them for the whole result.
    const options: TripOptions = {
      rides: [],
      availableOrigins: [],
      availableDestinations: [],
      search_request: searched,
      hasSwappableOrigins: false,
      hasSwappableDestinations: false,
      originRadius: 0,
      destinationRadius: 0,
    };
    const showImminent = settings?.display_imminent_as_swappable === true;
    for (const journey of kept) {
      // Called for its effect on the journey, as the return value is not used. It runs before the
      // shaping, which copies the first leg.
      this.rideService.convertDates(journey);
      // Journeys of another type are passed on without shaping.
      if (journey.journey_type === 'ON_DEMAND') this.shapeOnDemand(journey, options, showImminent);
      else if (journey.journey_type === 'TRANSIT') shapeTransit(journey);
      options.rides.push(journey);
    }
    // Measured after the loop because the candidates of all kept journeys count. The centre is the
    // place the rider searched, not the leg's own place.
    options.originRadius = this.furthest(searched.origin, options.availableOrigins);
    options.destinationRadius = this.furthest(searched.destination, options.availableDestinations);
    return options;
  }

  /**
   * Shapes the first leg only. isJourney has already made sure that this leg exists and has both
   * places.
   */
  private shapeOnDemand(journey: Journey, options: TripOptions, showImminent: boolean): void {
    const original = journey.legs[0] as OnDemandLeg;
    // An end is shown as swappable when it is marked so, or when the setting is on and it is both
    // eligible and imminent. With the setting on, false / true / true gives true; with it off, the
    // same leg gives false. The double negation turns absent marks into false.
    const leg: OnDemandLeg = {
      ...original,
      displayOriginAsSwappable:
        !!original.is_origin_swappable ||
        (showImminent && !!original.is_origin_swap_eligible && !!original.is_origin_imminent),
      displayDestinationAsSwappable:
        !!original.is_destination_swappable ||
        (showImminent && !!original.is_destination_swap_eligible && !!original.is_destination_imminent),
    };
    journey.legs = [leg, ...journey.legs.slice(1)];
    // The leg's own origin is added whether or not it can be swapped, so it counts towards the
    // radius. Duplicates are kept: two journeys from one place list it twice.
    options.availableOrigins.push(leg.origin);
    if (leg.displayOriginAsSwappable) {
      options.hasSwappableOrigins = true;
      options.availableOrigins.push(...validPlaces(leg.swappable_origins));
      leg.searched_origin = options.search_request.origin;
    }
    options.availableDestinations.push(leg.destination);
    if (leg.displayDestinationAsSwappable) {
      options.hasSwappableDestinations = true;
      options.availableDestinations.push(...validPlaces(leg.swappable_destinations));
      leg.searched_destination = options.search_request.destination;
    }
    // Must stay after the blocks above, because marking the leg replaces the searched places they
    // may have written. The leg already sits in journey.legs, so changes to this object show up in
    // the result.
    if (this.tncProviderService.isTncRide(leg)) {
      this.rideService.markRideLocationsSwappable(leg);
      options.hasSwappableOrigins = true;
      options.hasSwappableDestinations = true;
    }
  }

  /** Metres to the furthest candidate; candidates without a coordinate are left out. */
  private furthest(centre: BookingLocation, places: BookingLocation[]): number {
    // Filters first, so the geocoder is not called with an empty list or an unusable point; either
    // case gives 0.
    const points = places.map((place) => place?.coordinate).filter((point) => isCoordinate(point));
    if (!isCoordinate(centre?.coordinate) || points.length === 0) return 0;
    return this.geocoder.getFurthestLocation(centre.coordinate, points).distance;
  }
}

function shapeTransit(journey: Journey): void {
  // A fare without units is no fare to show.
  if (journey.fare && (journey.fare.units === undefined || journey.fare.units === null)) journey.fare = null;
  for (const leg of journey.legs as TransitLeg[]) {
    const details = leg.transit_details;
    if (!isRecord(details)) continue;
    // An empty short name is treated like an absent one: "" with route "Route five" shows "Route
    // five".
    details.route_display_name = details.route_short_name ? details.route_short_name : details.route;
  }
}

/**
 * Drops null and other non-record entries. A record without a coordinate stays in the list of
 * candidates and is left out just for the radius.
 */
function validPlaces(places: BookingLocation[] | undefined): BookingLocation[] {
  return Array.isArray(places) ? places.filter((place) => isRecord(place)) : [];
}

/** The calendar day of an instant in a time zone, at local midnight. */
export function calendarDay(instant: Date, timeZone?: string | null): Date {
  let zone: string | undefined = timeZone ?? undefined;
  try {
    // The constructor throws a RangeError for a zone name it does not know. Trying it here lets
    // such a name fall back to the device's zone instead of failing the whole answer.
    if (zone) new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    zone = undefined;
  }
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(instant);
  const part = (type: string): number => Number(parts.find((entry) => entry.type === type)?.value);
  // Date counts months from 0, hence the subtraction. For 2030-01-02T03:00Z in Vancouver the parts
  // are 2030, 1 and 1, giving local midnight on 1 January. The result stands for a day, not for
  // the original instant, so read it with the local getters.
  return new Date(part('year'), part('month') - 1, part('day'));
}

function bulkAvailability(answer: unknown): BulkAvailability {
  if (!isRecord(answer)) throw new Error(UNEXPECTED_ANSWER);
  // A missing list is read as a trip without legs and gives two empty lists.
  const entries = Array.isArray(answer['leg_requests']) ? answer['leg_requests'] : [];
  const result: BulkAvailability = { available: [], unavailable: [] };
  for (const entry of entries) {
    const legRequest = isRecord(entry) ? entry['leg_request'] : undefined;
    const departText = isRecord(legRequest) ? String(legRequest['depart_after']) : '';
    const departAfter = isRecord(legRequest) ? parseDateText(departText) : undefined;
    // A single unreadable entry fails the whole answer; skipping it would silently hide a day.
    if (!isRecord(entry) || !departAfter || Number.isNaN(departAfter.getTime())) throw new Error(UNEXPECTED_ANSWER);
    const origin = (legRequest as Record<string, unknown>)['origin'];
    const zone = isRecord(origin) && typeof origin['timezone'] === 'string' ? origin['timezone'] : undefined;
    // A date without a time already is the calendar day.
    const day = isDateOnlyText(departText) ? departAfter : calendarDay(departAfter, zone);
    // The entry's leg decides: null or absent means nothing was found for that day. An id of 0
    // would still count as available.
    if (entry['leg'] !== undefined && entry['leg'] !== null) result.available.push(day);
    else result.unavailable.push(day);
  }
  return result;
}

function isTripType(value: unknown): value is TripType {
  return (
    value === TripType.ONE_WAY || value === TripType.RETURN || value === TripType.MULTI_LEG || value === TripType.BULK
  );
}

function isPlace(value: unknown): value is BookingLocation {
  return isRecord(value) && isCoordinate(value['coordinate']);
}

/**
 * Both coordinates are required because they are the centres from which the radii are measured.
 */
function isSearchedLeg(value: unknown): value is SearchedLeg {
  return isRecord(value) && isPlace(value['origin']) && isPlace(value['destination']);
}

/** An option the screens can draw: its legs are records, an on-demand one has its places. */
function isJourney(value: unknown): value is Journey {
  if (!isRecord(value) || typeof value['journey_type'] !== 'string') return false;
  const legs = value['legs'];
  if (!Array.isArray(legs) || !legs.every(isRecord)) return false;
  if (value['journey_type'] === 'ON_DEMAND') {
    // Checks the first leg, the same one shapeOnDemand works on; further legs need only be
    // records. An empty list leaves leg undefined and fails.
    const [leg] = legs as Record<string, unknown>[];
    return (
      !!leg &&
      isRidePlace(leg['origin']) &&
      isRidePlace(leg['destination']) &&
      (typeof leg['id'] === 'string' || typeof leg['id'] === 'number') &&
      checkRideParts(leg)
    );
  }
  if (value['journey_type'] === 'TRANSIT') {
    // A transit journey without legs passes, since every() holds for an empty list.
    return (
      isOptionalFare(value['fare']) &&
      (legs as Record<string, unknown>[]).every((leg) => typeof leg['mode'] === 'string')
    );
  }
  // Unknown journey types are accepted with any record legs, so a new type does not make the whole
  // answer unreadable.
  return true;
}

/** A trip plan's fare, when it has one: its units an amount, its currency a record with its symbol and digits. */
function isOptionalFare(fare: unknown): boolean {
  if (fare === undefined || fare === null) return true;
  // Absent units pass here and shapeTransit later turns such a fare into null, but a fare that is
  // present still needs its currency record.
  if (!isRecord(fare) || !isOptionalAmount(fare['units'])) return false;
  const currency = fare['currency'];
  return (
    isRecord(currency) &&
    isOptional(currency['symbol'], 'string') &&
    isOptional(currency['default_fraction_digits'], 'number')
  );
}

/** What checkout reads of a trip: its trip fields, and amounts as numbers or decimal texts where present. */
function hasTripAmounts(trip: Record<string, unknown>): boolean {
  // The list itself may be absent, but a null or plain text among its entries fails the trip.
  const entries = (list: unknown): boolean =>
    isOptionalListOf(list, (entry) => isRecord(entry) && isOptionalAmount(entry['value']));
  return (
    isOptionalListOf(trip['custom_fields'], isTripField) &&
    isOptionalAmount(trip['price']) &&
    isOptionalAmount(trip['subtotal']) &&
    entries(trip['taxes']) &&
    entries(trip['coupon_rewards']) &&
    entries(trip['credit_rewards'])
  );
}
