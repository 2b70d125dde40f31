/*
 * Checks which zone, language and pattern RideTimePipe uses for a ride's time, and when it answers
 * with a relative day or "Invalid Date" instead. Each test calls transform directly on a pipe made
 * afresh under English. The expected texts follow the pipe's order of decisions: an unreadable
 * value ends first, then a relative day ignores the ride, then a date without a time ignores the
 * ride's zone, and only then does rideTimeZone choose between the ride and the device.
 */
import { TestBed } from '@angular/core/testing';
import { formatInTimeZone } from 'date-fns-tz';
import { Ride } from '../../core/models/ride';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { RideTimePipe, ZonedRideEnds } from './ride-time.pipe';

/** 2024-05-03 13:05:07 UTC, as the server sends it: seconds since the epoch. */
const SECONDS = 1_714_741_507;
/**
 * Daylight time puts Vancouver at UTC-7 on this date, so 13:05:07 UTC reads 6:05:07 AM there and
 * 22:05:07 in Tokyo, at UTC+9.
 */
const VANCOUVER = { timezone: 'America/Vancouver' };
const TOKYO = { timezone: 'Asia/Tokyo' };
/**
 * A null zone lets rideTimeZone fall through to the other end's zone, or to the device's when both
 * are null.
 */
const UNZONED = { timezone: null };

