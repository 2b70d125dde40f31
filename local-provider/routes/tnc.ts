import { randomUUID } from 'node:crypto';
import { ok } from '../http-types';
import type { Router } from '../router';
import type { ProviderState } from '../state';

/** Outside ride-hailing: the sandbox run that all requests of an installation share. */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/website/search/leg/tnc-init/', (request) => {
    // A given run goes on; without one a new run starts.
    const given = request.query['run_id'];
    const runId = given || randomUUID();
    state.tncRuns.add(runId);
    return ok({ run_id: runId });
  });
}
