import { HttpError, ok, type ApiRequest } from '../http-types';
import type { Router } from '../router';
import type { PlaceRecord, ProviderState } from '../state';

/** Places within this distance of a point are its reverse-geocoding results. */
const REVERSE_RADIUS_M = 300;
const MAX_REVERSE_RESULTS = 5;
/** A point this close to a named place is taken as that place. */
const ON_PLACE_M = 60;
const MAX_PREDICTIONS = 5;
const EARTH_RADIUS_M = 6_371_000;
/** A place id made for a point that no fixture place covers: "tv-point:<lat>,<lng>". */
const POINT_PREFIX = 'tv-point:';

/**
 * The provider's proxy of the map vendor's geocoding, answered from the fixture's places around
 * Waterloo. A point away from every place still gets a street address of its own, as the vendor
 * would give one.
 */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/geo/geocode/reverse/', (request) => {
    const point = pointOf(request);
    const near = byDistance(state.places, point).filter(({ metres }) => metres <= REVERSE_RADIUS_M);
    // A tap on or right beside a named place gives that place first; elsewhere the point's own address leads.
    const onPlace = near.some(({ place, metres }) => metres <= ON_PLACE_M && place.types.includes('point_of_interest'));
    const places = near.map(({ place }) => place);
    const results = (onPlace ? places : [pointAddress(point, state.places), ...places]).slice(0, MAX_REVERSE_RESULTS);
    return ok({ status: 'OK', results: results.map((place) => structuredClone(place)) });
  });

  router.get('rest/geo/places/details/', (request) => {
    const placeId = request.query['place_id'];
    if (!placeId) throw new HttpError(400, { place_id: ['This field is required.'] });
    const place = state.places.find((candidate) => candidate.place_id === placeId) ?? pointPlace(placeId, state.places);
    if (!place) throw new HttpError(404, { detail: 'Not found.' });
    return ok({ status: 'OK', result: structuredClone(place) });
  });

  router.get('rest/geo/places/autocomplete/', (request) => {
    const term = (request.query['value'] ?? '').trim().toLowerCase();
    if (!term) throw new HttpError(400, { value: ['This field is required.'] });
    const point = pointOf(request);
    const radius = Number(request.query['radius'] ?? 30000);
    const matching = state.places.filter((place) =>
      `${place.name} ${place.formatted_address}`.toLowerCase().includes(term),
    );
    const inRange = byDistance(matching, point).filter(({ metres }) => !(radius > 0) || metres <= radius);
    const predictions = inRange.slice(0, MAX_PREDICTIONS).map(({ place }) => ({
      place_id: place.place_id,
      description: place.formatted_address.startsWith(place.name)
        ? place.formatted_address
        : `${place.name}, ${place.formatted_address}`,
      types: [...place.types],
    }));
    return ok(predictions.length === 0 ? { status: 'ZERO_RESULTS', predictions: [] } : { status: 'OK', predictions });
  });
}

interface Point {
  lat: number;
  lng: number;
}

function pointOf(request: ApiRequest): Point {
  const lat = Number(request.query['lat']);
  const lng = Number(request.query['lng']);
  const errors: Record<string, string[]> = {};
  if (request.query['lat'] === undefined || !Number.isFinite(lat) || Math.abs(lat) > 90)
    errors['lat'] = ['A valid number is required.'];
  if (request.query['lng'] === undefined || !Number.isFinite(lng) || Math.abs(lng) > 180)
    errors['lng'] = ['A valid number is required.'];
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return { lat, lng };
}

function byDistance(places: PlaceRecord[], point: Point): { place: PlaceRecord; metres: number }[] {
  return places.map((place) => ({ place, metres: distanceMetres(point, place) })).sort((a, b) => a.metres - b.metres);
}

/** The street address of a bare point: named after the closest street-level fixture place. */
function pointAddress(point: Point, places: PlaceRecord[]): PlaceRecord {
  const lat = point.lat.toFixed(5);
  const lng = point.lng.toFixed(5);
  const closest = byDistance(
    places.filter((place) => place.types.includes('point_of_interest')),
    point,
  )[0];
  const near = closest ? `Near ${closest.place.name}` : 'Unnamed road';
  const address = `${near} (${lat}, ${lng}), Waterloo, ON, Canada`;
  return {
    place_id: `${POINT_PREFIX}${lat},${lng}`,
    name: address,
    formatted_address: address,
    types: ['street_address'],
    lat: Number(lat),
    lng: Number(lng),
  };
}

/** The place of a point id handed out by the reverse geocoding. */
function pointPlace(placeId: string, places: PlaceRecord[]): PlaceRecord | undefined {
  if (!placeId.startsWith(POINT_PREFIX)) return undefined;
  const [lat, lng] = placeId.slice(POINT_PREFIX.length).split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return pointAddress({ lat, lng }, places);
}

function distanceMetres(a: Point, b: Point): number {
  const rad = (degrees: number): number => (degrees * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}
