/*
 * Pins down the address picker's rules: the search text, the list filters, paging, nearby places
 * and the prediction stream. The first group calls pure functions with small hand-made places. The
 * second runs the stream on fake timers, so each wait is stepped to the exact millisecond and the
 * lookups are stubs that record or fail.
 */
import { Subject, Observable, of, throwError, timer, map } from 'rxjs';
import { BookingLocation } from '../../../core/models/booking-location';
import { PlacePrediction } from '../../../core/models/geocode';
import {
  filterLocations,
  nearbyLocations,
  predictionsFor,
  recommendedPage,
  searchAddressOf,
  visibleImportantLocations,
} from './address-rules';

/**
 * Coordinates default to 0, 0, so places made without them share a position; tests that compare
 * positions must pass their own.
 */
function place(name: string | undefined, latitude = 0, longitude = 0, address = `${name} address`): BookingLocation {
  return { name, address, coordinate: { latitude, longitude } };
}

describe('address picker rules', () => {
  // The rows cover, in order: an address that already starts with the name, one that needs the
  // name in front, a stored place that uses its name alone, and an empty name that falls back to
  // the address.
  it.each([
    [{ name: 'Central Station', address: 'Central Station, 1 Main St' }, 'Central Station, 1 Main St'],
    [{ name: 'Central Station', address: '1 Main St' }, 'Central Station, 1 Main St'],
    [{ name: 'Central Station', address: '1 Main St', is_stored_location: true }, 'Central Station'],
    [{ name: '', address: '1 Main St' }, '1 Main St'],
  ])('%j searches for %s', (location, text) => {
    expect(searchAddressOf({ ...location, coordinate: { latitude: 0, longitude: 0 } })).toBe(text);
  });

  it('filters named places by a lower-cased part of the name', () => {
    // The unnamed place has to drop out even for the empty text, which otherwise keeps everything.
    const list = [place('Conestoga Mall'), place(undefined), place('Central Station')];
    expect(filterLocations(list, '').map((entry) => entry.name)).toEqual(['Conestoga Mall', 'Central Station']);
    expect(filterLocations(list, 'MALL').map((entry) => entry.name)).toEqual(['Conestoga Mall']);
  });

  it('hides an important place repeated by a full recent list only', () => {
    const station = place('Station', 43.45, -80.49);
    // The last entry has another name but the station's exact coordinates, so only position can
    // make the match.
    const recent = [place('A'), place('B'), place('C'), place('Station again', 43.45, -80.49)];
    expect(visibleImportantLocations([station], recent, 4)).toEqual([]);
    // Dropping the first entry leaves three of four, so the list is no longer full and the station
    // stays although its double is still there.
    expect(visibleImportantLocations([station], recent.slice(1), 4)).toEqual([station]);
  });

  // Each inner row is page, places shown, scrolling disabled, maximum reached. With 60 places,
  // page 3 asks for 75 and gets all 60, so loading ends without the maximum notice. With 100
  // places and a cap of 30, page 2 asks for 50 but stops at 30, so both flags are true.
  it.each([
    [
      60,
      200,
      [
        [1, 25, false, false],
        [2, 50, false, false],
        [3, 60, true, false],
      ],
    ],
    [
      100,
      30,
      [
        [1, 25, false, false],
        [2, 30, true, true],
      ],
    ],
  ])('%s recommended places under the cap %s page as listed', (total, cap, pages) => {
    const list = Array.from({ length: total }, (_, index) => place(`P${index}`));
    for (const [page, shown, disabled, maximum] of pages as [number, number, boolean, boolean][]) {
      const result = recommendedPage(list, page, cap);
      expect([result.shown.length, result.infiniteScrollDisabled, result.displayMaximumReached]).toEqual([
        shown,
        disabled,
        maximum,
      ]);
    }
  });

  it('keeps the nearest places within the rounded distance limit', () => {
    // True distances in metres; rounded to 100 m, 140 becomes 0.1 km, 160 becomes 0.2 km and 40
    // becomes 0.
    const metres: Record<string, number> = { near: 140, far: 160, close: 40, other: 140 };
    const list = ['far', 'near', 'other', 'close'].map((name) => place(name));
    const km = (_: unknown, to: { latitude: number }): number => 0 * to.latitude;
    // Keyed by the coordinate object itself, because all four places have equal coordinates; this
    // works as long as nearbyLocations passes that same object to the distance function.
    const distances = new Map(list.map((entry) => [entry.coordinate, Math.round(metres[entry.name!] / 100) / 10]));
    const result = nearbyLocations(
      list,
      { latitude: 0, longitude: 0 },
      (_, to) => distances.get(to) ?? km(_, to),
      3,
      100,
    );
    // The limit of 100 m is 0.1 km, so "far" at 0.2 drops out while 140 m still passes through
    // rounding. "near" comes before "other" because the sort keeps list order for equal distances.
    expect(result.map((entry) => [entry.location.name, entry.distance])).toEqual([
      ['close', 0],
      ['near', 0.1],
      ['other', 0.1],
    ]);
    expect(
      nearbyLocations(list, { latitude: 0, longitude: 0 }, (_, to) => distances.get(to) ?? 0, 1, 100),
    ).toHaveLength(1);
  });
});

