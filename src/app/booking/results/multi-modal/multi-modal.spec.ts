/*
 * Pins the rules of the helpers behind the trip plan: icons and leg strips, live departures,
 * durations, and route paths. No component is rendered; the functions are called directly with
 * small legs built by `leg` and `walk`. Most cases sit in tables around a boundary, such as 119
 * and 120 seconds, so a changed comparison or rounding fails a named row. The clock is passed in
 * as a number, which keeps the results independent of the day they run.
 */
import { TransitLeg } from '../../../core/models/trip';
import { DEFAULT_ROUTE_COLOR, decodeLegs, routeColor } from './multi-modal-route-map.component';
import { decodePolyline } from './polyline';
import { arrivalWithDelay, realTimeDeparture, staysOnBoard, transitDuration, walkTimes } from './transit-times';
import { isLegLabelled, isWalkingLeg, modeIcon, truncateRideLegs } from './travel-mode';
import { fakeLogger } from '../../../../testing/fake-logger';

/**
 * The given fields are spread last and override the defaults. An explicit undefined overrides too,
 * which the rows without a delay rely on.
 */
const leg = (fields: Partial<TransitLeg>): TransitLeg =>
  ({
    mode: 'BUS',
    duration: 600,
    start_time: 0,
    end_time: 600,
    departure_time: 1000,
    arrival_time: 1600,
    origin: {},
    destination: {},
    ...fields,
  }) as TransitLeg;
/**
 * Only the duration varies between these walks, so the strip's cut-off is tested against
 * `duration` and not the start and end times.
 */
const walk = (duration: number) => leg({ mode: 'WALK', duration });

describe('travel modes and the leg strip', () => {
  // Mode names are case-sensitive: `car` has an icon and `CAR` has none. `WALK` differs between
  // card and plan, and an unknown mode gives null.
  it.each<[string, 'card' | 'plan', string | null]>([
    ['WALK', 'card', 'assets/icon/walk.svg'],
    ['WALK', 'plan', 'assets/icon/walk_detail.svg'],
    ['SCOOTER', 'card', 'assets/icon/bicycle.svg'],
    ['TROLLEYBUS', 'plan', 'assets/icon/bus.svg'],
    ['METRO_RAIL', 'card', 'assets/icon/rail.svg'],
    ['car', 'card', 'assets/icon/taxi.svg'],
    ['CAR', 'card', null],
    ['GONDOLA_LIFT', 'plan', 'assets/icon/transit.svg'],
    ['HOVERCRAFT', 'card', null],
  ])('%s on the %s shows %s', (mode, where, icon) => expect(modeIcon(mode, where)).toBe(icon));

  it('only "WALK" walks', () => {
    expect(isWalkingLeg({ mode: 'WALK' })).toBe(true);
    expect(isWalkingLeg({ mode: 'walk' })).toBe(false);
  });

  // In the first row six legs become four: the 90 s walk at the front goes, and so does the last
  // bus. Later short walks are not dropped, and five legs without a short first walk stay
  // complete.
  it.each<[string, TransitLeg[], string[]]>([
    [
      'a short first walk is dropped',
      [walk(90), leg({}), walk(300), leg({ mode: 'RAIL' }), walk(200), leg({})],
      ['BUS', 'WALK', 'RAIL', 'WALK'],
    ],
    ['a first walk of 120 s stays', [walk(120), leg({})], ['WALK', 'BUS']],
    ['a first walk of 119 s goes', [walk(119), leg({})], ['BUS']],
    ['a single walk of 60 s leaves nothing', [walk(60)], []],
    ['five legs stay five', [leg({}), walk(300), leg({}), walk(300), leg({})], ['BUS', 'WALK', 'BUS', 'WALK', 'BUS']],
  ])('%s', (_label, legs, modes) => expect(truncateRideLegs(legs).map((l) => l.mode)).toEqual(modes));

  // The strip's length matters as well as the index: the third of five legs has no label, yet the
  // fourth of four has one.
  it.each<[number, number, boolean]>([
    [0, 5, true],
    [1, 5, true],
    [2, 5, false],
    [3, 4, true],
  ])('leg %s of a strip of %s is labelled: %s', (index, length, labelled) =>
    expect(isLegLabelled(index, length)).toBe(labelled),
  );
});

