import type { Router } from '../router';
import type { ProviderState } from '../state';
import * as l10n from './l10n';
import * as oidc from './oidc';
import * as rides from './rides';
import * as routesExtra from './routes-extra';
import * as session from './session';
import * as tnc from './tnc';
import * as version from './version';

/** Every area of the REST interface; a new area is one module here. */
const areas: { register(router: Router, state: ProviderState): void }[] = [version, l10n, session, rides, tnc, routesExtra, oidc];

export function registerRoutes(router: Router, state: ProviderState): void {
  for (const area of areas) area.register(router, state);
}
