/*
 * Signs a user in with a name and password, gives out the user record and signs the user out.
 * Sign-in has the shared state create a token, and sign-out asks the same state to drop it. The
 * user record passes through publicUser, which decides what the app gets.
 */
import { actorOf, optionalCaller } from '../auth';
import { HttpError, ok, type ApiRequest } from '../http-types';
import type { Router } from '../router';
import type { ProviderState, UserRecord } from '../state';

/** Token sign-in, the user record and sign-out. */
export function register(router: Router, state: ProviderState): void {
  router.post('api-token-auth/', (request) => {
    const { username, password } = credentialsOf(request);
    const missing: Record<string, string[]> = {};
    if (!username) missing['username'] = ['This field is required.'];
    if (!password) missing['password'] = ['This field is required.'];
    if (Object.keys(missing).length > 0) throw new HttpError(400, missing);
    const user = state.findUser(username);
    // An unknown name and a wrong password get the same answer, so it does not tell which was
    // wrong.
    if (!user || user.password !== password) {
      throw new HttpError(400, { non_field_errors: ['Unable to log in with provided credentials.'] });
    }
    return ok({ token: state.createToken(user) });
  });

  // An operator's "X-On-Behalf-Of" makes this the represented rider's record.
  router.get('rest-auth/user/', (request) => ok(publicUser(actorOf(request, state))));

  router.post('rest-auth/logout/', (request) => {
    const caller = optionalCaller(request, state);
    // Without a caller there is no token to drop, and the answer is still a success.
    if (caller) state.dropToken(caller.token);
    return ok({ detail: 'Successfully logged out.' });
  });
}

/** The user record as the app receives it. */
export function publicUser(user: UserRecord): Pick<UserRecord, 'email' | 'display_name' | 'profile'> {
  // The fields are picked by name, so the password, or a field added to the record later, is not
  // sent.
  return { email: user.email, display_name: user.display_name, profile: user.profile };
}

function credentialsOf(request: ApiRequest): { username: string; password: string } {
  const body = (request.body ?? {}) as Record<string, unknown>;
  // A value that is not a string becomes empty, so sign-in reports it as missing.
  return {
    username: typeof body['username'] === 'string' ? body['username'] : '',
    password: typeof body['password'] === 'string' ? body['password'] : '',
  };
}