describe('live departures with a fixed clock', () => {
  const NOW_MS = 1_000_000 * 1000;
  const live = (fields: Partial<TransitLeg>) =>
    leg({ real_time: true, start_time: 1_000_000, departure_time: 1_000_000, ...fields });

  // Delays are cut down to whole minutes and early departures are rounded away from zero. So 3700
  // s late counts as 61 minutes, 1,000,000 + 3660 = 1,003,660, while 61 s early counts as two,
  // 1,000,000 - 120 = 999,880. The last two rows sit on either side of one day, 86,400 s ahead.
  it.each<[string, Partial<TransitLeg>, string | null, number | undefined]>([
    ['no live data', { real_time: false, departure_delay: 600 }, null, undefined],
    ['59 s late is on time', { departure_delay: 59 }, 'ON_TIME', undefined],
    ['no delay is on time', { departure_delay: undefined }, 'ON_TIME', undefined],
    ['60 s late', { departure_delay: 60 }, 'DELAY', 1_000_060],
    ['an hour and 100 s late', { departure_delay: 3700 }, 'DELAY', 1_003_660],
    ['1 s early', { departure_delay: -1 }, 'EARLY', 999_940],
    ['60 s early', { departure_delay: -60 }, 'EARLY', 999_940],
    ['61 s early', { departure_delay: -61 }, 'EARLY', 999_880],
    ['exactly a day ahead follows the delay', { start_time: 1_086_400, departure_delay: 120 }, 'DELAY', 1_000_120],
    ['a second more is scheduled', { start_time: 1_086_401, departure_delay: 120 }, 'SCHEDULED', undefined],
  ])('%s', (_label, fields, status, changed) => {
    // The extra 999 ms must not count as another second: rounded up, the clock would put 1,086,401
    // exactly a day ahead and the last row would no longer be scheduled.
    const result = realTimeDeparture(live(fields), NOW_MS + 999);
    expect(result.status).toBe(status);
    expect(result.changedTime).toBe(changed);
  });

  // The deviation rounds as in the departure times: 3700 s late is 61 minutes, shown as 1 hour and
  // 1 minute. A ride shows at least 1 minute, even with a duration of 0.
  it.each<[string, Partial<TransitLeg>, 'DELAY' | 'EARLY' | null, [number, number]]>([
    ['150 s late', { departure_delay: 150 }, 'DELAY', [0, 2]],
    ['30 s early', { departure_delay: -30 }, 'EARLY', [0, 1]],
    ['61 s early', { departure_delay: -61 }, 'EARLY', [0, 2]],
    ['3700 s late', { departure_delay: 3700 }, 'DELAY', [1, 1]],
    ['a ride of 1500 s', { duration: 1500 }, null, [0, 25]],
    ['a ride of 0 s', { duration: 0 }, null, [0, 1]],
    ['a ride of 30 s', { duration: 30 }, null, [0, 1]],
    ['a ride of 90 s', { duration: 90 }, null, [0, 2]],
  ])('the converter shows %s as hours and minutes', (_label, fields, mode, [hours, minutes]) => {
    expect(transitDuration(leg(fields), mode)).toMatchObject({ hours, minutes, live: mode !== null });
  });

  // Walking time rounds up and waiting time rounds down. A walk of 125 s from 100 ends at 225:
  // with the leg ending at 405, 180 s remain and give 3 minutes, while an end at 284 leaves 59 s
  // and gives 0.
  it.each<[number, number, number, [number, number, number]]>([
    [125, 100, 405, [0, 3, 3]],
    [125, 100, 284, [0, 3, 0]],
    [3600, 0, 3600, [1, 0, 0]],
  ])('a walk of %s s from %s to %s: hours, minutes, wait', (duration, start, end, [hours, minutes, wait]) => {
    expect(walkTimes(leg({ mode: 'WALK', duration, start_time: start, end_time: end }))).toEqual({
      hours,
      minutes,
      wait,
    });
  });

  // The departure's delay is added to the arrival of 1600 with its sign, and a missing delay
  // counts as 0.
  it.each<[number | undefined, number]>([
    [180, 1780],
    [-120, 1480],
    [undefined, 1600],
  ])('an arrival with departure_delay %s is %s', (delay, arrival) =>
    expect(arrivalWithDelay(leg({ departure_delay: delay }))).toBe(arrival),
  );

  // The answer for a leg comes from the one after it. Index 0 sees true, index 1 sees the string
  // 'true', which does not count, and index 2 has no next leg.
  it('the stay-on notice needs a next leg whose stay_on is exactly true', () => {
    const legs = [leg({}), leg({ transit_details: { stay_on: true } }), leg({ transit_details: { stay_on: 'true' } })];
    expect([0, 1, 2].map((index) => staysOnBoard(legs, index))).toEqual([true, false, false]);
  });
});

describe('route lines', () => {
  // Points after the first are stored as differences: the second adds 2.2 to the latitude and
  // -0.75 to the longitude of the first.
  it('decodes the published example path', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });

  // The last path ends in the middle of its longitude, so decoding throws. That leg is logged and
  // dropped, the blank one is passed over, and only the middle leg remains.
  it('skips blank paths and logs undecodable ones', () => {
    const logger = fakeLogger();
    const decoded = decodeLegs(
      [leg({ polyline: '   ' }), leg({ polyline: '_p~iF~ps|U' }), leg({ polyline: '_p~iF~' })],
      logger as never,
    );
    expect(decoded).toHaveLength(1);
    expect(logger.error).toHaveBeenCalledWith('Error decoding polyline:', expect.any(Error));
  });

  // An empty colour must fall back like a missing one, which a plain `??` would not do.
  it.each<[string, object | undefined, string]>([
    ['the route colour', { route_color: '#d1232a' }, '#d1232a'],
    ['an empty colour', { route_color: '' }, DEFAULT_ROUTE_COLOR],
    ['no route details', undefined, DEFAULT_ROUTE_COLOR],
  ])('a riding line takes %s', (_label, details, colour) => {
    expect(routeColor({ decoded_polyline: [], mode: 'BUS', transitDetails: details as never })).toBe(colour);
  });
});
