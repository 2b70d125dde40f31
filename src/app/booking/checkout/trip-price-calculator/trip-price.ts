import { CurrencyPosition } from '../../../core/models/currency-position';
import {
  amountNumber,
  decimalOf,
  roundHalfAwayFromZero,
  subtract,
  toNumber,
  type Decimal,
} from '../../../ui-kit/decimal/decimal';

/** What the price block reads of a trip: amounts in the currency's main unit, as numbers or numeric texts. */
export interface TripPriceFields {
  price?: number | string | null;
  subtotal?: number | string | null;
  taxes?: { name?: string | null; value?: number | string | null }[] | null;
  coupon_rewards?: { reason?: string | null; value?: number | string | null }[] | null;
  credit_rewards?: { value?: number | string | null }[] | null;
  currency?: string | null;
  currency_position?: CurrencyPosition | number | null;
}

const ZERO: Decimal = { units: 0n, scale: 0 };

/** A number or a decimal text as a number; anything else is 0. */
export function amountOf(value: unknown): number {
  return amountNumber(value) ?? 0;
}

/** Decimal texts are read exactly, without a detour through a float. */
function decimal(value: unknown): Decimal {
  return decimalOf(value) ?? ZERO;
}

function add(a: Decimal, b: Decimal): Decimal {
  return subtract(a, { units: -b.units, scale: b.scale });
}

/** To the nearest hundredth, a half going up, on the number's shortest decimal spelling. */
export function roundToCents(value: number): number {
  return toNumber(roundHalfAwayFromZero(decimalOf(value) ?? ZERO, 2));
}

/** The discount of a list of rewards: the sum of the entries' values, a negative or missing one counting 0. */
export function getRewardsValue(list: { value?: unknown }[] | null | undefined): number {
  if (!Array.isArray(list) || list.length === 0) return 0;
  let sum = ZERO;
  for (const entry of list) {
    const value = decimal(entry?.value);
    if (value.units > 0n) sum = add(sum, value);
  }
  return toNumber(roundHalfAwayFromZero(sum, 2));
}

export interface TripPriceResult {
  creditRewards: number;
  finalPrice: number;
}

/**
 * The price to pay: the trip's price less the coupon discount, less the credit discount when credits
 * are used, to the cent. Discounts larger than the price bring it to 0, never below.
 */
export function calculateTripPrice(trip: TripPriceFields, useRewards: boolean): TripPriceResult {
  const creditRewards = getRewardsValue(trip.credit_rewards);
  let price = subtract(decimal(trip.price), decimalOf(getRewardsValue(trip.coupon_rewards)) ?? ZERO);
  if (useRewards) price = subtract(price, decimalOf(creditRewards) ?? ZERO);
  const finalPrice = toNumber(roundHalfAwayFromZero(price, 2));
  return { creditRewards, finalPrice: finalPrice > 0 ? finalPrice : 0 };
}
