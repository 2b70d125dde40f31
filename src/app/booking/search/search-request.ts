/*
 * Turns the choices of the search form into the request that is sent. getSearchDTO makes one leg
 * per date, and getLegRequestDTO fills each leg from the same places, riders, ride type and time,
 * so the legs differ only in their date.
 */
import { format } from 'date-fns';
import { RideTypeOption } from '../../core/models/app-settings';
import { BookingLocation } from '../../core/models/booking-location';
import { LegRequest, PassengerTypeCount, SearchRequest } from '../../core/models/search';
import { TripType } from '../../core/models/trip-type';

/** What the search form hands over to build one request. */
export interface SearchChoices {
  /**
   * Both ends need a coordinate as well as an address, since each leg reads latitude and longitude
   * from them.
   */
  origin: BookingLocation;
  destination: BookingLocation;
  passengerTypes?: PassengerTypeCount[] | null;
  rideType?: RideTypeOption | null;
  dates: Date[];
  /** "H:M" without leading zeros. */
  hourMinuteTime: string;
}

export interface LegChoices extends Omit<SearchChoices, 'dates'> {
  date: Date;
}

/** The text searched for a place, else its address. */
export function getLocationSearchAddress(location: BookingLocation): string {
  // An empty searched text also falls through to the address, because the test is for a truthy
  // value.
  return location.search_address || location.address;
}

/** Sent as the place's name only when it has one: its searched text, else the name. */
export function getLocationName(location: BookingLocation): string | undefined {
  // The undefined result makes getLegRequestDTO leave the name key out of the leg altogether.
  if (!location.name) return undefined;
  return location.search_address || location.name;
}

/** Hours and minutes of the device's local time, each without a leading zero: 9:5, 14:30, 0:0. */
export function toHourMinute(time: Date): string {
  return `${time.getHours()}:${time.getMinutes()}`;
}

export function getSearchDTO(choices: SearchChoices): SearchRequest {
  // One date gives ONE_WAY with one leg; three dates give BULK with three legs.
  const { dates, ...rest } = choices;
  return {
    type: dates.length > 1 ? TripType.BULK : TripType.ONE_WAY,
    legs: dates.map((date) => getLegRequestDTO({ ...rest, date })),
  };
}

export function getLegRequestDTO(choices: LegChoices): LegRequest {
  // Only the calendar day of date is used, in local time; the hour comes from hourMinuteTime.
  // Counts are copied entry by entry so that the request does not share objects with the form.
  // Counts of 2 and 1 give 3 passengers, and without counts the leg says 1.
  const { origin, destination, passengerTypes, rideType, date, hourMinuteTime } = choices;
  const originAddress = getLocationSearchAddress(origin);
  const destinationAddress = getLocationSearchAddress(destination);
  const originName = getLocationName(origin);
  const destinationName = getLocationName(destination);
  const counts = passengerTypes ?? [];
  const leg: LegRequest = {
    modifier: 1,
    date: format(date, 'yyyy-MM-dd'),
    time: hourMinuteTime,
    origin_address: originAddress,
    ...(originName !== undefined ? { origin_name: originName } : {}),
    origin_location: originAddress,
    origin_latitude: origin.coordinate.latitude,
    origin_longitude: origin.coordinate.longitude,
    destination_address: destinationAddress,
    ...(destinationName !== undefined ? { destination_name: destinationName } : {}),
    destination_location: destinationAddress,
    destination_latitude: destination.coordinate.latitude,
    destination_longitude: destination.coordinate.longitude,
    ...(counts.length > 0 ? { passenger_type_counts: counts.map((count) => ({ ...count })) } : {}),
    ...(rideType ? { ride_type: rideType.id } : {}),
    passengers: counts.length > 0 ? counts.reduce((sum, count) => sum + count.passenger_count, 0) : 1,
  };
  return leg;
}
