/**
 * Exact decimal arithmetic for amounts and distances shown to the rider.
 *
 * Binary floats cannot hold most decimal fractions (1.005 is stored as 1.00499999...), so rounding them
 * directly gets half-way cases wrong. A number is taken at its shortest decimal spelling (what
 * `String(n)` prints, which is how the server wrote it) and kept as an integer count of units of
 * 10^-scale; every step below is then exact.
 */
export interface Decimal {
  /** The value times 10^scale. */
  readonly units: bigint;
  /** Number of decimal digits after the point; never negative. */
  readonly scale: number;
}

const TEN = 10n;

function pow10(exponent: number): bigint {
  return TEN ** BigInt(exponent);
}

/** A decimal written as text, as many servers send amounts: "25", "25.00", "-3.5", ".5". */
const DECIMAL_TEXT = /^\s*([-+]?)(\d*)(?:\.(\d*))?\s*$/;

/** Whether the value is an amount: a finite number or a decimal text. */
export function isDecimalValue(value: unknown): value is number | string {
  return decimalOf(value) !== null;
}

/**
 * The decimal a number's shortest spelling writes, or the one a decimal text writes (read exactly, not
 * through a float); null for anything else (NaN, infinities, other texts, other types).
 */
export function decimalOf(value: unknown): Decimal | null {
  if (typeof value === 'string') return decimalOfText(value);
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const [mantissa, exponentText] = Math.abs(value).toString().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  let units = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponentText ?? 0);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: value < 0 ? -units : units, scale };
}

function decimalOfText(text: string): Decimal | null {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const units = BigInt(`${whole}${fraction}` || '0');
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

/** A number or a decimal text as a number; null for anything else. */
export function amountNumber(value: unknown): number | null {
  const decimal = decimalOf(value);
  return decimal ? toNumber(decimal) : null;
}

function withScale(value: Decimal, scale: number): bigint {
  return value.units * pow10(scale - value.scale);
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: withScale(a, scale) - withScale(b, scale), scale };
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** The value divided by 10^digits (a negative count multiplies). */
export function shiftLeft(value: Decimal, digits: number): Decimal {
  const scale = value.scale + digits;
  return scale >= 0 ? { units: value.units, scale } : { units: value.units * pow10(-scale), scale: 0 };
}

/** Rounds to `digits` fraction digits, half-way cases away from zero (1.005 to 1.01, -1.005 to -1.01). */
export function roundHalfAwayFromZero(value: Decimal, digits: number): Decimal {
  if (value.scale <= digits) return { units: withScale(value, digits), scale: digits };
  const divisor = pow10(value.scale - digits);
  const magnitude = value.units < 0n ? -value.units : value.units;
  let quotient = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) quotient += 1n;
  return { units: value.units < 0n ? -quotient : quotient, scale: digits };
}

/** Rounds up (towards positive infinity) to `digits` fraction digits. */
export function roundUp(value: Decimal, digits: number): Decimal {
  if (value.scale <= digits) return { units: withScale(value, digits), scale: digits };
  const divisor = pow10(value.scale - digits);
  let quotient = value.units / divisor;
  if (value.units > 0n && value.units % divisor !== 0n) quotient += 1n;
  return { units: quotient, scale: digits };
}

/** The value as digits with exactly its scale's fraction digits, e.g. "-1234.50"; no grouping. */
export function toPlainString(value: Decimal): string {
  const negative = value.units < 0n;
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, '0');
  const whole = digits.slice(0, digits.length - value.scale);
  const fraction = digits.slice(digits.length - value.scale);
  return `${negative ? '-' : ''}${whole}${value.scale > 0 ? `.${fraction}` : ''}`;
}

export function toNumber(value: Decimal): number {
  return Number(toPlainString(value));
}