describe('prediction lookups', () => {
  // Must be in place before a text is sent, so that the debounce and the stub's delay run on the
  // stepped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const PREDICTION: PlacePrediction = { place_id: 'p', description: 'Conestoga Mall', types: ['shopping_mall'] };

  it('looks up 250 ms after the last keystroke, from three characters, the latest text only', () => {
    const texts = new Subject<string>();
    const asked: string[] = [];
    const lookup = (text: string): Observable<PlacePrediction[]> => {
      asked.push(text);
      // The 400 ms delay is longer than the debounce, which leaves time for a newer text to arrive
      // while a lookup is running.
      return timer(400).pipe(map(() => [{ ...PREDICTION, description: text }]));
    };
    const seen: string[][] = [];
    predictionsFor(texts, lookup).subscribe((list) => seen.push(list.map((entry) => entry.description)));
    texts.next('Co');
    vi.advanceTimersByTime(250);
    expect(asked).toEqual([]);
    // Two characters start no lookup but still emit an empty list, which clears any earlier
    // predictions.
    expect(seen).toEqual([[]]);
    texts.next('Con');
    vi.advanceTimersByTime(200);
    texts.next('Cone');
    // "Cone" restarted the wait, so 249 ms later nothing has been asked; the next millisecond
    // completes the 250.
    vi.advanceTimersByTime(249);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['Cone']);
    // A newer text while the lookup runs abandons it.
    vi.advanceTimersByTime(50);
    texts.next('Conest');
    // The "Cone" lookup is dropped 300 ms after it began, before its answer at 400 ms, so only the
    // "Conest" list is seen.
    vi.advanceTimersByTime(250 + 400);
    expect(asked).toEqual(['Cone', 'Conest']);
    expect(seen).toEqual([[], ['Conest']]);
  });

  it('gives an empty list for a failed text and looks up again for the next one', () => {
    const texts = new Subject<string>();
    let fail = true;
    const errors: unknown[] = [];
    const lookup = (): Observable<PlacePrediction[]> =>
      fail ? throwError(() => new Error('no source')) : of([PREDICTION]);
    const seen: number[] = [];
    predictionsFor(texts, lookup, (error) => errors.push(error)).subscribe((list) => seen.push(list.length));
    texts.next('Cones');
    vi.advanceTimersByTime(250);
    // The stub reads this flag when it is called, so only the first lookup fails.
    fail = false;
    texts.next('Conest');
    vi.advanceTimersByTime(250);
    // The second entry proves that the error was caught inside the single lookup; had it reached
    // the outer stream, "Conest" would have given nothing.
    expect(seen).toEqual([0, 1]);
    expect(errors).toHaveLength(1);
  });
});
