/*
 * Validates a trip search and turns it into a stored trip with generated ids. A request passes
 * three gates in order: the field checks, the service area test for both ends of every leg, and a
 * minimum distance for the first leg. The first two answer 400; the third answers 201 with empty
 * lists and stores no trip. The field checks must come first, because the later steps cast the
 * type and coordinates without testing them again.
 */
import { randomUUID } from 'node:crypto';
import { actorOf, assertNoFieldErrors } from '../auth';
import { HttpError, bodyRecord } from '../http-types';
import type { Router } from '../router';
import type { ProviderState } from '../state';

/**
 * The two accepted trip types: 1 goes with exactly one leg, 4 with two or more.
 */
const ONE_WAY = 1;
const BULK = 4;
/** Pick-up and drop-off closer than this give a search without options. */
const SAME_PLACE_M = 100;
const EARTH_RADIUS_M = 6_371_000;
const OUTSIDE_AREA = 'Sorry, this trip is outside our service area.';

type Point = { lat: number; lng: number };

/** The booking search: POST "rest/website/search/v1/" with a search request makes a trip with one leg request and search per day. */
export function register(router: Router, state: ProviderState): void {
  router.post('rest/website/search/v1/', (request) => {
    const actor = actorOf(request, state);
    const body = bodyRecord(request);
    const legs = checkSearchRequest(body);
    const tripId = randomUUID();
    const type = body['type'] as number;
    // Two legs give four points, and a single point outside the area rejects the whole search.
    const places = legs.flatMap((leg) => [pointOf(leg, 'origin'), pointOf(leg, 'destination')]);
    if (!places.every((point) => insideServiceArea(point, state.customer.display_regions))) {
      throw new HttpError(400, { error: OUTSIDE_AREA });
    }
    // Only the first leg decides whether the search comes back empty; later legs are not measured.
    const [first] = legs;
    if (distanceMetres(pointOf(first, 'origin'), pointOf(first, 'destination')) < SAME_PLACE_M) {
      return { status: 201, body: { trip: tripId, legs: [], searches: [], trip_type: type } };
    }
    // The leg and search ids are parallel lists in the order of the request's legs, so index 1 in
    // both belongs to the second leg.
    const legIds = legs.map(() => randomUUID());
    const searchIds = legs.map(() => randomUUID());
    // The trip keeps the first leg's id only; the other ids appear just in the answer.
    state.trips.push({ id: tripId, rider: actor.email, leg: legIds[0], booked: false, trip_type: type });
    return { status: 201, body: { trip: tripId, legs: legIds, searches: searchIds, trip_type: type } };
  });
}

const TEXT_FIELDS = ['origin_address', 'origin_location', 'destination_address', 'destination_location'];
const NUMBER_FIELDS = [
  'origin_latitude',
  'origin_longitude',
  'destination_latitude',
  'destination_longitude',
  'passengers',
];

/** The legs of a well-formed request; field errors as the framework words them otherwise. */
function checkSearchRequest(body: Record<string, unknown>): Record<string, unknown>[] {
  const errors: Record<string, unknown> = {};
  const type = body['type'];
  if (type !== ONE_WAY && type !== BULK) errors['type'] = [`"${String(type)}" is not a valid choice.`];
  const legs = body['legs'];
  if (!Array.isArray(legs) || legs.length === 0) {
    errors['legs'] = ['This list may not be empty.'];
  } else {
    // With an unknown type neither comparison applies, so the "not a valid choice" message set
    // above is not overwritten.
    if (type === ONE_WAY && legs.length !== 1) errors['type'] = ['A one-way trip has exactly one leg.'];
    if (type === BULK && legs.length < 2) errors['type'] = ['A bulk trip has more than one leg.'];
    const legErrors = legs.map((leg: unknown) => legFieldErrors(leg));
    // The list keeps one entry per leg, empty for a good one, so that errors can be matched by
    // position: a bad date in the second of two legs gives [{}, { date: [...] }].
    if (legErrors.some((entry) => Object.keys(entry).length > 0)) errors['legs'] = legErrors;
  }
  assertNoFieldErrors(errors as Record<string, string[]>);
  return legs as Record<string, unknown>[];
}

