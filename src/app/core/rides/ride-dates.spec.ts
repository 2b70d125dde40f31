/*
 * Pins down which values of a ride record become Date objects and which stay as they came. Each
 * case builds a small record, passes it through convertDates and then reads the same record again,
 * because the conversion writes in place. The cases run from the plain conversion of each key to
 * values that must survive it: empty ones, unlisted keys, instants, unreadable texts and bare
 * calendar days.
 */
import { RIDE_DATE_KEYS, convertDates } from './ride-dates';

describe('convertDates', () => {
  it.each(RIDE_DATE_KEYS)('turns the text of %s into an instant', (key) => {
    const record: Record<string, unknown> = { [key]: '2030-05-14T13:58:00Z' };
    convertDates(record);
    expect(record[key]).toEqual(new Date('2030-05-14T13:58:00Z'));
  });

  it.each([
    ['null', null],
    ['0', 0],
    ['the empty text', ''],
  ])('leaves %s untouched', (_name, value) => {
    const record: Record<string, unknown> = { eta: value, pickup_time: value };
    convertDates(record);
    expect(record).toEqual({ eta: value, pickup_time: value });
  });

  it('leaves other keys and absent keys alone', () => {
    const record: Record<string, unknown> = { message: '2030-05-14T13:58:00Z', id: 'x' };
    convertDates(record);
    expect(record).toEqual({ message: '2030-05-14T13:58:00Z', id: 'x' });
    // toEqual treats a key holding undefined like a missing one, so only this check would notice
    // an eta key being created.
    expect('eta' in record).toBe(false);
  });

  it('changes nothing when applied twice', () => {
    const record: Record<string, unknown> = { eta: '2030-05-14T13:58:00Z', dropoff_time: null };
    convertDates(record);
    const instant = record['eta'];
    convertDates(record);
    // Identity, not equality: the second pass skips a Date because it is no longer a string,
    // whereas parsing it again would produce another object.
    expect(record['eta']).toBe(instant);
    expect(record['eta']).toEqual(new Date('2030-05-14T13:58:00Z'));
    expect(record['dropoff_time']).toBeNull();
  });

  it('changes the record in place and returns it', () => {
    const record = { eta: '2030-05-14T13:58:00Z' };
    expect(convertDates(record)).toBe(record);
  });

  it('keeps a text that is not a date rather than making an invalid instant', () => {
    const record: Record<string, unknown> = { eta: 'soon' };
    convertDates(record);
    expect(record['eta']).toBe('soon');
  });

  // A calendar day stays a text, which the ride displays read as that day; as an instant it would be
  // midnight UTC, the evening before west of UTC (where the unit tests run, America/Toronto).
  it.each(['2024-03-05', ' 2024-03-05 '])('keeps the date without a time %j as it came', (day) => {
    // depart_after comes before arrive_before in RIDE_DATE_KEYS, so the second key also shows that
    // skipping a calendar day does not end the loop.
    const record: Record<string, unknown> = { depart_after: day, arrive_before: '2024-03-05T10:00:00Z' };
    convertDates(record);
    expect(record['depart_after']).toBe(day);
    expect(record['arrive_before']).toEqual(new Date('2024-03-05T10:00:00Z'));
  });
});
