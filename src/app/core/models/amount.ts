/**
 * An amount of money as the server writes it: a number, or a decimal text ("25.00"), which many
 * servers use for decimals. Screens and sums read both alike (`decimalOf`, `amountNumber`).
 */
export type Amount = number | string;
