import { Coordinate } from './provider-record';

/** How the ride-credit history shows amounts. */
export enum RideCreditHistoryDisplay {
  VALUE = 0,
  PRICE = 1,
  HIDDEN = 2,
}

export interface L10nAppSettings {
  /** Offered languages as comma-separated codes; "" offers none. */
  locales: string;
}

export interface PassengerTypeOption {
  /** Compared exactly: a number as the server sends it, or a text. */
  id: number | string;
  name: string;
  description: string;
  enabled: boolean;
  max_selectable: number;
  capacity_type: { id: number; max_selectable: number };
}

export interface RideTypeOption {
  id: number | string;
  api_value: string;
  name: string;
  alt_name?: string | null;
  description: string;
  enabled: boolean;
  extra?: { ionicon?: string | null } | null;
}

export interface BookingAppSettings {
  allow_lat_lng_tap: boolean;
  extra: Record<string, unknown>;
  forbidden_places_types: string[];
  google_maps_api_cache_enabled: boolean;
  google_maps_api_proxy_enabled: boolean;
  passenger_count_fine_prints: string[];
  passenger_type_options: PassengerTypeOption[];
  places_autocomplete_countries: string[];
  predictions_precision: number | null;
  reverse_geocode_distance_max: number;
  reverse_geocode_precision: number | null;
  ride_property_options: unknown[];
  ride_type_options: RideTypeOption[];
}

export interface BulkBookingSettings {
  bulk_booking_enabled: boolean;
  multi_day_alt_text: string;
  multi_day_text: string;
  book_ahead_days: number;
  /** The days that can be picked on the calendar, as "yyyy-MM-dd" texts. */
  searchable_days: unknown[];
}

/** Rider-facing settings; keys without a provider default come from the server only. */
export interface CustomerAppSettings {
  base_map_type: string;
  default_map_coordinates: Coordinate;
  default_search_map_zoom?: number;
  places_search_radius: number;
  nearby_locations_max: number;
  nearby_locations_distance_max: number;
  recent_locations_max: number;
  recommended_locations_max: number;
  display_swappable_hubs: boolean;
  display_imminent_as_swappable: boolean;
  searched_markers_enabled: boolean;
  searched_markers_distance: number;
  search_results_max?: number;
  bulk_booking_settings: BulkBookingSettings;
  contact_us_enabled: boolean;
  free_ride_menu_enabled: boolean;
  referral_menu_name?: string;
  announcements_enabled?: boolean;
  announcements_title?: string;
  buy_credits_enabled?: boolean;
  buy_credits_title?: string;
  help_section_title: string;
  help_video_enabled: boolean;
  help_video_url: string;
  faq_section_title: string;
  faq_url: string;
  user_stats_enabled: boolean;
  email_update_enabled: boolean;
  request_account_deletion_enabled?: boolean;
  request_account_deletion_title?: string;
  request_account_deletion_button_text?: string;
  request_account_deletion_confirmation?: string;
  request_account_deletion_sent?: string;
  ride_credit_history_display: RideCreditHistoryDisplay;
  ride_credit_balance_enabled: boolean;
  partial_ride_details_refresh_enabled?: boolean;
  vehicle_changed_message: string;
  postal_code_regex: string;
  phone_number_mask: string;
  referral_code_enabled: boolean;
  referral_code_label: string;
  referral_code_placeholder: string;
  referral_code_text: string;
  referral_code_friends_text: string;
  referral_share_subject?: string;
  referral_share_message?: string;
  register_message_enabled?: boolean;
  register_message_top?: string;
  register_message_bottom?: string;
  acceptance_on_register_enabled?: boolean;
  legal_acceptance_text?: string;
  legal_terms_view_prompt_text?: string;
  legal_text_viewed_required?: boolean;
  create_crm_users_enabled?: boolean;
}

/** A position as the server writes it inside the customer settings. */
export interface ServerCoordinate {
  lat?: number;
  long?: number;
}

/**
 * The customer settings as "rest/customer/app-settings/" sends them: any part of the record, any
 * value possibly null, records in part, keys the app does not know included, and the map centre
 * as {lat, long}.
 */
export type ServerCustomerAppSettings = {
  [K in keyof CustomerAppSettings]?: K extends 'default_map_coordinates'
    ? ServerCoordinate | null
    : CustomerAppSettings[K] extends unknown[]
      ? CustomerAppSettings[K] | null
      : CustomerAppSettings[K] extends object
        ? Partial<CustomerAppSettings[K]> | null
        : CustomerAppSettings[K] | null;
} & { [key: string]: unknown };
