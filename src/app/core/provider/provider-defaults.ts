/*
 * Holds the app version and the default booking and customer settings that the provider factory
 * starts from. Both settings objects are shared module constants with nested arrays and objects,
 * so code that needs to change them must clone them first, as the factory does.
 */
import { BookingAppSettings, CustomerAppSettings, RideCreditHistoryDisplay } from '../models/app-settings';

/** The app version reported where the device cannot report its own (in a browser). */
export const APP_VERSION = '3.24.2';

/**
 * The spec expects a provider's booking settings to equal this object, since the factory takes no
 * booking value from the record.
 */
export const DEFAULT_BOOKING_APP_SETTINGS: BookingAppSettings = {
  allow_lat_lng_tap: false,
  extra: {},
  forbidden_places_types: ['locality', 'area', 'natural_feature', 'postal_code', 'political', 'route', 'country'],
  google_maps_api_cache_enabled: true,
  google_maps_api_proxy_enabled: true,
  passenger_count_fine_prints: ['* A large piece of luggage counts as 1 seat'],
  passenger_type_options: [],
  places_autocomplete_countries: [],
  predictions_precision: 3,
  reverse_geocode_distance_max: 100,
  reverse_geocode_precision: 4,
  ride_property_options: [],
  ride_type_options: [],
};

/**
 * The factory overwrites the map type, the map coordinates and both ride credit values, using its
 * own fallbacks for the latter, so a new default for those has to be set there too. The postal
 * code pattern accepts "12345", "12345-6789" and "N2L 3G1", with or without the space; its
 * backslashes are doubled because it is a string, not a regex literal.
 */
export const DEFAULT_CUSTOMER_APP_SETTINGS: CustomerAppSettings = {
  bulk_booking_settings: {
    bulk_booking_enabled: false,
    multi_day_alt_text: 'Multi-day booking',
    multi_day_text: 'Multi-day',
    book_ahead_days: 62,
    searchable_days: [],
  },
  contact_us_enabled: true,
  base_map_type: 'googleRoadmap',
  default_map_coordinates: { latitude: 43.463636, longitude: -80.521965 },
  display_imminent_as_swappable: false,
  display_swappable_hubs: true,
  email_update_enabled: false,
  faq_section_title: 'FAQ',
  faq_url: 'https://tavlin.app/faq',
  free_ride_menu_enabled: true,
  help_section_title: 'How to use Tavlin',
  help_video_enabled: true,
  help_video_url: 'https://tavlin.app/help/video',
  nearby_locations_distance_max: 100,
  nearby_locations_max: 1,
  phone_number_mask: '(?9?9?9) ?9?9?9-?9?9?9?9',
  places_search_radius: 30000,
  postal_code_regex: '^(\\d{5}(-\\d{4})?|[A-Za-z]\\d[A-Za-z] *\\d[A-Za-z]\\d)$',
  recent_locations_max: 4,
  recommended_locations_max: 200,
  referral_code_enabled: true,
  referral_code_friends_text: 'If you are sharing via Facebook, just paste to automatically fill in the message.',
  referral_code_label: 'Referral Code',
  referral_code_placeholder: 'Referral Code (for free ride credits)',
  referral_code_text:
    'Share this referral code with your friends and they will get free ride credits.For each friend that tries the service, you will receive ride credits too!',
  searched_markers_distance: 5,
  searched_markers_enabled: false,
  user_stats_enabled: true,
  vehicle_changed_message: 'Your ride has been rerouted to a new vehicle.',
  ride_credit_history_display: RideCreditHistoryDisplay.VALUE,
  ride_credit_balance_enabled: true,
};
