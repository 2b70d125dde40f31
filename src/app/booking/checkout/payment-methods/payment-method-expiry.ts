import { PaymentMethod } from '../../../core/models/payment';

/**
 * A card is good through the last day of its expiry month, by the device's local calendar. A method
 * without an expiry year never expires.
 */
export function isExpired(method: Pick<PaymentMethod, 'exp_month' | 'exp_year'>, today: Date = new Date()): boolean {
  if (method.exp_year === undefined || method.exp_year === null) return false;
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  const expYear = Number(method.exp_year);
  const expMonth = Number(method.exp_month);
  return year > expYear || (year === expYear && month > expMonth);
}

/** "5/27" for May 2027: the month without a leading zero and the year's last two digits. */
export function expiryText(method: Pick<PaymentMethod, 'exp_month' | 'exp_year'>): string {
  return `${Number(method.exp_month)}/${String(Number(method.exp_year) % 100).padStart(2, '0')}`;
}
