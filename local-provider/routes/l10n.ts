import { ok } from '../http-types';
import type { Router } from '../router';
import type { ProviderState } from '../state';

/** Language settings of the provider, asked for before anyone signs in. */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/l10n/app-settings/', () => ok(state.l10nAppSettings));
}
