import { Decimal, decimalOf, roundHalfAwayFromZero, shiftLeft, subtract, toPlainString } from '../decimal/decimal';

const SHOWN_FRACTION_DIGITS = 2;

/**
 * The amount shown for a price: taxes subtracted, minor units turned into major ones when
 * `fractionDigits` is given, two decimals rounded half away from zero, English separators
 * ("1,234.50") in every language. An amount written as decimal text ("25.00") counts as its number.
 * Null when there is no price to show.
 */
export function formatPrice(
  price: number | string | null | undefined,
  taxes?: number | string | null,
  fractionDigits?: number | null,
): string | null {
  if (price === null || price === undefined) return null;
  let amount = decimalOf(price);
  if (!amount) return null;
  if (taxes) {
    const tax = decimalOf(taxes);
    if (!tax) return null;
    amount = subtract(amount, tax);
  }
  if (fractionDigits) amount = divideByPowerOfTen(amount, fractionDigits);
  if (!amount) return null;
  return groupThousands(toPlainString(withoutNegativeZero(roundHalfAwayFromZero(amount, SHOWN_FRACTION_DIGITS))));
}

function divideByPowerOfTen(amount: Decimal, fractionDigits: number): Decimal | null {
  if (Number.isInteger(fractionDigits)) return shiftLeft(amount, fractionDigits);
  // Not a digit count any currency has; divide as a number rather than show nothing.
  const divided = decimalOf(Number(toPlainString(amount)) / 10 ** fractionDigits);
  return divided;
}

/** An amount that rounds to zero is shown as 0.00, not -0.00. */
function withoutNegativeZero(amount: Decimal): Decimal {
  return amount.units === 0n ? { units: 0n, scale: amount.scale } : amount;
}

function groupThousands(plain: string): string {
  const negative = plain.startsWith('-');
  const [whole, fraction] = (negative ? plain.slice(1) : plain).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}.${fraction}`;
}
