import { RewardTotal } from '../models/payment';

/** The error an answer of the wrong shape fails with, so that it takes the failed-request path. */
export class RewardTotalShapeError extends Error {
  constructor() {
    super(`The reward total answer does not have the expected shape.`);
    this.name = 'RewardTotalShapeError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A reward total: a finite number, as a number or a decimal text. */
export function checkRewardTotal(answer: unknown): RewardTotal {
  if (!isRecord(answer)) throw new RewardTotalShapeError();
  const total = answer['total'];
  const value = typeof total === 'string' && total.trim() !== '' ? Number(total) : total;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RewardTotalShapeError();
  return { ...(answer as unknown as RewardTotal), total: value };
}
