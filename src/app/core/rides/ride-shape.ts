import { isOptional, isOptionalListOf, isRecord } from '../http/answer-shape';
import { isOptionalAmount } from '../models/amount';

/**
 * The shape checks of ride records, as deep as the ride screens read them (ride details, the ride
 * lists and their cards, the ride widgets, the options and checkout that show a ride leg). A part
 * that the screens treat as absent when it is missing (the driver, the vehicle, the ride type) is
 * made absent when it comes in a form they cannot read; any other wrong part fails the record.
 */

/** A position the maps can draw: finite latitude and longitude. */
export function isCoordinate(value: unknown): value is { latitude: number; longitude: number } {
  return (
    isRecord(value) &&
    typeof value['latitude'] === 'number' &&
    Number.isFinite(value['latitude']) &&
    typeof value['longitude'] === 'number' &&
    Number.isFinite(value['longitude'])
  );
}

/** A place the location lines and the maps can show: its position, and texts where texts belong. */
export function isPlace(value: unknown): boolean {
  return (
    isRecord(value) &&
    isCoordinate(value['coordinate']) &&
    isOptional(value['address'], 'string') &&
    isOptional(value['name'], 'string') &&
    isOptional(value['timezone'], 'string') &&
    (value['hub'] === undefined || value['hub'] === null || isRecord(value['hub']))
  );
}

function isOptionalRecord(value: unknown): boolean {
  return value === undefined || value === null || isRecord(value);
}

function isDriverStep(value: unknown): boolean {
  return isRecord(value) && isCoordinate(value['coordinates']);
}

function isPassengerTypeCount(value: unknown): boolean {
  return (
    isRecord(value) && isRecord(value['passenger_type']) && isOptional(value['passenger_type']['alt_name'], 'string')
  );
}

/** A trip field the form can draw: its id, a name and, for a choice, records as options. */
export function isTripField(value: unknown): boolean {
  return (
    isRecord(value) &&
    (typeof value['id'] === 'number' || typeof value['id'] === 'string') &&
    typeof value['name'] === 'string' &&
    isOptionalListOf(value['field_options'], isRecord)
  );
}

function isCustomFields(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return (
    isRecord(value) && isOptionalListOf(value['fields'], isTripField) && isOptionalListOf(value['values'], isRecord)
  );
}

/** A driver the details card can name: a `user` with a `display_name` text. */
function isShownDriver(value: unknown): boolean {
  return isRecord(value) && isRecord(value['user']) && typeof value['user']['display_name'] === 'string';
}

/** Makes a part absent (null) when it is not a record, keeping it otherwise. */
function recordOrNull(record: Record<string, unknown>, key: string): void {
  if (record[key] !== undefined && record[key] !== null && !isRecord(record[key])) record[key] = null;
}

/**
 * The booking's parts: a driver without a readable name is no driver shown yet (the details card then
 * says that the driver's details are not available); an unreadable vehicle or provider is none.
 */
export function normaliseBooking(booking: Record<string, unknown>): void {
  if (booking['driver'] !== undefined && booking['driver'] !== null && !isShownDriver(booking['driver'])) {
    booking['driver'] = null;
  }
  recordOrNull(booking, 'vehicle');
  recordOrNull(booking, 'provider');
  const vehicle = booking['vehicle'];
  if (isRecord(vehicle)) {
    recordOrNull(vehicle, 'type');
    if (isRecord(vehicle['type']) && !isOptional(vehicle['type']['name'], 'string')) vehicle['type'] = null;
    for (const key of ['make', 'model', 'plate', 'identifier']) {
      if (typeof vehicle[key] === 'number') vehicle[key] = String(vehicle[key]);
      else if (!isOptional(vehicle[key], 'string')) vehicle[key] = null;
    }
  }
  const provider = booking['provider'];
  if (isRecord(provider) && typeof provider['name'] !== 'string') booking['provider'] = null;
}

/**
 * Checks the parts of a ride (or of the short live form) that the screens read, and makes absent the
 * ones they show as absent. False when a part is wrong in a way no screen can show.
 */
export function checkRideParts(ride: Record<string, unknown>): boolean {
  // An option's leg, not booked yet, may come without a status.
  if (!isOptionalRecord(ride['status']) || !isOptionalRecord(ride['booking'])) return false;
  if (isRecord(ride['booking'])) normaliseBooking(ride['booking']);
  recordOrNull(ride, 'ride_type');
  recordOrNull(ride, 'ride_provider');
  if (isRecord(ride['ride_provider'])) {
    recordOrNull(ride['ride_provider'], 'details');
    recordOrNull(ride['ride_provider'], 'settings');
  }
  if (ride['location'] !== undefined && ride['location'] !== null && !isCoordinate(ride['location'])) {
    ride['location'] = null;
  }
  return (
    isCustomFields(ride['custom_fields']) &&
    isOptionalListOf(ride['driver_steps'], isDriverStep) &&
    isOptionalListOf(ride['passenger_type_counts'], isPassengerTypeCount) &&
    isOptionalListOf(ride['swappable_origins'], isPlace) &&
    isOptionalListOf(ride['swappable_destinations'], isPlace) &&
    isOptionalAmount(ride['net_cost']) &&
    isOptionalAmount(ride['price']) &&
    isOptionalAmount(ride['taxes_total']) &&
    isOptionalAmount(ride['agency_cost'])
  );
}

/** A full ride record: its id, its status, both ends, and readable parts. */
export function checkRideRecord(answer: unknown): boolean {
  return (
    isRecord(answer) &&
    typeof answer['id'] === 'string' &&
    answer['id'] !== '' &&
    isRecord(answer['status']) &&
    isPlace(answer['origin']) &&
    isPlace(answer['destination']) &&
    checkRideParts(answer)
  );
}
