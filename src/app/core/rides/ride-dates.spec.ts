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
    expect('eta' in record).toBe(false);
  });

  it('changes nothing when applied twice', () => {
    const record: Record<string, unknown> = { eta: '2030-05-14T13:58:00Z', dropoff_time: null };
    convertDates(record);
    const instant = record['eta'];
    convertDates(record);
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
});
