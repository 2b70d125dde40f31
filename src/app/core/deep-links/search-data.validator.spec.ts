/*
 * Feeds link queries to the validator and compares the whole search data that comes out. The cases
 * show that a value which fails its check disappears without affecting the others, and that
 * passengerTypeCounts is there even when empty.
 */
import { DeepLinkParams, DeepLinkSearchData } from '../models/deep-link';
import { SearchDataValidator } from './search-data.validator';

describe('SearchDataValidator', () => {
  // One instance serves all cases, since the validator keeps no state and needs no injected
  // services.
  const validator = new SearchDataValidator();
  // Both datetime and dates are expected to hold this instant, because one link time fills the two
  // fields.
  const instant = new Date(1_700_000_000_000);

  // Each row holds a title, the query and the full expected result. Numbers are read from the
  // start of the text: "12abc" gives 12, " -180" gives -180, which the inclusive limit accepts,
  // and "6,2.5" gives a count of 2. Twenty nines pass the digit pattern but lie beyond what a Date
  // can hold, so the time is dropped. ",4" splits into two parts and stays with an empty id, while
  // "3,2,1" splits into three and is skipped. A datetime given as a number is dropped because only
  // texts are read.
  it.each<[string, DeepLinkParams, DeepLinkSearchData]>([
    [
      'date and time from epoch milliseconds',
      { datetime: '1700000000000' },
      { datetime: instant, dates: [instant], passengerTypeCounts: [] },
    ],
    [
      'leading digits with trailing text',
      { datetime: ' 1700000000000abc' },
      { datetime: instant, dates: [instant], passengerTypeCounts: [] },
    ],
    ['a time that does not begin with digits', { datetime: 'x1700000000000' }, { passengerTypeCounts: [] }],
    ['a negative time', { datetime: '-5' }, { passengerTypeCounts: [] }],
    ['a time beyond the date range', { datetime: '9'.repeat(20) }, { passengerTypeCounts: [] }],
    [
      'a valid origin with its address',
      { originAddress: '1 Main St', originLatitude: '45.5', originLongitude: '-73.6' },
      { origin: { address: '1 Main St', coordinate: { latitude: 45.5, longitude: -73.6 } }, passengerTypeCounts: [] },
    ],
    [
      'a latitude of 91 drops the origin, address included; a destination without address stays',
      {
        originAddress: 'Far north',
        originLatitude: '91',
        originLongitude: '10',
        destinationLatitude: '12abc',
        destinationLongitude: ' -180',
      },
      { destination: { address: null, coordinate: { latitude: 12, longitude: -180 } }, passengerTypeCounts: [] },
    ],
    ['a longitude of 180.5', { originLatitude: '0', originLongitude: '180.5' }, { passengerTypeCounts: [] }],
    [
      'a latitude that is not a number',
      { originLatitude: 'north', originLongitude: '10' },
      { passengerTypeCounts: [] },
    ],
    ['a missing longitude', { destinationAddress: 'A', destinationLatitude: '10' }, { passengerTypeCounts: [] }],
    [
      'repeated passenger counts 3,2 and 5,x',
      { passengerTypeCount: ['3,2', '5,x'] },
      { passengerTypeCounts: [{ passenger_type_id: '3', passenger_count: 2 }] },
    ],
    [
      'passenger counts trimmed, three parts and empty skipped',
      { passengerTypeCount: [' 7 , 1 ', '3,2,1', '', ',4'] },
      {
        passengerTypeCounts: [
          { passenger_type_id: '7', passenger_count: 1 },
          { passenger_type_id: '', passenger_count: 4 },
        ],
      },
    ],
    [
      'negative or signed counts are no counts; zero and leading digits are',
      { passengerTypeCount: ['3,-2', '4,+1', '5,0', '6,2.5', '8,12abc'] },
      {
        passengerTypeCounts: [
          { passenger_type_id: '5', passenger_count: 0 },
          { passenger_type_id: '6', passenger_count: 2 },
          { passenger_type_id: '8', passenger_count: 12 },
        ],
      },
    ],
    [
      'one passenger count',
      { passengerTypeCount: '3,2' },
      { passengerTypeCounts: [{ passenger_type_id: '3', passenger_count: 2 }] },
    ],
    ['an unrelated parameter', { utm_source: 'mail' }, { passengerTypeCounts: [] }],
    [
      'a repeated single key keeps its first value',
      { datetime: ['1700000000000', '5'] },
      { datetime: instant, dates: [instant], passengerTypeCounts: [] },
    ],
    [
      'values that are not texts',
      { datetime: 1700000000000, originLatitude: { x: 1 }, originLongitude: '1' },
      { passengerTypeCounts: [] },
    ],
  ])('%s', (_case, params, expected) => {
    // The whole object is compared, so a place or time that should have been dropped fails the
    // case if it appears.
    expect(validator.getSearchData(params)).toEqual(expected);
  });
});