function legFieldErrors(leg: unknown): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // Arrays are objects to typeof, so they are excluded by name. Without a record there are no
  // fields to check, hence the early return.
  if (!leg || typeof leg !== 'object' || Array.isArray(leg)) return { non_field_errors: ['Invalid data.'] };
  const record = leg as Record<string, unknown>;
  if (record['modifier'] !== 1) errors['modifier'] = ['A valid integer is required.'];
  if (typeof record['date'] !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(record['date']))
    errors['date'] = ['Date has wrong format. Use YYYY-MM-DD.'];
  if (typeof record['time'] !== 'string' || !validTime(record['time']))
    errors['time'] = ['Time has wrong format. Use H:M.'];
  for (const field of TEXT_FIELDS) {
    if (typeof record[field] !== 'string' || record[field] === '') errors[field] = ['This field is required.'];
  }
  for (const field of NUMBER_FIELDS) {
    // Tests type and finiteness, not truthiness, because 0 is a valid coordinate. A number sent as
    // text, such as "43.5", is refused.
    if (typeof record[field] !== 'number' || !Number.isFinite(record[field]))
      errors[field] = ['A valid number is required.'];
  }
  const counts = record['passenger_type_counts'];
  // The counts may be left out, but null is an error; an empty list passes.
  if (counts !== undefined && !validCounts(counts))
    errors['passenger_type_counts'] = ['Invalid passenger type counts.'];
  return errors;
}

/**
 * One or two digits are accepted on each side: "9:5" and "23:59" pass, "24:00" fails. The pattern
 * admits no sign, so only the upper limits need a test.
 */
function validTime(text: string): boolean {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text);
  return !!match && Number(match[1]) < 24 && Number(match[2]) < 60;
}

function validCounts(counts: unknown): boolean {
  return (
    Array.isArray(counts) &&
    counts.every(
      (count) =>
        count &&
        typeof count === 'object' &&
        (typeof count.passenger_type_id === 'number' || typeof count.passenger_type_id === 'string') &&
        Number.isInteger(count.passenger_count) &&
        count.passenger_count >= 1,
    )
  );
}

function pointOf(leg: Record<string, unknown>, end: 'origin' | 'destination'): Point {
  return { lat: leg[`${end}_latitude`] as number, lng: leg[`${end}_longitude`] as number };
}

/** Inside the outer ring of any polygon of any display region. */
function insideServiceArea(point: Point, regions: unknown[]): boolean {
  return regions.some((region) => {
    const polygons =
      (region as { region?: { boundary?: { coordinates?: number[][][][] } } })?.region?.boundary?.coordinates ?? [];
    // Coordinates nest as polygon, ring, then [longitude, latitude]. Ring 0 is the outer one;
    // further rings are not looked at.
    return polygons.some((polygon) => Array.isArray(polygon[0]) && insideRing(point, polygon[0]));
  });
}

function insideRing(point: Point, ring: number[][]): boolean {
  let inside = false;
  // j trails i by one and starts at the last point, so the edge that closes the ring is tested
  // too.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // Counts the edges lying east of the point at its latitude; an odd count means inside. For the
    // square (0,0), (4,0), (4,4), (0,4), a point at lng 1, lat 2 crosses only the edge at 4 and is
    // inside, while lng 5 crosses none. The first condition also rules out yi equal to yj, so the
    // division never meets zero.
    if (yi > point.lat !== yj > point.lat && point.lng < ((xj - xi) * (point.lat - yi)) / (yj - yi) + xi)
      inside = !inside;
  }
  return inside;
}

/**
 * Haversine great-circle distance. A latitude difference of 0.001 degrees is about 111 m, just
 * above SAME_PLACE_M.
 */
function distanceMetres(a: Point, b: Point): number {
  const rad = (degrees: number): number => (degrees * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}
