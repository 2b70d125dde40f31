/*
 * Checks which totals `checkRewardTotal` accepts (numbers and numeric text) and which make it
 * throw, and that the text "12.50" comes back as the number 12.5 with the other fields kept.
 */
import { checkRewardTotal } from './payment-shapes';

describe('checkRewardTotal', () => {
  it.each<[string, unknown, boolean]>([
    ['a number', { total: 7 }, true],
    ['a decimal text', { total: '12.50' }, true],
    ['null', { total: null }, false],
    ['a text that is no number', { total: 'twelve' }, false],
  ])('%s', (_case, answer, valid) => {
    if (valid) expect(() => checkRewardTotal(answer)).not.toThrow();
    else expect(() => checkRewardTotal(answer)).toThrow();
  });

  it('reads a total given as text as its number', () => {
    expect(checkRewardTotal({ total: '12.50', currency: '$' })).toEqual({ total: 12.5, currency: '$' });
  });
});
