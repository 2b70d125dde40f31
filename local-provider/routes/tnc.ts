import { randomUUID } from 'node:crypto';
import { actorOf } from '../auth';
import { HttpError, ok } from '../http-types';
import type { Router } from '../router';
import type { ProviderState } from '../state';

/** Outside ride-hailing: the sandbox run that all requests of an installation share, and a leg's options. */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/website/search/leg/tnc-init/', (request) => {
    // A given run goes on; without one a new run starts.
    const given = request.query['run_id'];
    const runId = given || randomUUID();
    state.tncRuns.add(runId);
    return ok({ run_id: runId });
  });

  router.get('rest/website/search/leg/tnc-options/', (request) => {
    const actor = actorOf(request, state);
    const { trip: tripId, leg: legId, run_id: runId } = request.query;
    const errors: Record<string, string[]> = {};
    if (!tripId) errors['trip'] = ['This field is required.'];
    if (!legId) errors['leg'] = ['This field is required.'];
    if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
    const trip = state.tripOf(actor, tripId);
    if (!trip || trip.leg !== legId) throw new HttpError(404, { detail: 'Not found.' });
    // A run id the sandbox never handed out is refused, as the outside company's sandbox does.
    if (runId && !state.tncRuns.has(runId)) throw new HttpError(400, { run_id: ['Unknown sandbox run.'] });
    const { leg, options, provider_details } = structuredClone(state.tncOptions);
    return ok({ leg: { ...leg, id: legId }, options, provider_details });
  });
}
