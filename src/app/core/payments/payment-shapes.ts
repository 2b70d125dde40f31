import { MalformedAnswerError, isOptionalListOf, isRecord } from '../http/answer-shape';
import { PaymentMethodType } from '../models/payment-method-type';
import {
  PaymentAppSettings,
  PaymentMethod,
  PaymentProgramSettings,
  RewardPurchase,
  RewardTemplate,
  RewardTotal,
} from '../models/payment';
import { isAmount, isOptionalAmount } from '../models/amount';

function isOptionalText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

function checked<T>(value: unknown, test: (value: unknown) => boolean, what: string): T {
  if (!test(value)) throw new MalformedAnswerError(what);
  return value as T;
}

/**
 * A method the rider can see, choose or remove is named by its token. A ride-credit method is never
 * listed, chosen or removed: it only goes back whole in a booking's options, so it needs none.
 */
function hasUsableToken(value: Record<string, unknown>): boolean {
  const token = value['token'];
  if (typeof token === 'string' || typeof token === 'number') return true;
  return (token === null || token === undefined) && value['payment_method_type'] === PaymentMethodType.REWARDS;
}

export function isPaymentMethod(value: unknown): value is PaymentMethod {
  return (
    isRecord(value) &&
    hasUsableToken(value) &&
    typeof value['label'] === 'string' &&
    typeof value['payment_method_type'] === 'number' &&
    isOptionalAmount(value['exp_month']) &&
    isOptionalAmount(value['exp_year']) &&
    isOptionalText(value['instructions']) &&
    isOptionalText(value['extra_info']) &&
    isOptionalText(value['icon'])
  );
}

/**
 * The `methods` of a list answer: absent stays absent; anything else must be a list. An entry the app
 * cannot use (no token, a type that is not a number, ...) is left out and handed to `dropped`, so one
 * odd entry does not cost the rider the others.
 */
export function methodsOf(
  answer: unknown,
  dropped: (entry: unknown) => void = () => undefined,
): PaymentMethod[] | undefined {
  if (!isRecord(answer)) throw new MalformedAnswerError('payment methods');
  const methods = answer['methods'];
  if (methods === undefined || methods === null) return undefined;
  if (!Array.isArray(methods)) throw new MalformedAnswerError('payment methods');
  return methods.filter((entry: unknown): entry is PaymentMethod => {
    if (isPaymentMethod(entry)) return true;
    dropped(entry);
    return false;
  });
}

export function checkProgramSettings(answer: unknown): PaymentProgramSettings {
  return checked(
    answer,
    (value) =>
      // Null, like every other optional list of the server's records, is no entry at all.
      isRecord(value) && isOptionalListOf(value['payment_methods'], isRecord),
    'payment program settings',
  );
}

export function checkAppSettings(answer: unknown): PaymentAppSettings {
  return checked(answer, isRecord, 'payment app settings');
}

/** A reward total; a total written as decimal text is read as its number. */
export function checkRewardTotal(answer: unknown): RewardTotal {
  const total = checked<RewardTotal>(answer, (value) => isRecord(value) && isAmount(value['total']), 'reward total');
  return { ...total, total: Number(total.total) };
}

function isRewardTemplate(value: unknown): boolean {
  return (
    isRecord(value) &&
    (typeof value['id'] === 'number' || typeof value['id'] === 'string') &&
    typeof value['display_name'] === 'string' &&
    isOptionalText(value['display_description']) &&
    isAmount(value['price'])
  );
}

function isRewardPurchase(value: unknown): boolean {
  return (
    isRecord(value) &&
    isOptionalText(value['template_name']) &&
    isOptionalText(value['template_description']) &&
    typeof value['created'] === 'string' &&
    isOptionalAmount(value['reward_value']) &&
    isOptionalAmount(value['transaction_value'])
  );
}

/**
 * A list answer. Anything else (`null`, a record, a text) or an entry of another shape fails the
 * request: an empty state would tell the rider there is nothing, when the answer said nothing usable.
 */
function checkListEntries<T>(answer: unknown, test: (value: unknown) => boolean, what: string): T[] {
  if (!Array.isArray(answer) || !answer.every(test)) throw new MalformedAnswerError(what);
  return answer as T[];
}

export function checkRewardTemplates(answer: unknown): RewardTemplate[] {
  return checkListEntries<RewardTemplate>(answer, isRewardTemplate, 'reward templates');
}

export function checkRewardPurchases(answer: unknown): RewardPurchase[] {
  return checkListEntries<RewardPurchase>(answer, isRewardPurchase, 'reward purchases');
}
