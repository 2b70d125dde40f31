/** The side of the amount on which the currency text stands, as records send it in `currency_position`. */
export enum CurrencyPosition {
  LEFT = 0,
  RIGHT = 1,
}
