import { HttpErrorResponse } from '@angular/common/http';
import { PaymentMethod, PaymentProgramSettings } from '../../core/models/payment';
import { PaymentMethodType } from '../../core/models/payment-method-type';
import { HttpStatusCodes } from '../../core/models/http-status-codes';

/** What the book button depends on, as the page holds it. */
export interface BookingReadiness {
  /** Every chosen ride's disclaimer is accepted, or it has none. */
  disclaimersAccepted: boolean;
  tripLoaded: boolean;
  /** Undefined until the payment methods block reports them. */
  paymentMethods: PaymentMethod[] | undefined;
  /** Undefined until reported; null when the block could not load them. */
  paymentSettings: PaymentProgramSettings | null | undefined;
  /** Undefined while the trip fields form is not on the screen. */
  fieldsValid: boolean | undefined;
  tripPrice: number | undefined;
}

/** Whether the trip can be booked now. Ride-credit methods are never in `paymentMethods`. */
export function canBookTrip(state: BookingReadiness): boolean {
  const { paymentMethods, paymentSettings } = state;
  if (!state.disclaimersAccepted) return false;
  if (!paymentMethods || !paymentSettings || !state.tripLoaded) return false;
  if (paymentSettings.require_saved_payment_method === true && !paymentMethods.some(isCreditCard)) return false;
  if (state.fieldsValid === false) return false;
  return !isPriced(state.tripPrice) || paymentMethods.length > 0;
}

/** A final price that asks for a payment method; an unreported price does not. */
export function isPriced(tripPrice: number | undefined): boolean {
  return tripPrice !== undefined && tripPrice !== 0;
}

function isCreditCard(method: PaymentMethod): boolean {
  return method?.payment_method_type === PaymentMethodType.CREDIT_CARD;
}

/** The methods a booking pays with: the first ride-credit method when credits are used, then the chosen one. */
export function bookingOptions(
  useRewards: boolean | undefined,
  rewardMethods: PaymentMethod[] | undefined,
  chosen: PaymentMethod | undefined,
): PaymentMethod[] {
  const options: PaymentMethod[] = [];
  if (useRewards === true && rewardMethods && rewardMethods.length > 0) options.push(rewardMethods[0]);
  if (chosen) options.push(chosen);
  return options;
}

/** The coupon entry is closed only to a rider who must have a saved card and has no method at all. */
export function canApplyCoupon(
  paymentSettings: PaymentProgramSettings | null | undefined,
  paymentMethods: PaymentMethod[] | undefined,
  rewardMethods: PaymentMethod[] | undefined,
): boolean {
  return !(
    paymentSettings?.require_saved_payment_method === true &&
    paymentMethods?.length === 0 &&
    rewardMethods?.length === 0
  );
}

/** "PAY" with the price, unless nothing is to be paid or the rider pays offline. */
export function showsPayLabel(tripPrice: number | undefined, chosen: PaymentMethod | undefined): boolean {
  return isPriced(tripPrice) && chosen?.payment_method_type !== PaymentMethodType.OFFLINE;
}

export type BookingErrorReaction =
  | { kind: 'alert'; message: string; then?: 'search' }
  | { kind: 'phone-check' }
  | { kind: 'already-booked' }
  | { kind: 'poll' };

export const COULD_NOT_BOOK = 'COULD_NOT_BOOK_YOUR_RIDES';

/** The alert of a booking refused as already paid for, when the trip is not found booked. */
export const ALREADY_PAID = 'YOU_HAVE_ALREADY_PAID_FOR_THESE_RIDES';

/**
 * What a failed booking leads to. Only answers that say for sure what happened are explained; any
 * other failure (no answer, a time limit, a 500) leaves the outcome open, which the poll settles.
 */
export function bookingErrorReaction(error: unknown): BookingErrorReaction {
  const status = error instanceof HttpErrorResponse ? error.status : undefined;
  switch (status) {
    case HttpStatusCodes.HTTP_402_PAYMENT_REQUIRED:
      return {
        kind: 'alert',
        message: 'THE_CREDENTIALS_DID_NOT_WORK_PLEASE_DOUBLE_CHECK_OR_TRY_SOME_OTHER_PAYMENT_METHOD',
      };
    case HttpStatusCodes.HTTP_403_FORBIDDEN:
      return { kind: 'phone-check' };
    case HttpStatusCodes.HTTP_404_NOT_FOUND:
      // Also the answer to a booking sent again after its first answer was lost: the trip may stand.
      return { kind: 'already-booked' };
    case HttpStatusCodes.HTTP_503_SERVICE_UNAVAILABLE:
      if (namesTripAndLegRequest((error as HttpErrorResponse).error)) {
        return {
          kind: 'alert',
          message: 'PART_OF_YOUR_BOOKING_IS_NO_LONGER_AVAILABLE_PLEASE_TRY_AGAIN',
          then: 'search',
        };
      }
      return { kind: 'poll' };
    default:
      return { kind: 'poll' };
  }
}

function namesTripAndLegRequest(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const record = body as Record<string, unknown>;
  return isPresent(record['trip']) && isPresent(record['leg_request']);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}
