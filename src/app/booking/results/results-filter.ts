import { BookingLocation } from '../../core/models/booking-location';
import { Journey, OnDemandLeg, TransitLeg } from '../../core/models/trip';

export const DEFAULT_SEARCH_RESULTS_MAX = 6;
export const WALK_MODE = 'WALK';

/** The cap of the list: the setting when present and not null (0 included), else 6. */
export function searchResultsMax(setting: number | null | undefined): number {
  return setting === undefined || setting === null ? DEFAULT_SEARCH_RESULTS_MAX : setting;
}

/** The first riding leg of a trip plan; walking legs before it do not count. */
export function firstRidingLeg(journey: Journey): TransitLeg | undefined {
  return (journey.legs as TransitLeg[]).find((leg) => leg?.mode !== WALK_MODE);
}

export function lastRidingLeg(journey: Journey): TransitLeg | undefined {
  return [...(journey.legs as TransitLeg[])].reverse().find((leg) => leg?.mode !== WALK_MODE);
}

function sameId(place: BookingLocation | null | undefined, filter: BookingLocation): boolean {
  return !!place && place.id !== undefined && place.id !== null && place.id === filter.id;
}

function startsAt(journey: Journey, filter: BookingLocation): boolean {
  if (journey.journey_type === 'TRANSIT') return sameId(firstRidingLeg(journey)?.origin, filter);
  return sameId(journey.origin, filter) || sameId((journey.legs[0] as OnDemandLeg | undefined)?.origin, filter);
}

function endsAt(journey: Journey, filter: BookingLocation): boolean {
  if (journey.journey_type === 'TRANSIT') return sameId(lastRidingLeg(journey)?.destination, filter);
  return (
    sameId(journey.destination, filter) || sameId((journey.legs[0] as OnDemandLeg | undefined)?.destination, filter)
  );
}

/** The options that start and end at the chosen places, in order, cut to the cap. */
export function filterRides(
  rides: Journey[],
  originFilter: BookingLocation | null,
  destinationFilter: BookingLocation | null,
  max: number,
): Journey[] {
  return rides
    .filter((journey) => !originFilter || startsAt(journey, originFilter))
    .filter((journey) => !destinationFilter || endsAt(journey, destinationFilter))
    .slice(0, Math.max(0, max));
}
