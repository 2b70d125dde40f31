/** The kind of a stored payment method, as the server sends it in `payment_method_type`. */
export enum PaymentMethodType {
  CREDIT_CARD = 1,
  REWARDS = 2,
  OFFLINE = 3,
}
