import { isDecimalValue } from '../../ui-kit/decimal/decimal';

/**
 * An amount of money as the server writes it: a number, or a decimal text ("25.00"), which many
 * servers use for decimals. Screens and sums read both alike (`decimalOf`, `amountNumber`).
 */
export type Amount = number | string;

/** A number, or a decimal text. */
export function isAmount(value: unknown): value is Amount {
  return isDecimalValue(value);
}

/** Absent, null, or an amount. */
export function isOptionalAmount(value: unknown): boolean {
  return value === undefined || value === null || isAmount(value);
}
