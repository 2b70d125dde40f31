import { Amount } from './amount';
import { CurrencyPosition } from './currency-position';
import { PaymentMethodType } from './payment-method-type';
import { PaymentProvider } from './payment-provider';

export interface PaymentAppSettings {
  active_payment_processor: PaymentProvider;
}

export interface PaymentProgramSettings {
  /** A stored credit card is required to book the trip and to apply a coupon. */
  require_saved_payment_method: boolean;
  /** The kinds of payment allowed for the trip; null or absent: none. */
  payment_methods?: { payment_method_type: PaymentMethodType }[] | null;
}

/** A stored card, a ride-credit method or an offline method; always sent back to the server whole. */
export interface PaymentMethod {
  /** Names the method; null only for a ride-credit method, which is never listed, chosen or removed. */
  token: string | null;
  label: string;
  icon?: string;
  payment_method_type: PaymentMethodType;
  default: boolean;
  exp_month?: number;
  exp_year?: number;
  instructions?: string;
  /** Markup shown in the method picker. */
  extra_info?: string;
  /** Set on the client for cards past their expiry. */
  expired?: boolean;
}

export interface PaymentMethodList {
  methods?: PaymentMethod[];
}

/** A card as the card form hands it over for storing; it goes only to the card processor. */
export interface CardInput {
  /** Digits, may hold blanks. */
  number: string;
  /** Two digits. */
  expiryMonth: string;
  /** Two digits. */
  expiryYear: string;
  cvv: string;
  postalCode: string;
}

export interface RewardTotal {
  /** Major units. */
  total: number;
  currency: string;
  currency_position: CurrencyPosition;
}

export interface RewardTemplate {
  id: number | string;
  display_name: string;
  /** Markup. */
  display_description: string;
  /** Major units. */
  price: Amount;
  currency: string;
  currency_position: CurrencyPosition;
}

export interface RewardPurchase {
  template_name: string;
  /** Markup. */
  template_description: string;
  created: string;
  reward_value: Amount;
  transaction_value: Amount;
  currency: string;
  currency_position: CurrencyPosition;
}

/** The server's answer to a credit purchase; only `success` true counts as bought. */
export interface RewardPurchaseReply {
  success?: boolean;
  detail?: string;
  message?: string;
}

export interface BookTripRequest {
  payment: {
    /** Major units, after coupons and credits. */
    final_cost: number;
    /** First the ride-credit method when credits are used, then the chosen method; may be empty. */
    options: PaymentMethod[];
  };
}

export interface CouponRequest {
  coupon: string;
}

/** The Stripe publishable key or the Braintree client authorization. */
export interface ClientTokenReply {
  token: string;
}

export interface StripeVaultRequest {
  source: string;
}

export interface BraintreeVaultRequest {
  nonce: string;
}
