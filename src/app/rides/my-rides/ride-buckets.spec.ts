/*
 * Pins the edges of the time buckets for upcoming and past rides on days when the clocks change.
 * Each block fixes "now", checks the computed day starts, then sorts single rides placed exactly
 * on an edge or one millisecond before it. A day start belongs to the bucket it opens. Expected
 * instants are written in UTC, so an error of one hour in the local calendar shows.
 */
import { Ride } from '../../core/models/ride';
import { pastTimeBuckets, sortPastRides, sortUpcomingRides, upcomingTimeBuckets } from './ride-buckets';

/** A ride of the list with only what the buckets read. */
function ride(
  id: string,
  fields: Partial<Pick<Ride, 'depart_after' | 'pickup_time'>> & { happening?: boolean } = {},
): Ride {
  // Splits off happening, which belongs inside status, so that only the times are spread onto the
  // ride.
  const { happening = false, ...times } = fields;
  return { id, status: { happening } as Ride['status'], ...times } as Ride;
}

const at = (iso: string) => new Date(iso);
/**
 * The last millisecond before an instant, for testing the far side of a bucket's edge.
 */
const before = (iso: string) => new Date(Date.parse(iso) - 1);

// Day boundaries are the device's: these run in a zone that changes to and from summer time.
describe('ride buckets in America/Toronto', () => {
  const originalZone = process.env['TZ'];
  // The zone is set before the tests run. The dates built earlier, while the suite is collected,
  // are written in UTC and so do not depend on it.
  beforeAll(() => (process.env['TZ'] = 'America/Toronto'));
  afterAll(() => (process.env['TZ'] = originalZone));

  describe('upcoming, on the day summer time starts (23 hours long)', () => {
    // 2026-03-08: midnight is 05:00Z; the next midnight, after the clocks went forward, 04:00Z.
    const now = at('2026-03-08T15:00:00Z');

    // Adding 24 hours to today's start would give 05:00Z on 9 March, which is 01:00 local time; a
    // ride leaving at 00:30 that night would then still be listed under today.
    it('takes the starts of today, tomorrow and the day after on the local calendar', () => {
      const buckets = upcomingTimeBuckets(now);
      expect(buckets.today).toEqual(at('2026-03-08T05:00:00Z'));
      expect(buckets.tomorrow).toEqual(at('2026-03-09T04:00:00Z'));
      expect(buckets.beyond).toEqual(at('2026-03-10T04:00:00Z'));
    });

    // A ride that is happening is active whatever its departure. A window that opened before now
    // is active too, while one opening exactly now is still today. The bare date 2026-03-09 read
    // as midnight UTC would be 20:00 on 8 March in Toronto, so it would land in today instead of
    // tomorrow.
    it.each<[string, Partial<Pick<Ride, 'depart_after'>> & { happening?: boolean }, string]>([
      [
        'happening, though it leaves the day after tomorrow',
        { depart_after: at('2026-03-11T12:00:00Z'), happening: true },
        'active',
      ],
      ['not happening, window already opened', { depart_after: before('2026-03-08T15:00:00Z') }, 'active'],
      ['leaving exactly now', { depart_after: now }, 'today'],
      ['the last instant of today', { depart_after: before('2026-03-09T04:00:00Z') }, 'today'],
      ['exactly at the start of tomorrow', { depart_after: at('2026-03-09T04:00:00Z') }, 'tomorrow'],
      ['the last instant of tomorrow', { depart_after: before('2026-03-10T04:00:00Z') }, 'tomorrow'],
      ['exactly at the start of the day after tomorrow', { depart_after: at('2026-03-10T04:00:00Z') }, 'beyond'],
      ['in epoch seconds, tomorrow', { depart_after: Date.parse('2026-03-09T12:00:00Z') / 1000 }, 'tomorrow'],
      ['without a departure', {}, 'beyond'],
      // A calendar day, not midnight UTC (which is the evening before here).
      ['dated tomorrow without a time', { depart_after: '2026-03-09' as never }, 'tomorrow'],
    ])('a ride %s is listed under %s', (_case, fields, bucket) => {
      const sorted = sortUpcomingRides([ride('r', fields)], upcomingTimeBuckets(now));
      // Collects the names of the buckets that hold something; comparing with a single name shows
      // that the ride is neither lost nor listed twice.
      const placed = (['active', 'today', 'tomorrow', 'beyond'] as const).filter((name) => sorted[name].length > 0);
      expect(placed).toEqual([bucket]);
    });

    it('keeps the answer whole and the server order inside each bucket', () => {
      // Within each bucket the later ride comes first, t1 at 20:00Z before t2 at 16:00Z, so
      // sorting by time would fail the test.
      const answer = [
        ride('b1', { depart_after: at('2026-03-20T12:00:00Z') }),
        ride('t1', { depart_after: at('2026-03-08T20:00:00Z') }),
        ride('b2', { depart_after: at('2026-03-12T12:00:00Z') }),
        ride('t2', { depart_after: at('2026-03-08T16:00:00Z') }),
      ];
      const sorted = sortUpcomingRides(answer, upcomingTimeBuckets(now));
      // Checks for the same array, not merely an equal one.
      expect(sorted.all).toBe(answer);
      expect(sorted.today.map((entry) => entry.id)).toEqual(['t1', 't2']);
      expect(sorted.beyond.map((entry) => entry.id)).toEqual(['b1', 'b2']);
    });
  });

  describe('past, the day after summer time ended (yesterday was 25 hours long)', () => {
    // 2026-11-02 starts at 05:00Z; 2026-11-01 started at 04:00Z, before the clocks went back.
    const now = at('2026-11-02T15:00:00Z');

    // Going back 24 hours from 05:00Z on 2 November would reach 05:00Z on 1 November, which is
    // 01:00 local time, because yesterday had 25 hours. Counting calendar days gives 04:00Z, the
    // real midnight.
    it('counts back calendar days from the start of today', () => {
      const buckets = pastTimeBuckets(now);
      expect(buckets.today).toEqual(at('2026-11-02T05:00:00Z'));
      expect(buckets.yesterday).toEqual(at('2026-11-01T04:00:00Z'));
      expect(buckets.dayBeforeLast).toEqual(at('2026-10-31T04:00:00Z'));
    });

    // Only a time after now is future; exactly now is today. The ride picked up at 23:00Z on 1
    // November, 18:00 in Toronto, goes under yesterday even though its window opened at 01:00
    // today, as the pick-up time counts before the window. With neither time, a ride falls to
    // beyond.
    it.each<[string, Partial<Pick<Ride, 'depart_after' | 'pickup_time'>>, string]>([
      ['still ahead (cancelled for later)', { depart_after: at('2026-11-03T12:00:00Z') }, 'future'],
      ['exactly now', { depart_after: now }, 'today'],
      ['exactly at the start of today', { depart_after: at('2026-11-02T05:00:00Z') }, 'today'],
      ['the last instant of yesterday', { depart_after: before('2026-11-02T05:00:00Z') }, 'yesterday'],
      ['exactly at the start of yesterday', { depart_after: at('2026-11-01T04:00:00Z') }, 'yesterday'],
      ['a millisecond before yesterday', { depart_after: before('2026-11-01T04:00:00Z') }, 'dayBeforeLast'],
      ['exactly at the start of the day before last', { depart_after: at('2026-10-31T04:00:00Z') }, 'dayBeforeLast'],
      ['a millisecond before the day before last', { depart_after: before('2026-10-31T04:00:00Z') }, 'beyond'],
      [
        'picked up yesterday with a window that opened today',
        { pickup_time: at('2026-11-01T23:00:00Z'), depart_after: at('2026-11-02T06:00:00Z') },
        'yesterday',
      ],
      ['without any time', {}, 'beyond'],
    ])('a ride %s is listed under %s', (_case, fields, bucket) => {
      const sorted = sortPastRides([ride('r', fields)], pastTimeBuckets(now));
      const placed = (['future', 'today', 'yesterday', 'dayBeforeLast', 'beyond'] as const).filter(
        (name) => sorted[name].length > 0,
      );
      expect(placed).toEqual([bucket]);
    });
  });
});
