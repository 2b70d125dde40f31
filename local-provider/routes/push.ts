import { createHash } from 'node:crypto';
import { actorOf } from '../auth';
import { ok } from '../http-types';
import type { Router } from '../router';
import type { ProviderState } from '../state';

/** The push service's external user id of the rider: stable per push app and rider. */
export function register(router: Router, state: ProviderState): void {
  router.get('push/rest/onesignalapps/:appId/external_user_id/', (request) => {
    const actor = actorOf(request, state);
    const digest = createHash('sha256').update(`${request.params['appId']}:${actor.profile_id}`).digest('hex');
    return ok({ external_user_id: digest.slice(0, 32) });
  });
}
