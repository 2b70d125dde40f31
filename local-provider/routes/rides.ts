import { authenticate } from '../auth';
import { ok } from '../http-types';
import type { Router } from '../router';
import type { ProviderState, RideRecord } from '../state';

/** The rider's booked rides. */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/customer/rides', (request) => {
    const { user } = authenticate(request, state);
    const status = request.query['status'];
    const rides = state.ridesOf(user).filter((ride) => status === undefined || String(ride.status.id) === status);
    return ok(rides.map(asSent));
  });
}

/** A ride without the fixture's owner field. */
export function asSent(ride: RideRecord): Omit<RideRecord, 'rider'> {
  const { rider: _rider, ...sent } = ride;
  return sent;
}
