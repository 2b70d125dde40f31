import { Ride } from '../../core/models/ride';
import { amountNumber } from '../../ui-kit/decimal/decimal';

/** The refund and credit lines of the built-in text, and the values of the credit line. */
export interface CancelDefaultTexts {
  refundLine: boolean;
  creditLine: boolean;
  /** The currency text right before the cost as the plain number: "$12.5", "$20". */
  amount: string;
  /** The credit's validity in milliseconds, when set and not 0. */
  expiryMs: number | null;
}

export function cancelDefaultTexts(
  ride: Pick<Ride, 'net_cost' | 'currency' | 'cancel_free_ride_expiry'>,
): CancelDefaultTexts {
  // A cost given as decimal text counts as the number it writes, as amounts do everywhere.
  const cost = amountNumber(ride.net_cost);
  const expiry = ride.cancel_free_ride_expiry;
  const expiryMs = typeof expiry === 'number' && expiry !== 0 ? expiry : null;
  const refundLine = cost !== null && cost > 0;
  return {
    refundLine,
    creditLine: refundLine && expiryMs !== null,
    amount: `${ride.currency ?? ''}${cost ?? ''}`,
    expiryMs,
  };
}
