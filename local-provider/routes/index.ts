/*
 * Gathers the area modules and lets each add its routes to one router over one provider state. The
 * list order is the registration order, which matters where patterns overlap, because the router
 * returns the first route that fits.
 */
import type { Router } from '../router';
import type { ProviderState } from '../state';
import * as account from './account';
import * as attribution from './attribution';
import * as content from './content';
import * as booking from './booking';
import * as customer from './customer';
import * as delegate from './delegate';
import * as geo from './geo';
import * as l10n from './l10n';
import * as legal from './legal';
import * as oidc from './oidc';
import * as payments from './payments';
import * as phone from './phone';
import * as push from './push';
import * as ratings from './ratings';
import * as rideLive from './ride-live';
import * as rides from './rides';
import * as session from './session';
import * as results from './results';
import * as settings from './settings';
import * as tnc from './tnc';
import * as version from './version';

/** Every area of the REST interface; a new area is one module here. */
const areas: { register(router: Router, state: ProviderState): void }[] = [
  version,
  l10n,
  session,
  account,
  delegate,
  phone,
  legal,
  settings,
  customer,
  content,
  booking,
  rides,
  ratings,
  rideLive,
  geo,
  payments,
  attribution,
  push,
  tnc,
  results,
  oidc,
];

/**
 * Meant to run once per router, as the router does not drop duplicates and a second call would
 * append each route again. The handlers keep the state object passed here, so a change made by one
 * area is seen by the others.
 */
export function registerRoutes(router: Router, state: ProviderState): void {
  for (const area of areas) area.register(router, state);
}
