import { authenticate } from '../auth';
import { ok } from '../http-types';
import type { Router } from '../router';
import type { ProviderState } from '../state';

/** What the provider's server switches on for riders; the rest stays the app's built-in default. */
const CUSTOMER_APP_SETTINGS = {
  contact_us_enabled: true,
  free_ride_menu_enabled: true,
  announcements_enabled: false,
  buy_credits_enabled: false,
};

/** The booking rules of the provider: one passenger type and one ride type. */
const BOOKING_APP_SETTINGS = {
  allow_lat_lng_tap: false,
  extra: {},
  forbidden_places_types: ['locality', 'area', 'natural_feature', 'postal_code', 'political', 'route', 'country'],
  google_maps_api_cache_enabled: true,
  google_maps_api_proxy_enabled: true,
  passenger_count_fine_prints: ['* A large piece of luggage counts as 1 seat'],
  passenger_type_options: [
    {
      id: 1,
      name: 'Adult',
      description: '',
      enabled: true,
      max_selectable: 4,
      capacity_type: { id: 1, max_selectable: 4 },
    },
  ],
  places_autocomplete_countries: ['ca'],
  predictions_precision: 3,
  reverse_geocode_distance_max: 100,
  reverse_geocode_precision: 4,
  ride_property_options: [],
  ride_type_options: [{ id: 1, api_value: 'on_demand', name: 'On demand', description: '', enabled: true }],
};

/**
 * What the checks before sign-in and home ask the server: the two settings records, the rider's
 * phone state, the legal acceptance and whether the rider is an operator.
 */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/customer/app-settings/', () => ok(CUSTOMER_APP_SETTINGS));
  router.get('rest/website/settings/', () => ok(BOOKING_APP_SETTINGS));
  router.get('rest-auth/user/permissions/', (request) => {
    const { user } = authenticate(request, state);
    return ok({ phone_numbers: [{ phone_number: user.profile.phone_number, verified: true }] });
  });
  router.get('rest/legal/terms/:type/validate', (request) => {
    authenticate(request, state);
    return ok({ valid: true });
  });
  router.get('rest/delegate/is-operator/', (request) => ok({ is_operator: authenticate(request, state).user.is_operator }));
}
