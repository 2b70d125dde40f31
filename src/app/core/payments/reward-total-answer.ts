import { MalformedAnswerError, isRecord } from '../http/answer-shape';
import { RewardTotal } from '../models/payment';

/** A reward total: a finite number, as a number or a decimal text. */
export function checkRewardTotal(answer: unknown): RewardTotal {
  if (!isRecord(answer)) throw new MalformedAnswerError('reward total');
  const total = answer['total'];
  const value = typeof total === 'string' && total.trim() !== '' ? Number(total) : total;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MalformedAnswerError('reward total');
  return { ...(answer as unknown as RewardTotal), total: value };
}
