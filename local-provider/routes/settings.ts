import { ok } from '../http-types';
import type { Router } from '../router';
import type { ProviderState } from '../state';

/** The provider's branding record; the app reads the support address named when SMS attempts run out. */
const SITE_BRANDING = {
  name: 'Tavlin',
  support_email: 'support@tavlin.test',
};

/**
 * The provider's own records: the booking settings ("website" settings), the rider-facing customer
 * settings and the branding. All are asked for before sign-in as well, so they are open to everyone.
 */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/website/settings/', () => ok(state.websiteSettings));
  router.get('rest/customer/app-settings/', () => ok(state.customerAppSettings));
  router.get('rest/branding/site/', () => ok(SITE_BRANDING));
}
