/** What the app uses of the card processors' browser libraries (Stripe version 2 and the Braintree client). */

/** The card as Stripe's card token call takes it. */
export interface StripeCardData {
  number: string;
  cvc: string;
  exp_month: string;
  exp_year: string;
  address_zip: string;
}

export interface StripeError {
  type?: string;
  code?: string;
  message?: string;
  param?: string;
}

export interface StripeTokenResponse {
  id?: string;
  error?: StripeError;
}

export interface StripeLibrary {
  setPublishableKey(key: string): void;
  card: {
    createToken(card: StripeCardData, callback: (status: number, response: StripeTokenResponse) => void): void;
  };
}

/** The card as Braintree's credit-card request takes it. */
export interface BraintreeCreditCardData {
  creditCard: {
    number: string;
    expirationDate: string;
    cvv: string;
    billingAddress: { postalCode: string };
  };
}

export interface BraintreeRequestOptions {
  endpoint: 'payment_methods/credit_cards';
  method: 'post';
  data: BraintreeCreditCardData;
}

export interface BraintreeCreditCardsResponse {
  creditCards?: { nonce: string }[];
}

export interface BraintreeError {
  name?: string;
  code?: string;
  type?: string;
  message?: string;
}

export interface BraintreeClient {
  request(
    options: BraintreeRequestOptions,
    callback: (error: BraintreeError | null, response?: BraintreeCreditCardsResponse) => void,
  ): void;
}

export interface BraintreeLibrary {
  client: {
    create(
      options: { authorization: string },
      callback: (error: BraintreeError | null, client?: BraintreeClient) => void,
    ): void;
  };
}
