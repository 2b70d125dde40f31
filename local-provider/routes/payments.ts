import { randomUUID } from 'node:crypto';
import { actorOf, headerText } from '../auth';
import { HttpError, bodyRecord, detail, ok, textOf, type ApiReply, type ApiRequest } from '../http-types';
import type { Router } from '../router';
import type { PaymentMethodRecord, ProviderState, PurchaseAttempt, UserRecord } from '../state';

const CARD = 1;
const REWARDS = 2;

/**
 * Payment settings, credits, stored cards and the booking call. Cards reach this server only as the
 * processor's token ("tok_…") or nonce ("tokencc_…").
 */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/payment/app-settings/', (request) => {
    actorOf(request, state);
    return ok(state.payments.app_settings);
  });

  router.get('rest/payment/program-settings/:tripId/', (request) => {
    tripFor(request, state);
    return ok(state.payments.program_settings);
  });

  router.get('rest/payment/reward-total/', (request) => {
    const actor = actorOf(request, state);
    return ok({ ...state.payments.reward_total, total: rewardTotalOf(actor, state) });
  });

  router.get('rest/payment/reward-templates/', (request) => {
    actorOf(request, state);
    return ok(state.payments.reward_templates);
  });

  router.post('rest/payment/reward-templates/:id/', (request) => purchase(request, state));

  router.get('rest/payment/reward-purchases/', (request) => ok(purchasesOf(actorOf(request, state), state)));

  router.get('rest/payment/payment-methods/:tripId/', (request) => {
    const actor = tripFor(request, state);
    const { reward_method: rewards, offline_method: offline } = state.payments;
    return ok({ methods: [rewards, ...storedOf(actor, state), offline].map((method) => structuredClone(method)) });
  });

  router.get('rest/payment/stored-payment-methods/', (request) =>
    ok({ methods: storedOf(actorOf(request, state), state) }),
  );

  router.delete('rest/payment/stored-payment-methods/:token/', (request) => {
    const methods = storedOf(actorOf(request, state), state);
    const index = methods.findIndex((method) => method.token === request.params['token']);
    if (index < 0) throw new HttpError(404, { detail: 'Not found.' });
    const [removed] = methods.splice(index, 1);
    if (removed.default && methods[0]) methods[0].default = true;
    return { status: 204 };
  });

  router.get('rest/payment/stripe-client-token/', (request) => {
    actorOf(request, state);
    return ok({ token: state.payments.stripe_publishable_key });
  });

  router.post('rest/payment/stripe-client-vault/', (request) =>
    vault(request, state, 'source', 'tok_', 'Visa •••• 4242'),
  );

  router.get('rest/payment/braintree-client-token/', (request) => {
    actorOf(request, state);
    return ok({ token: state.payments.braintree_authorization });
  });

  router.post('rest/payment/braintree-client-vault/', (request) =>
    vault(request, state, 'nonce', 'tokencc_', 'Mastercard •••• 5454'),
  );

  router.post('rest/website/book/trip/:tripId/', (request) => {
    const actor = actorOf(request, state);
    const trip = state.tripOf(actor, request.params['tripId'] ?? '');
    if (!trip) throw new HttpError(404, { detail: 'Not found.' });
    // A trip is paid once: a second booking, or a repeat of the first, charges nothing again.
    if (trip.booked) throw new HttpError(404, { detail: 'You have already paid for these rides.' });
    const legRequest = [{ id: trip.leg }];
    // Booking needs a verified phone number; the app checks the number on a 403.
    if (!actor.phone_verified) throw new HttpError(403, { trip: trip.id, leg_request: legRequest });
    const payment = bodyRecord(request)['payment'] as { final_cost?: unknown; options?: unknown } | undefined;
    if (!payment || typeof payment.final_cost !== 'number' || !Array.isArray(payment.options)) {
      throw new HttpError(400, { payment: ['A final cost and a list of payment options are required.'] });
    }
    const needsCard = state.payments.program_settings.require_saved_payment_method && payment.final_cost > 0;
    const paysByCard = (payment.options as PaymentMethodRecord[]).some(
      (option) => option?.payment_method_type === CARD,
    );
    if (needsCard && !paysByCard) throw new HttpError(402, { trip: trip.id, leg_request: legRequest });
    trip.booked = true;
    return { status: 201, body: { trip: trip.id, leg_request: legRequest } };
  });

  router.post('rest/website/book/trip/:tripId/coupon/', (request) => {
    const actor = actorOf(request, state);
    const trip = state.tripOf(actor, request.params['tripId'] ?? '');
    if (!trip) throw new HttpError(404, { detail: 'Not found.' });
    const coupon = textOf(bodyRecord(request), 'coupon').toUpperCase();
    const message = state.payments.coupons[coupon];
    if (!message) throw detail(400, 'This coupon is not valid.');
    if (trip.coupon_rewards?.length) throw detail(400, 'A coupon was already applied to this trip.');
    trip.coupon_rewards = [{ reason: coupon, value: state.payments.coupon_values?.[coupon] ?? 0 }];
    return ok({ detail: message });
  });
}

