import { ok } from '../http-types';
import type { Router } from '../router';
import type { ProviderState } from '../state';

/** The provider's branding record; the app reads the support address named when SMS attempts run out. */
const SITE_BRANDING = {
  name: 'Tavlin',
  support_email: 'support@tavlin.test',
};

/** What the phone verification page asks besides the SMS endpoints. */
export function register(router: Router, _state: ProviderState): void {
  router.get('rest/branding/site/', () => ok(SITE_BRANDING));
}
