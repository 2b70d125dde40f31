/*
 * Checks the checkout page's decisions as plain functions: whether a trip can be booked, which
 * payment methods go with it, what a failed booking leads to, whether a coupon may be entered and
 * when the pay label shows. A few shared payment method records and a bookable base state feed
 * tables of cases, each row naming its situation and the expected result. Nothing is rendered or
 * requested, and no case changes the shared records, so the cases can run in any order.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { PaymentMethod, PaymentProgramSettings } from '../../core/models/payment';
import { PaymentMethodType } from '../../core/models/payment-method-type';
import {
  BookingReadiness,
  bookingErrorReaction,
  bookingOptions,
  canApplyCoupon,
  canBookTrip,
  showsPayLabel,
} from './checkout-rules';

/**
 * Builds a record whose token doubles as its label, so an expectation can name a method by its
 * token. The spread comes last, so `extra` can override the defaults.
 */
const method = (token: string, type: PaymentMethodType, extra: Partial<PaymentMethod> = {}): PaymentMethod => ({
  token,
  label: token,
  payment_method_type: type,
  default: false,
  ...extra,
});
const CARD = method('card', PaymentMethodType.CREDIT_CARD);
/**
 * Carries `expired: true` to show that the saved-card rule looks at the method type and not at the
 * expiry.
 */
const EXPIRED_CARD = method('old-card', PaymentMethodType.CREDIT_CARD, { exp_month: 1, exp_year: 2020, expired: true });
const OFFLINE = method('cash', PaymentMethodType.OFFLINE);
const CREDITS_A = method('credits-a', PaymentMethodType.REWARDS);
const CREDITS_B = method('credits-b', PaymentMethodType.REWARDS);
const OPEN: PaymentProgramSettings = { require_saved_payment_method: false, payment_methods: [] };
const NEEDS_CARD: PaymentProgramSettings = { require_saved_payment_method: true, payment_methods: [] };

/**
 * A state that can be booked as it stands, so a row lists just what it changes. An explicit
 * `undefined` in `change` replaces the default too, which is how the "not reported yet" rows work.
 */
const ready = (change: Partial<BookingReadiness> = {}): BookingReadiness => ({
  disclaimersAccepted: true,
  tripLoaded: true,
  paymentMethods: [CARD],
  paymentSettings: OPEN,
  fieldsValid: undefined,
  tripPrice: 11,
  ...change,
});

