/*
 * Checks which values count as an optional amount: absent ones pass, while empty text, a decimal
 * comma and NaN fail.
 */
import { isOptionalAmount } from './amount';

describe('amounts', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [25, true],
    ['25.00', true],
    ['-3.5', true],
    ['25,00', false],
    ['', false],
    [Number.NaN, false],
    [{}, false],
  ])('isOptionalAmount(%j) is %s', (value, expected) => {
    expect(isOptionalAmount(value)).toBe(expected);
  });
});
