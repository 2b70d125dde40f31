/*
 * Runs checkReferral over whole answers: both fields may be absent, a count given as text is
 * refused, and so are a list and null, by throwing.
 */
import { checkReferral } from './referral-answer';

describe('checkReferral', () => {
  it.each<[string, unknown, boolean]>([
    ['a referral', { referral_code: 'A', referral_count: 1 }, true],
    ['a referral without a code', {}, true],
    ['a referral whose count is text', { referral_code: 'A', referral_count: '1' }, false],
    ['a list', [], false],
    ['null', null, false],
  ])('%s', (_case, answer, valid) => {
    if (valid) expect(() => checkReferral(answer)).not.toThrow();
    else expect(() => checkReferral(answer)).toThrow();
  });
});
