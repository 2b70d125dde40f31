/** A point on the earth, in degrees. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

// Which end of a trip a place is; kept importable from here for the place services.
export { LocationType } from './location-type';

/**
 * A named address with its position. The geocoder builds it with name, address and coordinate (or
 * address and coordinate alone for a tapped point); places from the server also carry id, time
 * zone and hub.
 */
export interface BookingLocation {
  name?: string | null;
  address: string;
  coordinate: Coordinate;
  id?: number | string;
  timezone?: string;
  hub?: { instructions?: string | null } | null;
  /** The text searched for the place, set by the address picker. */
  search_address?: string | null;
  /** True on places of the server's lists. */
  is_stored_location?: boolean | null;
}