/** The actor, after checking the trip in the path is theirs. */
function tripFor(request: ApiRequest, state: ProviderState): UserRecord {
  const actor = actorOf(request, state);
  if (!state.tripOf(actor, request.params['tripId'] ?? '')) throw new HttpError(404, { detail: 'Not found.' });
  return actor;
}

function storedOf(actor: UserRecord, state: ProviderState): PaymentMethodRecord[] {
  const key = actor.email.toLowerCase();
  state.payments.stored_methods[key] ??= [];
  return state.payments.stored_methods[key];
}

/** Each rider's own balance; a rider starts with the fixture's. */
function rewardTotalOf(actor: UserRecord, state: ProviderState): number {
  const totals = (state.payments.reward_totals ??= {});
  return (totals[actor.email.toLowerCase()] ??= state.payments.reward_total.total);
}

function addRewards(actor: UserRecord, state: ProviderState, amount: number): void {
  const total = rewardTotalOf(actor, state);
  // Cents, so that sums of decimal prices stay the amounts a rider would expect.
  state.payments.reward_totals![actor.email.toLowerCase()] = Math.round((total + amount) * 100) / 100;
}

/** The request as compared under one key: the package and the body, keys in a fixed order. */
function fingerprintOf(templateId: string, body: unknown): string {
  return JSON.stringify({ templateId, body: canonical(body) });
}

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
    );
  }
  return value;
}

function purchasesOf(actor: UserRecord, state: ProviderState): unknown[] {
  const key = actor.email.toLowerCase();
  state.payments.reward_purchases[key] ??= [];
  return state.payments.reward_purchases[key];
}

/** Stores a card from the processor's token or nonce. */
function vault(request: ApiRequest, state: ProviderState, field: string, prefix: string, label: string): ApiReply {
  const actor = actorOf(request, state);
  const value = textOf(bodyRecord(request), field);
  if (!value.startsWith(prefix))
    throw new HttpError(400, { [field]: [`Expected a ${prefix}… value from the card processor.`] });
  const methods = storedOf(actor, state);
  const method: PaymentMethodRecord = {
    token: `card-${randomUUID()}`,
    label,
    payment_method_type: CARD,
    default: methods.length === 0,
    exp_month: 12,
    exp_year: new Date().getFullYear() + 3,
  };
  methods.push(method);
  return { status: 201, body: method };
}

/**
 * Buys a credit package. The "Idempotency-Key" stands for one purchase of one rider (keys are kept per
 * rider): while it is processing, the same key is refused with 409; once it went through, the same key
 * with the same request gets the same answer and charges nothing again. The same key with another
 * package or another body is refused with 422.
 */
async function purchase(request: ApiRequest, state: ProviderState): Promise<ApiReply> {
  const actor = actorOf(request, state);
  const key = headerText(request, 'idempotency-key')?.trim();
  if (!key) throw detail(400, 'The Idempotency-Key header is required.');
  const templateId = request.params['id'] ?? '';
  const email = actor.email.toLowerCase();
  const storedUnder = `${email}\n${key}`;
  const fingerprint = fingerprintOf(templateId, request.body ?? null);
  const known = state.purchases.get(storedUnder);
  if (known) {
    if (known.fingerprint !== fingerprint) throw detail(422, 'This Idempotency-Key was used for another request.');
    if (!known.answer) throw detail(409, 'This request is already being processed.');
    return known.answer;
  }
  const attempt: PurchaseAttempt = { email, templateId, fingerprint };
  state.purchases.set(storedUnder, attempt);
  await new Promise((resolve) => setTimeout(resolve, state.payments.purchase_processing_ms));
  const answer = purchaseAnswer(actor, templateId, bodyRecord(request), state);
  // Only a purchase that went through is kept for replays; a refused one may be tried again.
  if (answer.status < 300) attempt.answer = answer;
  else state.purchases.delete(storedUnder);
  return answer;
}

function purchaseAnswer(
  actor: UserRecord,
  templateId: string,
  method: Record<string, unknown>,
  state: ProviderState,
): { status: number; body: unknown } {
  const template = state.payments.reward_templates.find((candidate) => String(candidate.id) === templateId);
  if (!template) return { status: 404, body: { detail: 'Not found.' } };
  const usable = storedOf(actor, state).some((stored) => stored.token === method['token']);
  if (!usable || method['payment_method_type'] === REWARDS) {
    return { status: 400, body: { detail: 'This payment method cannot be used to buy credits.' } };
  }
  addRewards(actor, state, template.price);
  purchasesOf(actor, state).unshift({
    template_name: template.display_name,
    template_description: template['display_description'],
    created: new Date().toISOString(),
    reward_value: template.price,
    transaction_value: template.price,
    currency: template['currency'],
    currency_position: template['currency_position'],
  });
  return { status: 200, body: { success: true } };
}
