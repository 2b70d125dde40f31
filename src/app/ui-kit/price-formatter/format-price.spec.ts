import { formatPrice } from './format-price';

describe('formatPrice', () => {
  it.each([
    // price, taxes, fraction digits, shown
    [15, 2.5, undefined, '12.50'],
    [1500, undefined, 2, '15.00'],
    [1500, 0, 0, '1,500.00'],
    [12.5, null, null, '12.50'],
    [1.005, 0, 0, '1.01'],
    [1.015, 0, 0, '1.02'],
    [2.675, 0, 0, '2.68'],
    [1.004, 0, 0, '1.00'],
    [1.0049999, 0, 0, '1.00'],
    [-1.005, 0, 0, '-1.01'],
    [-3, 0, 0, '-3.00'],
    [-0.001, 0, 0, '0.00'],
    [0, 0, 0, '0.00'],
    [2, undefined, undefined, '2.00'],
    [1234.5, 0, 0, '1,234.50'],
    [1234567.891, 0, 0, '1,234,567.89'],
    [999.995, 0, 0, '1,000.00'],
    // Taxes come off exactly before rounding: 2.01 - 1.005 is 1.005, which a float subtraction misses.
    [2.01, 1.005, 0, '1.01'],
    [10.1, 0.1, 0, '10.00'],
    // Minor units divided by the currency's digits: 1005 cents is 10.05; 100.5 of them is 1.005 → 1.01.
    [1005, 0, 2, '10.05'],
    [100.5, 0, 2, '1.01'],
    [1500, 500, 2, '10.00'],
    [123456, 0, 3, '123.46'],
    [5, 0, 0, '5.00'],
    [1e21, 0, 0, '1,000,000,000,000,000,000,000.00'],
    [1.5e-7, 0, 0, '0.00'],
  ])('price %s minus taxes %s over %s digits shows %s', (price, taxes, digits, shown) => {
    expect(formatPrice(price, taxes, digits)).toBe(shown);
  });

  it.each<[string, string | number | null, number | null, string]>([
    // Many servers write decimals as text: read exactly, as the number they spell.
    ['25.00', null, null, '25.00'],
    ['1.005', 0, null, '1.01'],
    ['-3', null, null, '-3.00'],
    [' 1234.5 ', null, null, '1,234.50'],
    ['.5', null, null, '0.50'],
    ['15', '2.5', null, '12.50'],
    ['1500', null, 2, '15.00'],
    ['10.10', 0.1, null, '10.00'],
  ])('decimal text %j minus taxes %j over %s digits shows %s', (price, taxes, digits, shown) => {
    expect(formatPrice(price, taxes, digits)).toBe(shown);
  });

  it.each(['', 'abc', '25,00', '1e3', '$25', '0x10', '.', '1.2.3'])('shows no number for the text %j', (price) => {
    expect(formatPrice(price)).toBeNull();
  });

  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY])('shows no number for %s', (price) => {
    expect(formatPrice(price, 0, 0)).toBeNull();
  });
});
