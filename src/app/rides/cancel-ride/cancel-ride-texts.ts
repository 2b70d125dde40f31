import { Ride } from '../../core/models/ride';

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
  const cost = typeof ride.net_cost === 'number' ? ride.net_cost : 0;
  const expiry = ride.cancel_free_ride_expiry;
  const expiryMs = typeof expiry === 'number' && expiry !== 0 ? expiry : null;
  const refundLine = cost > 0;
  return {
    refundLine,
    creditLine: refundLine && expiryMs !== null,
    amount: `${ride.currency ?? ''}${String(ride.net_cost ?? '')}`,
    expiryMs,
  };
}
