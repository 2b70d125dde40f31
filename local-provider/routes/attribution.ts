import { optionalCaller } from '../auth';
import { HttpError, bodyRecord, textOf } from '../http-types';
import type { Router } from '../router';
import type { ProviderState } from '../state';

/** The attribution id of an install, tied to the rider when one is signed in. */
export function register(router: Router, state: ProviderState): void {
  router.post('attribution/rest/user-advertising-device/appsflyer', (request) => {
    const caller = optionalCaller(request, state);
    const id = textOf(bodyRecord(request), 'appsflyer_id');
    if (!id) throw new HttpError(400, { appsflyer_id: ['This field is required.'] });
    state.attributionIds.push({ email: caller?.actor.email ?? null, appsflyer_id: id });
    return { status: 201, body: { appsflyer_id: id } };
  });
}
