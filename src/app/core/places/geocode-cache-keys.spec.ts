/*
 * Pins the exact text of the cache keys, since a stored answer is found again only under an
 * identical string, and checks which precisions are refused before a key exists.
 */
import {
  CacheKeyError,
  formatKeyCoordinate,
  placeDetailsKey,
  predictionsKey,
  reverseGeocodeKey,
} from './geocode-cache-keys';

describe('geocoder cache keys', () => {
  // Both points share one key: 10.12341 and 10.12344 round to 10.1234, and -20.56789 and -20.56791
  // round to -20.5679.
  it.each([[{ latitude: 10.12341, longitude: -20.56789 }], [{ latitude: 10.12344, longitude: -20.56791 }]])(
    'rounds %j to the reverse precision 4',
    (point) => {
      expect(reverseGeocodeKey(point, 4)).toBe('1|[reversegeocode]|10.1234|-20.5679');
    },
  );

  it('writes the coordinates unrounded with a precision of null', () => {
    expect(reverseGeocodeKey({ latitude: 10.123456789, longitude: -20.5 }, null)).toBe(
      '1|[reversegeocode]|10.123456789|-20.5',
    );
  });

  // Unlike null, undefined is refused, and the text '3' fails on its type although it reads as a
  // valid number.
  it.each([undefined, -1, 101, 2.5, Number.NaN, '3' as unknown as number])('refuses the precision %s', (precision) => {
    expect(() => formatKeyCoordinate(1, precision)).toThrow(CacheKeyError);
  });

  // These are the inclusive ends of the accepted range.
  it.each([0, 100])('accepts the precision %s', (precision) => {
    expect(() => formatKeyCoordinate(1.5, precision)).not.toThrow();
  });

  it('builds prediction keys with the lower-cased term and the search radius', () => {
    const point = { latitude: 10.12345, longitude: -20.56789 };
    expect(predictionsKey('King St', point, 3, 30000)).toBe('1|[prediction]|10.123|-20.568|king st|30000');
    expect(predictionsKey('KING ST', point, 3, 30000)).toBe(predictionsKey('king st', point, 3, 30000));
  });

  it('builds place detail keys from the place id', () => {
    expect(placeDetailsKey('abc')).toBe('1|[placedetail]|abc');
  });
});
