import { MalformedAnswerError, isRecord } from '../http/answer-shape';
import { Referral } from '../models/customer';

/** A referral record: a code (text, may be empty or absent) and a count (a number, may be absent). */
export function checkReferral(answer: unknown): Referral {
  if (!isRecord(answer)) throw new MalformedAnswerError('referral');
  const code = answer['referral_code'];
  const count = answer['referral_count'];
  if (code !== undefined && code !== null && typeof code !== 'string') throw new MalformedAnswerError('referral');
  if (count !== undefined && count !== null && typeof count !== 'number') throw new MalformedAnswerError('referral');
  return answer as unknown as Referral;
}
