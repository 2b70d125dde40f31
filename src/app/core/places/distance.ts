import { Coordinate } from '../models/booking-location';

/** Mean radius of the earth used for great-circle distances, in metres. */
export const EARTH_RADIUS_METRES = 6371000;

/** Great-circle distance by the haversine formula, in metres. */
export function coordinateDistance(from: Coordinate, to: Coordinate): number {
  const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
  const dLat = toRadians(to.latitude - from.latitude);
  const dLng = toRadians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
