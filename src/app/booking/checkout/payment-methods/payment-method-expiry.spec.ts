import { expiryText, isExpired } from './payment-method-expiry';

describe('card expiry', () => {
  it.each<[string, { exp_month?: number; exp_year?: number }, Date, boolean]>([
    ['last day of the expiry month', { exp_month: 5, exp_year: 2025 }, new Date(2025, 4, 31, 23, 59), false],
    ['first day of the next month', { exp_month: 5, exp_year: 2025 }, new Date(2025, 5, 1, 0, 0), true],
    ['December of its year', { exp_month: 12, exp_year: 2025 }, new Date(2025, 11, 31), false],
    ['January after it', { exp_month: 12, exp_year: 2025 }, new Date(2026, 0, 1), true],
    ['a later year', { exp_month: 1, exp_year: 2030 }, new Date(2026, 6, 1), false],
    ['no expiry year', { exp_month: 1 }, new Date(2099, 0, 1), false],
  ])('%s', (_case, method, today, expired) => {
    expect(isExpired(method, today)).toBe(expired);
  });

  it('writes the month without a leading zero and the year in two digits', () => {
    expect(expiryText({ exp_month: 5, exp_year: 2027 })).toBe('5/27');
    expect(expiryText({ exp_month: 11, exp_year: 2105 })).toBe('11/05');
  });
});
