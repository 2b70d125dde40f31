import { RideTypeOption } from './app-settings';
import { BookingLocation } from './booking-location';
import { TripType } from './trip-type';
import { User } from './user';

/** Riders of one passenger type in a search. */
export interface PassengerTypeCount {
  /** The id exactly as the passenger type option carries it (a deep link gives it as text). */
  passenger_type_id: number | string;
  passenger_count: number;
}

/** One leg of a search: the same places, time and riders on one day. */
export interface LegRequest {
  modifier: 1;
  date: string;
  time: string;
  origin_address: string;
  origin_name?: string;
  origin_location: string;
  origin_latitude: number;
  origin_longitude: number;
  destination_address: string;
  destination_name?: string;
  destination_location: string;
  destination_latitude: number;
  destination_longitude: number;
  passenger_type_counts?: PassengerTypeCount[];
  ride_type?: number | string;
  passengers: number;
}

/** The body of a search: one way with one day, a bulk trip with several. */
export interface SearchRequest {
  type: TripType.ONE_WAY | TripType.BULK;
  legs: LegRequest[];
}

/** What a successful search answers, as far as the app reads it. */
export interface SearchResponse {
  trip: number | string;
  legs: (number | string)[];
  searches: (number | string)[];
  trip_type: TripType;
}

/** The booking search's parameters, kept in memory for the run of the app. */
export interface SearchData {
  origin?: BookingLocation | null;
  destination?: BookingLocation | null;
  dates?: Date[];
  datetime?: Date;
  rideType?: RideTypeOption | null;
  passengerTypeCounts?: PassengerTypeCount[] | null;
  passenger?: User | null;
}
