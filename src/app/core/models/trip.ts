import { Amount } from './amount';
import { BookingLocation } from './booking-location';
import { CustomTripField } from './custom-trip-field';
import { Ride, RideTime } from './ride';
import { TripType } from './trip-type';

/** A trip as the search options answer it. */
export interface Trip {
  id?: number | string;
  trip_type: TripType;
  searches?: (number | string)[];
  custom_fields?: CustomTripField[];
  price?: Amount | null;
  subtotal?: Amount | null;
  taxes?: { name: string; value: Amount }[];
  coupon_rewards?: { reason: string; value: Amount }[];
  credit_rewards?: { value: Amount }[];
  currency?: string | null;
  currency_position?: number | null;
}

export type JourneyType = 'ON_DEMAND' | 'TRANSIT' | string;

/** A trip plan's fare in the currency's smallest unit. */
export interface Fare {
  units: Amount;
  currency: { symbol: string; default_fraction_digits: number };
}

/** Route data of a riding leg of a trip plan. */
export interface TransitDetails {
  route_short_name?: string | null;
  route?: string | null;
  /** Set when the options are loaded: the short name, else the route. */
  route_display_name?: string | null;
  route_color?: string | null;
  headsign?: string | null;
  stay_on?: boolean | string | null;
}

/** One walking or riding leg of a trip plan; its times are epoch seconds. */
export interface TransitLeg {
  mode: string;
  duration: number;
  distance?: number;
  polyline?: string | null;
  start_time: number;
  end_time: number;
  departure_time: number;
  arrival_time: number;
  departure_delay?: number | null;
  real_time?: boolean | null;
  origin: BookingLocation;
  destination: BookingLocation;
  transit_details?: TransitDetails | null;
}

/** The leg of an on-demand option: a ride record that is not booked yet. */
export interface OnDemandLeg extends Ride {
  is_origin_swap_eligible?: boolean;
  is_origin_imminent?: boolean;
  is_destination_swap_eligible?: boolean;
  is_destination_imminent?: boolean;
  chosen?: boolean;
  price?: Amount | null;
  taxes_total?: Amount | null;
  agency_cost?: Amount | null;
  relevance?: number | null;
  _cap?: {
    capacity?: number | null;
    cost_increase?: number | null;
    wall_clock_time?: number | null;
    ride_is_chained?: boolean | null;
    ride_is_shared?: boolean | null;
    ride_is_immediate?: boolean | null;
  } | null;
  _pricing?: { base_price?: number | null } | null;
}

/** One option of a search. */
export interface Journey {
  journey_type: JourneyType;
  origin: BookingLocation;
  destination: BookingLocation;
  legs: (OnDemandLeg | TransitLeg)[];
  fare?: Fare | null;
  program_descriptor_text?: string | null;
  multimodal_descriptor_text?: string | null;
  pickup_time?: RideTime | string;
  dropoff_time?: RideTime | string;
}

/** The searched leg as the server holds it. */
export interface SearchedLeg {
  origin: BookingLocation;
  destination: BookingLocation;
  [field: string]: unknown;
}

/** The shaped options of one search. */
export interface TripOptions {
  rides: Journey[];
  availableOrigins: BookingLocation[];
  availableDestinations: BookingLocation[];
  search_request: SearchedLeg;
  hasSwappableOrigins: boolean;
  hasSwappableDestinations: boolean;
  originRadius: number;
  destinationRadius: number;
}

/** The body of a choice; the last two members only for an outside company's product. */
export interface SelectResultRequest {
  leg_request: number | string;
  leg: number | string;
  product_id?: string | number;
  run_id?: string;
}

/** What a caller hands `selectResult`. */
export interface ResultSelection {
  tripType: TripType;
  legRequestId: number | string;
  rideId: number | string;
  tncProductId?: string | number;
  tncRunId?: string;
}

/** The bookable and unbookable days of a bulk trip. */
export interface BulkAvailability {
  available: Date[];
  unavailable: Date[];
}
