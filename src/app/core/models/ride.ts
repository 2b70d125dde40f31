import { Amount } from './amount';
import { BookingLocation, Coordinate } from './booking-location';
import { CustomFieldValue, CustomTripField } from './custom-trip-field';

/**
 * A time of a ride. The server sends texts; every ride fetch turns them into instants, except a date
 * without a time ("2024-03-05"), which stays a text for the calendar day it names. A number is an
 * instant in epoch seconds and is read as such by the ride-time display.
 */
export type RideTime = Date | number | string | null;

/** The state of a ride as the server reports it. */
export interface RideStatus {
  /** 2 imminent, 3 in progress (rider on board); other values are the server's. */
  id: number;
  incomplete: boolean;
  booked: boolean;
  happening: boolean;
  track_driver: boolean;
  can_cancel: boolean;
  completed: boolean;
  cancelled: boolean;
  no_show: boolean;
  abandoned: boolean;
}

export interface RideDriver {
  user: {
    display_name: string;
    profile?: { avatar?: string | null } | null;
  };
}

export interface RideVehicle {
  id: number | string;
  type?: { name: string } | null;
  make?: string | null;
  model?: string | null;
  plate?: string | null;
  identifier?: string | null;
}

/** The ride's assignment to a vehicle; `driver` is absent until the server shows the driver. */
export interface RideBooking {
  id: number | string | null;
  driver?: RideDriver | null;
  vehicle?: RideVehicle | null;
  provider?: { name: string } | null;
}

export interface DriverStep {
  coordinates: Coordinate;
}

/** One passenger type of a ride with how many riders of it travel. */
export interface RidePassengerTypeCount {
  passenger_count: number;
  passenger_type: {
    id?: number;
    alt_name: string;
    extra?: { ionicon?: string | null } | null;
  };
}

/** A ride type as a ride or option carries it. */
export interface RideTypeRecord {
  alt_name?: string | null;
  name?: string | null;
  api_value?: string | null;
  extra?: { ionicon?: string | null } | null;
}

export interface RideProviderSettings {
  legal_acceptance_text?: string | null;
  /** Written by checkout when the rider ticks the provider's legal text; never sent. */
  isLegalDisclaimerAccepted?: boolean;
}

export interface RideProviderInfo {
  details?: { id?: number | null } | null;
  settings?: RideProviderSettings | null;
}

/** One ride as the server sends it (also the on-demand leg of a trip option before booking). */
export interface Ride {
  id: string;
  status: RideStatus;
  message?: string | null;
  depart_after?: RideTime;
  depart_before?: RideTime;
  arrive_before?: RideTime;
  eta?: RideTime;
  destination_eta?: RideTime;
  pickup_time?: RideTime;
  dropoff_time?: RideTime;
  wait_until_time?: RideTime;
  free_ride_expiry_time?: RideTime;
  origin: BookingLocation;
  destination: BookingLocation;
  is_origin_swappable?: boolean;
  is_destination_swappable?: boolean;
  swappable_origins?: BookingLocation[];
  swappable_destinations?: BookingLocation[];
  searched_origin?: BookingLocation | null;
  searched_destination?: BookingLocation | null;
  booking?: RideBooking | null;
  location?: Coordinate | null;
  vehicle_arrived?: boolean;
  driver_steps?: DriverStep[] | null;
  remaining_steps?: number | null;
  alt_name?: string | null;
  alternative_name_enabled?: boolean;
  driver_note?: string | null;
  driver_note_enabled?: boolean;
  driver_note_length_max?: number | null;
  walking_directions_enabled?: boolean;
  current_location_enabled?: boolean;
  passenger_call_driver_enabled?: boolean;
  ride_provider_attributes?: { external_link?: string | null } | null;
  ride_provider?: RideProviderInfo | null;
  custom_fields?: { fields?: CustomTripField[]; values?: CustomFieldValue[] } | null;
  passenger_type_counts?: RidePassengerTypeCount[];
  passengers?: number | null;
  ride_type?: RideTypeRecord | null;
  program_descriptor_text?: string | null;
  program_sub_descriptor_text?: string | null;
  net_cost?: Amount | null;
  currency?: string | null;
  currency_position?: number | null;
  cancel_free_ride_expiry?: unknown;
  rating?: number | null;
  ride_not_taken_message?: string | null;
  driver_wait_text?: string | null;
  cancellation_feedback_question?: string | null;
  cancellation_feedback_response_list?: unknown[] | null;
  no_show_feedback_question?: string | null;
  no_show_feedback_response_list?: unknown[] | null;
  /** Set by the app: show that end as swappable. Never sent. */
  displayOriginAsSwappable?: boolean;
  displayDestinationAsSwappable?: boolean;
}

/** The short live form of a ride from the "simple" request. */
export interface PartialRide {
  id: string;
  status: RideStatus;
  message?: string | null;
  eta?: RideTime;
  destination_eta?: RideTime;
  /** The booking's id; null when the ride has no booking. */
  booking_id?: number | string | null;
  /** True when the full record would now carry a driver. */
  driver_visible?: boolean;
  location?: Coordinate | null;
  driver_steps?: DriverStep[] | null;
  remaining_steps?: number | null;
  vehicle_arrived?: boolean;
  wait_until_time?: RideTime;
  is_destination_swappable?: boolean;
  is_origin_swappable?: boolean;
  pickup_time?: RideTime;
}

/** The answer of the cancel confirmation text. */
export interface CancelPopupResponse {
  template?: string | null;
}

/** The answer of a cancel request. */
export interface CancelRideResponse {
  success?: boolean;
}
