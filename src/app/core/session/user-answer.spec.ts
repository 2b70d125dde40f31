/*
 * Runs the checks for users, referrals, reward totals and CRM fields on good and bad answers. They
 * report a wrong shape by throwing, so the table records only whether a call throws, and the last
 * test looks at a returned value.
 */
import { checkReferral } from '../settings/referral-answer';
import { checkRewardTotal } from '../payments/reward-total-answer';
import { checkCrmFields } from '../crm/crm-answer';
import { checkUser } from './user-answer';

describe('answer shapes', () => {
  // Every row wraps its call in a function, so that a throw happens inside the expectation and not
  // while the table is being built.
  it.each<[string, () => unknown, boolean]>([
    ['a user', () => checkUser({ email: 'a@b.c', profile: {} }), true],
    ['a user without a profile', () => checkUser({ email: 'a@b.c' }), false],
    ['no user', () => checkUser(null), false],
    ['a referral', () => checkReferral({ referral_code: 'A', referral_count: 1 }), true],
    ['a referral without a code', () => checkReferral({}), true],
    ['a referral whose count is text', () => checkReferral({ referral_code: 'A', referral_count: '1' }), false],
    ['a list for a referral', () => checkReferral([]), false],
    ['a reward total', () => checkRewardTotal({ total: 7 }), true],
    ['a reward total in text', () => checkRewardTotal({ total: '12.50' }), true],
    ['a null reward total', () => checkRewardTotal({ total: null }), false],
    ['CRM fields', () => checkCrmFields([{ name: 'A', type: 'String' }]), true],
    ['a null CRM field', () => checkCrmFields([null]), false],
    ['CRM fields in an object', () => checkCrmFields({ results: [] }), false],
  ])('%s', (_case, check, valid) => {
    if (valid) expect(check).not.toThrow();
    else expect(check).toThrow();
  });

  it('reads a reward total given as text as its number', () => {
    // The text '12.50' must come back as the number 12.5, with the currency beside it unchanged.
    expect(checkRewardTotal({ total: '12.50', currency: '$' })).toEqual({ total: 12.5, currency: '$' });
  });
});