describe('checkout rules', () => {
  // The free trip under `NEEDS_CARD` stays blocked because the saved-card check comes before the
  // price check: a price of 0 lifts the need for a chosen method, not the need for a saved card.
  it.each([
    ['everything in place', ready(), true],
    ['an open disclaimer', ready({ disclaimersAccepted: false }), false],
    ['methods not reported yet', ready({ paymentMethods: undefined }), false],
    ['settings not reported yet', ready({ paymentSettings: undefined }), false],
    ['settings failed to load (null)', ready({ paymentSettings: null }), false],
    ['no trip', ready({ tripLoaded: false }), false],
    [
      'a saved card required, only an offline method',
      ready({ paymentSettings: NEEDS_CARD, paymentMethods: [OFFLINE] }),
      false,
    ],
    [
      'a saved card required, an expired card',
      ready({ paymentSettings: NEEDS_CARD, paymentMethods: [EXPIRED_CARD] }),
      true,
    ],
    [
      'a saved card required, a free trip without methods',
      ready({ paymentSettings: NEEDS_CARD, paymentMethods: [], tripPrice: 0 }),
      false,
    ],
    ['the trip fields form invalid', ready({ fieldsValid: false }), false],
    ['the trip fields form valid', ready({ fieldsValid: true }), true],
    ['a price and no method', ready({ paymentMethods: [] }), false],
    ['a price of 0 and no method', ready({ paymentMethods: [], tripPrice: 0 }), true],
    ['no price reported and no method', ready({ paymentMethods: [], tripPrice: undefined }), true],
  ])('canBookTrip: %s', (_case, state, expected) => {
    expect(canBookTrip(state)).toBe(expected);
  });

  // Order matters here: with credits used, CREDITS_A goes ahead of CARD and CREDITS_B is left out,
  // since one credit method at most is sent.
  it.each([
    [
      'credits used: the first credit method before the chosen one',
      true,
      [CREDITS_A, CREDITS_B],
      CARD,
      ['credits-a', 'card'],
    ],
    ['credits not used: the chosen method alone', false, [CREDITS_A], CARD, ['card']],
    ['credits used without credit methods', true, [], OFFLINE, ['cash']],
    ['credits used, nothing chosen', true, [CREDITS_B], undefined, ['credits-b']],
    ['nothing at all', undefined, undefined, undefined, []],
  ])('booking options: %s', (_case, useRewards, rewards, chosen, tokens) => {
    expect(bookingOptions(useRewards, rewards, chosen).map((entry) => entry.token)).toEqual(tokens);
  });

  // `toBe` compares identity, so a copy or a trimmed record would fail even with equal fields.
  it('sends each method as the same record, whole', () => {
    const [credits, card] = bookingOptions(true, [CREDITS_A], EXPIRED_CARD);
    expect(credits).toBe(CREDITS_A);
    expect(card).toBe(EXPIRED_CARD);
  });

  // `error` is the parsed response body in Angular's `HttpErrorResponse`; the 503 rows depend on
  // its shape.
  const failure = (status: number, body: unknown = null) => new HttpErrorResponse({ status, error: body });

  // An empty `leg_request` list would count as named, yet the 500 row still polls: the body is
  // read for a 503 alone. Status 0 is what Angular reports when no response came.
  it.each([
    [
      '402',
      failure(402),
      { kind: 'alert', message: 'THE_CREDENTIALS_DID_NOT_WORK_PLEASE_DOUBLE_CHECK_OR_TRY_SOME_OTHER_PAYMENT_METHOD' },
    ],
    ['403', failure(403, { trip: 't', leg_request: [] }), { kind: 'phone-check' }],
    ['404 already paid (the trip may stand)', failure(404, { detail: 'Not found.' }), { kind: 'already-booked' }],
    [
      '503 naming trip and leg request',
      failure(503, { trip: 't', leg_request: [{ id: 'l' }] }),
      { kind: 'alert', message: 'PART_OF_YOUR_BOOKING_IS_NO_LONGER_AVAILABLE_PLEASE_TRY_AGAIN', then: 'search' },
    ],
    ['503 naming only the trip', failure(503, { trip: 't' }), { kind: 'poll' }],
    ['503 with a text body', failure(503, 'Service Unavailable'), { kind: 'poll' }],
    ['500', failure(500, { trip: 't', leg_request: [] }), { kind: 'poll' }],
    ['no answer', failure(0), { kind: 'poll' }],
    ['not a request failure', new Error('boom'), { kind: 'poll' }],
  ])('booking failure %s', (_case, error, reaction) => {
    expect(bookingErrorReaction(error)).toEqual(reaction);
  });

  // A list not reported yet is not an empty list, so the first row leaves the coupon entry open.
  it.each([
    ['nothing reported yet', undefined, undefined, undefined, true],
    ['a saved card required, no methods of any kind', NEEDS_CARD, [], [], false],
    ['a saved card required, only a credit method', NEEDS_CARD, [], [CREDITS_A], true],
    ['no saved card required, no methods', OPEN, [], [], true],
  ])('canApplyCoupon: %s', (_case, settings, methods, rewards, expected) => {
    expect(canApplyCoupon(settings, methods, rewards)).toBe(expected);
  });

  // With no method chosen the label still shows for a price of 11; an offline choice, a price of 0
  // or a missing price hides it.
  it.each([
    [11, CARD, true],
    [11, undefined, true],
    [11, OFFLINE, false],
    [0, CARD, false],
    [undefined, CARD, false],
  ])('price %s with %o shows the pay label: %s', (price, chosen, expected) => {
    expect(showsPayLabel(price, chosen)).toBe(expected);
  });
});
