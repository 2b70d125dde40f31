import { ok } from '../http-types';
import type { Router } from '../router';
import type { ProviderState } from '../state';

/**
 * The booking settings ("website" settings) and the rider-facing customer settings. Both are asked
 * for before sign-in as well, so they are open to everyone.
 */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/website/settings/', () => ok(state.websiteSettings));
  router.get('rest/customer/app-settings/', () => ok(state.customerAppSettings));
}
