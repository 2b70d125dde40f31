/*
 * Checks the pure functions behind the results list and the options map, with no Angular test bed.
 * Small builders make places, on-demand journeys and trip plans that differ mainly by id, since
 * matching goes by id. The first block covers the cap and the two filters of the list. The second
 * covers which places a map tab offers, when the searched place gets a marker, and which
 * translation key the filter bar shows.
 */
import { BookingLocation } from '../../core/models/booking-location';
import { LocationType } from '../../core/models/location-type';
import { Journey, TripOptions } from '../../core/models/trip';
import { filterRides, searchResultsMax } from './results-filter';
import { filterBarLabel, tabPlaces } from './ride-options-map/ride-options-places';

/**
 * The longitude is the same for each place, so the distance between two of them depends on
 * latitude alone.
 */
const place = (id: number, latitude = 43.46, name = `Place ${id}`): BookingLocation => ({
  id,
  name,
  address: '',
  coordinate: { latitude, longitude: -80.5 },
});
/**
 * The journey and its single leg carry the same ends, so either one can satisfy a filter.
 */
const onDemand = (origin: number, destination: number): Journey => ({
  journey_type: 'ON_DEMAND',
  origin: place(origin),
  destination: place(destination),
  legs: [{ id: `leg-${origin}`, origin: place(origin), destination: place(destination) } as never],
});
/**
 * The outer ends are 90 and 91, and walks surround the bus leg. A filter on firstStop or lastStop
 * can therefore match only through the riding leg, not through the journey's own ends.
 */
const transit = (firstStop: number, lastStop: number): Journey => ({
  journey_type: 'TRANSIT',
  origin: place(90),
  destination: place(91),
  legs: [
    { mode: 'WALK', origin: place(90), destination: place(firstStop) },
    {
      mode: 'BUS',
      origin: place(firstStop),
      destination: place(lastStop),
      transit_details: { route_display_name: '7' },
    },
    { mode: 'WALK', origin: place(lastStop), destination: place(91) },
  ] as never,
});

describe('results filters', () => {
  // The row with 0 guards the difference between a missing setting and a cap of zero: a plain
  // truthiness test would turn 0 into 6.
  it.each<[number | null | undefined, number]>([
    [undefined, 6],
    [null, 6],
    [0, 0],
    [2, 2],
  ])('search_results_max %s caps the list at %s', (setting, cap) => expect(searchResultsMax(setting)).toBe(cap));

  // The expected numbers below are indexes into this list: 0 runs from 1 to 2, 1 from 3 to 2, and
  // 2 is the plan riding from 1 to 4.
  const rides = [onDemand(1, 2), onDemand(3, 2), transit(1, 4)];

  // In the last row pick-up 1 matches options 0 and 2, and the cap of 1 then leaves option 0.
  it.each<[string, BookingLocation | null, BookingLocation | null, number, number[]]>([
    ['no filter', null, null, 6, [0, 1, 2]],
    ['pick-up 1 keeps the trip plan whose first riding stop is 1', place(1), null, 6, [0, 2]],
    ['drop-off 4 keeps only the plan ending its last ride there', null, place(4), 6, [2]],
    ['both filters', place(1), place(2), 6, [0]],
    ['a place no option uses', place(77), null, 6, []],
    ['the cap applies after the filters', place(1), null, 1, [0]],
  ])('%s', (_label, origin, destination, max, kept) => {
    // Comparing whole arrays checks the order as well as the selection.
    expect(filterRides(rides, origin, destination, max)).toEqual(kept.map((index) => rides[index]));
  });
});

