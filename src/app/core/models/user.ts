export interface PassengerTypeCount {
  id: number;
  count: number;
}

export interface UserProfile {
  screen_name: string;
  phone_number: string;
  phone_number_formatted: string;
  /** Base64-encoded PNG data, or empty. */
  avatar: string;
  /** Comma-separated language codes, most wanted first. */
  locales: string;
  opt_in_ivr_notification: boolean;
  default_passenger_types: PassengerTypeCount[];
}

export interface User {
  email: string;
  display_name: string;
  profile: UserProfile;
}
