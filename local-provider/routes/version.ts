/*
 * Refuses the app versions on the state's refused list with a 406 and answers others with an empty
 * object.
 */
import { detail, ok } from '../http-types';
import type { Router } from '../router';
import type { ProviderState } from '../state';

/** Which app versions the server still serves. */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/version/check', (request) => {
    const version = request.query['version'] ?? '';
    // Looked up through the state on each request, because a reseed replaces the rules object.
    if (state.versions.refused.includes(version)) throw detail(406, state.versions.refusedDetail);
    return ok({});
  });
}
