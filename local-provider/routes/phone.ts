import { randomInt } from 'node:crypto';
import { actorOf } from '../auth';
import { HttpError, bodyRecord, detail, noContent, ok, textOf } from '../http-types';
import type { Router } from '../router';
import type { ProviderState } from '../state';

/** Sends allowed per rider until the data is reseeded; then 429, as a throttled server answers. */
export const MAX_SMS_SENDS = 5;
/** Wrong codes allowed per sent code; the next try is refused with 429. */
export const MAX_CODE_ATTEMPTS = 5;

/**
 * SMS verification of the rider's phone number. Nothing is sent: the code of the last send is kept
 * for tests ("/__control/sms").
 */
export function register(router: Router, state: ProviderState): void {
  router.post('accounts/send-verification-sms/', (request) => {
    const actor = actorOf(request, state);
    if (!actor.profile.phone_number) throw new HttpError(400, { detail: 'No phone number to verify.' });
    if (actor.phone_verified) throw detail(400, 'This phone number is already verified.');
    const key = actor.email.toLowerCase();
    const sends = (state.smsCodes.get(key)?.sends ?? 0) + 1;
    if (sends > MAX_SMS_SENDS) throw detail(429, 'Too many verification codes were requested. Please try again later.');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.smsCodes.set(key, { code, sends, attempts: 0 });
    state.lastSms = { code, phone_number: actor.profile.phone_number, email: actor.email };
    return ok({ detail: 'A verification code was sent.' });
  });

  router.post('accounts/verify-phone-number/', (request) => {
    const actor = actorOf(request, state);
    // Nothing to verify: "not modified", with no body.
    if (actor.phone_verified) return noContent(304);
    const code = textOf(bodyRecord(request), 'code');
    if (!code) throw new HttpError(400, { code: ['This field is required.'] });
    const sent = state.smsCodes.get(actor.email.toLowerCase());
    if (!sent) throw detail(400, 'No verification code was sent to this phone number.');
    if (sent.attempts >= MAX_CODE_ATTEMPTS) throw detail(429, 'Too many attempts. Please try again later.');
    if (code !== sent.code) {
      sent.attempts += 1;
      throw new HttpError(400, { code: ['The verification code is not valid.'] });
    }
    actor.phone_verified = true;
    state.smsCodes.delete(actor.email.toLowerCase());
    return ok({ detail: 'Your phone number is verified.' });
  });
}
