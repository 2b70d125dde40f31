import { CustomerAppSettings } from '../../../core/models/app-settings';
import { BookingLocation, Coordinate } from '../../../core/models/booking-location';
import { LocationType } from '../../../core/models/location-type';
import { Journey, TransitDetails, TripOptions } from '../../../core/models/trip';
import { firstRidingLeg, lastRidingLeg } from '../results-filter';

export const SEARCH_MARKER_TITLE = 'search-marker';
export const DEFAULT_SEARCHED_MARKERS_DISTANCE = 5;

/** A place of the map: an on-demand candidate, or the stop of a trip plan with its route. */
export interface MapPlace extends BookingLocation {
  transitDetails?: TransitDetails | null;
}

/** What the markers of one tab are made of; `searched` is the searched place when its marker is drawn. */
export interface TabPlaces {
  places: MapPlace[];
  searched: Coordinate | null;
}

/** Candidates of one end: the on-demand places, then each trip plan's first (or last) riding stop; the first of each id kept. */
export function candidatePlaces(tripData: TripOptions, tab: LocationType): MapPlace[] {
  const onDemand = tab === LocationType.ORIGIN ? tripData.availableOrigins : tripData.availableDestinations;
  const transit = tripData.rides
    .filter((journey) => journey.journey_type === 'TRANSIT')
    .map((journey) => transitPlace(journey, tab))
    .filter((place): place is MapPlace => !!place);
  const seen = new Set<unknown>();
  return [...onDemand, ...transit].filter((place) => {
    if (!place || seen.has(place.id)) return false;
    seen.add(place.id);
    return true;
  });
}

function transitPlace(journey: Journey, tab: LocationType): MapPlace | undefined {
  const leg = tab === LocationType.ORIGIN ? firstRidingLeg(journey) : lastRidingLeg(journey);
  const stop = tab === LocationType.ORIGIN ? leg?.origin : leg?.destination;
  if (!leg || !stop) return undefined;
  return {
    id: stop.id,
    name: stop.name,
    address: stop.address,
    coordinate: stop.coordinate,
    timezone: stop.timezone,
    hub: stop.hub,
    transitDetails: leg.transit_details,
  };
}

/**
 * The places drawn on one tab and whether the searched place gets its marker: a swappable end
 * without hubs shows only the searched place; a candidate within the distance hides the searched one.
 */
export function tabPlaces(
  tripData: TripOptions,
  tab: LocationType,
  settings: Partial<CustomerAppSettings> | undefined,
  distance: (from: Coordinate, to: Coordinate) => number,
): TabPlaces {
  const searchedPlace =
    tab === LocationType.ORIGIN ? tripData.search_request.origin : tripData.search_request.destination;
  const searched = settings?.searched_markers_enabled === true ? (searchedPlace?.coordinate ?? null) : null;
  const swappable = tab === LocationType.ORIGIN ? tripData.hasSwappableOrigins : tripData.hasSwappableDestinations;
  if (swappable && settings?.display_swappable_hubs === false) return { places: [], searched };
  const places = candidatePlaces(tripData, tab);
  const limit = settings?.searched_markers_distance ?? DEFAULT_SEARCHED_MARKERS_DISTANCE;
  const close =
    !!searchedPlace?.coordinate &&
    places.some((place) => !!place.coordinate && distance(searchedPlace.coordinate, place.coordinate) < limit);
  return { places, searched: close ? null : searched };
}

/** Options starting (or ending) at more than one distinct place. */
function distinctEnds(rides: Journey[], tab: LocationType): number {
  return new Set(rides.map((journey) => (tab === LocationType.ORIGIN ? journey.origin?.id : journey.destination?.id)))
    .size;
}

export interface FilterBarLabel {
  key: string;
  params?: Record<string, unknown>;
}

/** The filter bar's one line; a circle on the map wins over every other row. */
export function filterBarLabel(
  rides: Journey[],
  originFilter: BookingLocation | null | undefined,
  destinationFilter: BookingLocation | null | undefined,
  tab: LocationType,
  swappableHub: boolean,
  settings: Partial<CustomerAppSettings> | undefined,
): FilterBarLabel | null {
  if (swappableHub) {
    const hubs = settings?.display_swappable_hubs !== false;
    if (tab === LocationType.ORIGIN)
      return { key: hubs ? 'YOU_WILL_BE_PICKED_UP_LOCATION' : 'YOU_WILL_BE_PICKED_UP_AREA' };
    return { key: hubs ? 'YOU_WILL_BE_DROPPED_OFF_LOCATION' : 'YOU_WILL_BE_DROPPED_OFF_AREA' };
  }
  const n = rides.length;
  const params = { n, activeOriginName: originFilter?.name, activeDestinationName: destinationFilter?.name };
  const prefix = n === 1 ? '1_RIDE' : 'N_RIDES';
  if (originFilter && destinationFilter)
    return { key: `${prefix}_FROM_ACTIVEORIGINNAME_TO_ACTIVEDESTINATIONNAME`, params };
  if (originFilter) return { key: `${prefix}_FROM_ACTIVEORIGINNAME`, params };
  if (destinationFilter) return { key: `${prefix}_TO_ACTIVEDESTINATIONNAME`, params };
  if (tab === LocationType.ORIGIN && distinctEnds(rides, tab) > 1)
    return { key: 'TAP_A_GREEN_ICON_TO_FILTER_BY_ORIGIN' };
  if (tab === LocationType.DESTINATION && distinctEnds(rides, tab) > 1)
    return { key: 'TAP_A_RED_ICON_TO_FILTER_BY_DESTINATION' };
  return null;
}
