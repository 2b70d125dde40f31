/** The card processor named by the payment setting `active_payment_processor`. */
export enum PaymentProvider {
  BRAINTREE = 1,
  STRIPE = 2,
}