describe('options map places and filter bar', () => {
  // The defaults repeat ids on purpose: place 1 twice among the origins, place 2 twice among the
  // destinations, and the plan boards at 1 again.
  const trip = (fields: Partial<TripOptions> = {}): TripOptions => ({
    rides: [onDemand(1, 2), onDemand(1, 2), transit(1, 4)],
    availableOrigins: [place(1, 43.461), place(1, 43.461)],
    availableDestinations: [place(2), place(2)],
    search_request: { origin: place(100, 43.46), destination: place(200) },
    hasSwappableOrigins: false,
    hasSwappableDestinations: false,
    originRadius: 0,
    destinationRadius: 0,
    ...fields,
  });
  // One degree of latitude counts as 111,000 m. Rounding to a thousandth removes floating-point
  // noise, so an offset of 3 / 111,000 degrees comes out as 3 m.
  const metres = (from: { latitude: number }, to: { latitude: number }) =>
    Math.round(Math.abs(from.latitude - to.latitude) * 111_000 * 1000) / 1000;

  // The plan's last riding stop, 4, has an id of its own, so the drop-off tab gains it beside 2.
  it('keeps one place per id: a trip plan stop with an on-demand id adds none', () => {
    expect(tabPlaces(trip(), LocationType.ORIGIN, {}, metres).places.map((p) => p.id)).toEqual([1]);
    expect(tabPlaces(trip(), LocationType.DESTINATION, {}, metres).places.map((p) => p.id)).toEqual([2, 4]);
  });

  // The two rows lie on either side of the limit: 3 m is too close for a marker of its own, 5 m is
  // not.
  it.each<[string, number, boolean]>([
    ['3 m from the searched place hides its marker', 3, false],
    ['5 m keeps it', 5, true],
  ])('%s', (_label, distance, shown) => {
    // The searched origin is at latitude 43.46, so the offset added here is the whole distance
    // between the two.
    const data = trip({ availableOrigins: [place(1, 43.46 + distance / 111_000)] });
    const result = tabPlaces(data, LocationType.ORIGIN, { searched_markers_enabled: true }, metres);
    expect(!!result.searched).toBe(shown);
  });

  // The available origins are still in the data here, yet the tab must list none of them.
  it('a swappable end without hubs shows only the searched place', () => {
    const result = tabPlaces(
      trip({ hasSwappableOrigins: true }),
      LocationType.ORIGIN,
      { display_swappable_hubs: false, searched_markers_enabled: true },
      metres,
    );
    expect(result.places).toEqual([]);
    expect(result.searched).toEqual(place(100).coordinate);
  });

  // The columns are the label, the number of rides, the pick-up and drop-off filters, the tab,
  // whether a circle is shown, the settings, the expected key and the expected parameters.
  it.each<
    [
      string,
      number,
      BookingLocation | null,
      BookingLocation | null,
      LocationType,
      boolean,
      object,
      string | null,
      object | undefined,
    ]
  >([
    [
      'one ride, pick-up filter',
      1,
      place(1, 0, 'Square'),
      null,
      LocationType.ORIGIN,
      false,
      {},
      '1_RIDE_FROM_ACTIVEORIGINNAME',
      { n: 1, activeOriginName: 'Square' },
    ],
    [
      'no ride, pick-up filter',
      0,
      place(1, 0, 'Square'),
      null,
      LocationType.ORIGIN,
      false,
      {},
      'N_RIDES_FROM_ACTIVEORIGINNAME',
      { n: 0 },
    ],
    [
      'two rides, both filters',
      2,
      place(1),
      place(2),
      LocationType.DESTINATION,
      false,
      {},
      'N_RIDES_FROM_ACTIVEORIGINNAME_TO_ACTIVEDESTINATIONNAME',
      { n: 2 },
    ],
    [
      'one ride, drop-off filter',
      1,
      null,
      place(2),
      LocationType.ORIGIN,
      false,
      {},
      '1_RIDE_TO_ACTIVEDESTINATIONNAME',
      undefined,
    ],
    [
      'a circle wins over a filter',
      1,
      place(1),
      null,
      LocationType.ORIGIN,
      true,
      { display_swappable_hubs: false },
      'YOU_WILL_BE_PICKED_UP_AREA',
      undefined,
    ],
    [
      'a drop-off circle with hubs',
      1,
      null,
      null,
      LocationType.DESTINATION,
      true,
      {},
      'YOU_WILL_BE_DROPPED_OFF_LOCATION',
      undefined,
    ],
    ['one distinct pick-up gives no hint', 2, null, null, LocationType.ORIGIN, false, {}, null, undefined],
  ])('%s', (_label, count, origin, destination, tab, circle, settings, key, params) => {
    // The rides are identical, so there is one distinct pick-up however many are listed. That is
    // why the last row, with two rides, expects no hint.
    const list = Array.from({ length: count }, () => onDemand(1, 2));
    const label = filterBarLabel(list, origin, destination, tab, circle, settings);
    // A missing label and a null key both compare as null.
    expect(label?.key ?? null).toBe(key);
    // Rows without expected parameters skip this check, and toMatchObject lets the label carry
    // further ones.
    if (params) expect(label?.params).toMatchObject(params);
  });

  // The first call has two origins but one shared destination. The second has two of each, so
  // there the tab decides which hint appears.
  it('several distinct origins give the tap hint', () => {
    expect(filterBarLabel([onDemand(1, 2), onDemand(3, 2)], null, null, LocationType.ORIGIN, false, {})?.key).toBe(
      'TAP_A_GREEN_ICON_TO_FILTER_BY_ORIGIN',
    );
    expect(filterBarLabel([onDemand(1, 2), onDemand(3, 5)], null, null, LocationType.DESTINATION, false, {})?.key).toBe(
      'TAP_A_RED_ICON_TO_FILTER_BY_DESTINATION',
    );
  });
});
