import { authenticate } from '../auth';
import { detail, ok } from '../http-types';
import type { Router } from '../router';
import type { ProviderState, UserRecord } from '../state';

/** How many riders one search lists at most. */
const MAX_RESULTS = 20;

/** The operator's side: whether the caller is one, and the search for riders to act for. */
export function register(router: Router, state: ProviderState): void {
  // About the token's own user, also while acting for a rider: the app offers the switch back.
  router.get('rest/delegate/is-operator/', (request) =>
    ok({ is_operator: authenticate(request, state).user.is_operator }),
  );

  router.get('rest/delegate/find-profile/', (request) => {
    const { user } = authenticate(request, state);
    if (!user.is_operator) throw detail(403, 'You do not have permission to perform this action.');
    const value = (request.query['value'] ?? '').trim().toLowerCase();
    const riders =
      value === '' ? [] : [...state.users.values()].filter((rider) => !rider.is_operator && matches(rider, value));
    return ok({ results: riders.slice(0, MAX_RESULTS).map(asDelegateUser) });
  });
}

function matches(rider: UserRecord, value: string): boolean {
  const digits = value.replace(/\D/g, '');
  return (
    [rider.email, rider.display_name, rider.profile.screen_name, rider.client_id ?? ''].some((text) =>
      text.toLowerCase().includes(value),
    ) ||
    (digits.length >= 3 && rider.profile.phone_number.replace(/\D/g, '').includes(digits))
  );
}

function asDelegateUser(rider: UserRecord) {
  return {
    profile_id: rider.profile_id,
    client_id: rider.client_id,
    screen_name: rider.profile.screen_name,
    email: rider.email,
    phone_number: rider.profile.phone_number,
    avatar: rider.profile.avatar,
  };
}
