/*
 * Pins the price arithmetic with tables of cases, without Angular. The first table covers the sum
 * of a reward list, the second the final price with coupons and credits, the third the rounding to
 * cents. Results are compared exactly, so a floating point residue would fail a case.
 */
import { calculateTripPrice, getRewardsValue, roundToCents } from './trip-price';

describe('trip price arithmetic', () => {
  it.each<[string, unknown[] | null | undefined, number]>([
    ['no list', undefined, 0],
    ['an empty list', [], 0],
    ['a negative entry counts 0', [{ value: 5 }, { value: -3 }], 5],
    ['missing, null and non-numeric values count 0', [{}, { value: null }, { value: 'abc' }, { value: 2 }], 2],
    ['numeric texts count as numbers', [{ value: '2.5' }, { value: 2.5 }], 5],
    ['sums exactly', [{ value: 0.1 }, { value: 0.2 }], 0.3],
  ])('getRewardsValue: %s', (_case, list, expected) => {
    expect(getRewardsValue(list as { value?: unknown }[])).toBe(expected);
  });

  // Columns are the case name, the trip, whether credits are used, the final price and the credit
  // discount. That discount is reported even when unused: 2.5 and 2.5 give 5 while the price stays
  // 20. With price 5, coupon 4 and credit 3, the result of -2 becomes 0.
  it.each<[string, object, boolean, number, number]>([
    ['coupons of 5 and -3 from 20', { price: 20, coupon_rewards: [{ value: 5 }, { value: -3 }] }, true, 15, 0],
    ['credits of 2.5 and 2.5, used', { price: 20, credit_rewards: [{ value: 2.5 }, { value: 2.5 }] }, true, 15, 5],
    ['credits of 2.5 and 2.5, not used', { price: 20, credit_rewards: [{ value: 2.5 }, { value: 2.5 }] }, false, 20, 5],
    ['credits all 0', { price: 20, credit_rewards: [{ value: 0 }] }, true, 20, 0],
    ['3.3 less a coupon of 1.1', { price: 3.3, coupon_rewards: [{ value: 1.1 }] }, true, 2.2, 0],
    ['1.15 less a coupon of 0.1', { price: 1.15, coupon_rewards: [{ value: 0.1 }] }, true, 1.05, 0],
    ['a price given as text', { price: '12.40', coupon_rewards: [{ value: '2.40' }] }, true, 10, 0],
    ['texts summed exactly', { price: '1.15', coupon_rewards: [{ value: '0.1' }] }, true, 1.05, 0],
    ['a price that is no decimal text', { price: '12,40' }, true, 0, 0],
    [
      'discounts above the price stop at 0',
      { price: 5, coupon_rewards: [{ value: 4 }], credit_rewards: [{ value: 3 }] },
      true,
      0,
      3,
    ],
    ['no price at all', {}, true, 0, 0],
  ])('final price: %s', (_case, trip, useRewards, finalPrice, creditRewards) => {
    expect(calculateTripPrice(trip, useRewards)).toEqual({ finalPrice, creditRewards });
  });

  // The number 1.005 is stored slightly below its spelling, so multiplying by 100 and rounding
  // would give 1; working on the decimal spelling gives 1.01.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [0.1 + 0.2, 0.3],
    [2.5, 2.5],
  ])('rounds %s to %s', (value, expected) => {
    expect(roundToCents(value)).toBe(expected);
  });
});
