import { Referral } from '../models/customer';

/** The error an answer of the wrong shape fails with, so that it takes the failed-request path. */
export class ReferralShapeError extends Error {
  constructor() {
    super(`The referral answer does not have the expected shape.`);
    this.name = 'ReferralShapeError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A referral record: a code (text, may be empty or absent) and a count (a number, may be absent). */
export function checkReferral(answer: unknown): Referral {
  if (!isRecord(answer)) throw new ReferralShapeError();
  const code = answer['referral_code'];
  const count = answer['referral_count'];
  if (code !== undefined && code !== null && typeof code !== 'string') throw new ReferralShapeError();
  if (count !== undefined && count !== null && typeof count !== 'number') throw new ReferralShapeError();
  return answer as unknown as Referral;
}