describe('RideTimePipe', () => {
  let pipe: RideTimePipe;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting() });
    useTestLanguage('en');
    // The pipe calls inject in a field initializer, so a plain "new" outside an injection context
    // would throw.
    pipe = TestBed.runInInjectionContext(() => new RideTimePipe());
  });

  // Restores the real clock after the relative-day tests, so that their fixed date does not leak
  // into later ones.
  afterEach(() => vi.useRealTimers());

  describe('in the ride’s zone', () => {
    // The explicit tuple type lets one table mix numbers, texts and Date objects as the value.
    it.each<[string, number | string | Date, ZonedRideEnds, string, string]>([
      [
        'seconds, both ends: the origin’s zone',
        SECONDS,
        { origin: VANCOUVER, destination: TOKYO },
        'h:mm:ss a',
        '6:05:07 AM',
      ],
      ['seconds, default pattern', SECONDS, { origin: VANCOUVER, destination: TOKYO }, 'h:mm a', '6:05 AM'],
      [
        'origin without a zone: the destination’s',
        SECONDS,
        { origin: UNZONED, destination: TOKYO },
        'h:mm:ss a',
        '10:05:07 PM',
      ],
      [
        'origin in Tokyo',
        SECONDS,
        { origin: TOKYO, destination: VANCOUVER },
        'yyyy-MM-dd HH:mm:ss',
        '2024-05-03 22:05:07',
      ],
      ['a text', '2024-05-03T13:05:07Z', { origin: VANCOUVER, destination: TOKYO }, 'h:mm:ss a', '6:05:07 AM'],
      [
        'an instant',
        new Date('2024-05-03T13:05:07Z'),
        { origin: VANCOUVER, destination: TOKYO },
        'h:mm:ss a',
        '6:05:07 AM',
      ],
      // Read as milliseconds, the number would be in January 1970.
      [
        'a number read as seconds, never milliseconds',
        SECONDS,
        { origin: VANCOUVER, destination: TOKYO },
        'MMMM d, y',
        'May 3, 2024',
      ],
    ])('%s', (_label, value, ride, pattern, shown) => {
      expect(pipe.transform(value, ride, pattern)).toBe(shown);
    });

    // Leaves the pattern out, whereas the table row passes the same text explicitly and so never
    // reaches the parameter's default.
    it('uses the default pattern "h:mm a"', () => {
      expect(pipe.transform(SECONDS, { origin: VANCOUVER, destination: TOKYO })).toBe('6:05 AM');
    });

    it('formats in the rider’s language', () => {
      // The pipe already exists, made under English, so it has to follow a language change at its
      // next transform.
      useTestLanguage('fr');
      expect(pipe.transform(SECONDS, { origin: VANCOUVER, destination: TOKYO }, 'eeee HH:mm')).toBe('vendredi 06:05');
    });
  });

  describe('in the device’s zone', () => {
    /** 9:05:07 on the device's clock, whatever zone the tests run in. */
    const localSeconds = new Date(2024, 4, 3, 9, 5, 7).getTime() / 1000;

    // rideTimeZone gives null for each of these rows: the first three and last two lack an end,
    // and the fourth has both ends but no zone.
    it.each<[string, ZonedRideEnds | null | undefined]>([
      ['only an origin, even with a zone', { origin: VANCOUVER }],
      ['an origin with a zone and a null destination', { origin: VANCOUVER, destination: null }],
      ['only a destination', { destination: TOKYO }],
      ['both ends without zones', { origin: UNZONED, destination: UNZONED }],
      ['no ride', undefined],
      ['a null ride', null],
    ])('%s', (_label, ride) => {
      expect(pipe.transform(localSeconds, ride, 'h:mm:ss a')).toBe('9:05:07 AM');
    });
  });

  it('takes a ride record as it comes from the server', () => {
    const ride = { origin: { address: 'A', coordinate: { latitude: 0, longitude: 0 }, timezone: 'Asia/Tokyo' } };
    // The destination repeats the origin because one end alone would give the device's zone. 13:05
    // UTC is then 22:05 in Tokyo.
    const full = { ...ride, destination: ride.origin } as Pick<Ride, 'origin' | 'destination'>;
    expect(pipe.transform(SECONDS, full, 'HH:mm')).toBe('22:05');
  });

  it.each([null, undefined, 'not a date', '', new Date(Number.NaN), Number.NaN])('%s gives "Invalid Date"', (value) => {
    // The cast only satisfies the compiler. Null and undefined end at the first check in
    // toInstant, while NaN becomes a Date whose getTime is NaN.
    expect(pipe.transform(value as number, { origin: VANCOUVER, destination: TOKYO })).toBe('Invalid Date');
  });

  describe('relative day', () => {
    beforeEach(() => {
      // Only Date is faked, so timers and promises still run for real.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so today is 15 May 2024, at noon on the device's clock.
      vi.setSystemTime(new Date(2024, 4, 15, 12, 0));
    });

    it('23:30 on the device is today although it is already tomorrow in the ride’s zone', () => {
      const instant = new Date(2024, 4, 15, 23, 30);
      const ride = { origin: { timezone: 'Pacific/Kiritimati' }, destination: { timezone: 'Pacific/Kiritimati' } };
      // Proves the premise first: the two calendars must disagree at this instant, or the next
      // check would show nothing. In Toronto 23:30 is 03:30 UTC, already 17:30 on the 16th in
      // Kiritimati at UTC+14.
      expect(formatInTimeZone(instant, 'Pacific/Kiritimati', 'yyyy-MM-dd')).toBe('2024-05-16');
      expect(pipe.transform(instant.getTime() / 1000, ride, 'h:mm a', true)).toBe('Today');
    });

    it('00:30 tomorrow on the device is tomorrow although it is still today in the ride’s zone', () => {
      const instant = new Date(2024, 4, 16, 0, 30);
      const ride = { origin: { timezone: 'Pacific/Pago_Pago' }, destination: { timezone: 'Pacific/Pago_Pago' } };
      // The mirror case: 00:30 in Toronto is 04:30 UTC, still 17:30 on the 15th in Pago Pago at
      // UTC-11.
      expect(formatInTimeZone(instant, 'Pacific/Pago_Pago', 'yyyy-MM-dd')).toBe('2024-05-15');
      expect(pipe.transform(instant, ride, 'h:mm a', true)).toBe('Tomorrow');
    });

    it('in French keeps the apostrophe', () => {
      useTestLanguage('fr');
      // Neither the null ride nor the pattern matters here, since transform returns the relative
      // day before it reads them.
      expect(pipe.transform(new Date(2024, 4, 15, 18, 0), null, 'h:mm a', true)).toBe("Aujourd'hui");
    });
  });

  // West of UTC (the unit tests run in America/Toronto) midnight UTC is the evening before.
  it.each<[ZonedRideEnds | null, string]>([
    [null, 'Mar 05, 2024'],
    [{ origin: VANCOUVER, destination: TOKYO }, 'Mar 05, 2024'],
    [{ origin: TOKYO, destination: TOKYO }, 'Mar 05, 2024'],
  ])('a date without a time is that calendar day (ride ends %j)', (ride, shown) => {
    // Were the ride's zone applied, midnight in Toronto would read as 21:00 on 4 March in
    // Vancouver.
    expect(pipe.transform('2024-03-05', ride, 'MMM dd, yyyy')).toBe(shown);
  });
});
