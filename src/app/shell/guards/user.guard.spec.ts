/*
 * Calls UserGuard directly, with fake user and auth services, and checks both its result and
 * whether the stored token is removed. The router has no routes, since it is needed only to build
 * the redirect, and outcomeOf turns the guard's result into a plain value to compare. Date.now is
 * fixed because the redirect carries it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { UrlSerializer, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { MalformedAnswerError } from '../../core/http/answer-shape';
import { User } from '../../core/models/user';
import { AuthService } from '../../core/session/auth.service';
import { UserService } from '../../core/session/user.service';
import { outcomeOf } from '../../../testing/guard-results';
import { UserGuard } from './user.guard';
import { provideFakeLogger } from '../../../testing/fake-logger';

const NOW = 1_700_000_000_000;
/**
 * The form outcomeOf gives a redirect to the gate, including that it replaces the history entry.
 */
const GATE = { redirect: `/requirements?refresh=${NOW}`, replaceUrl: true };
/**
 * The guard only asks whether a user is there, so one field is enough.
 */
const USER = { email: 'rider@tavlin.test' } as User;

/**
 * An undefined held user makes the guard go on to fetched, which may answer or fail.
 */
function setUp(held: User | undefined, fetched: Observable<User | null>) {
  const userService = { getUser: vi.fn(() => of(held)), fetchUser: vi.fn(() => fetched) };
  const authService = { removeStoredToken: vi.fn(() => of(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeLogger(),
      { provide: UserService, useValue: userService },
      { provide: AuthService, useValue: authService },
    ],
  });
  const check = () => outcomeOf(TestBed.inject(UserGuard).canActivate(), TestBed.inject(UrlSerializer));
  return { check, userService, authService };
}

/**
 * Status 0 is how HttpClient reports that no answer arrived.
 */
function httpFailure(status: number): HttpErrorResponse {
  return new HttpErrorResponse({ status, url: 'rest-auth/user/' });
}

describe('UserGuard', () => {
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

  it('opens at once for a user in the store', async () => {
    const { check, userService } = setUp(USER, of(USER));
    expect(await check()).toBe(true);
    expect(userService.fetchUser).not.toHaveBeenCalled();
  });

  // Even null opens the route, because the guard maps whatever the fetch emits to true.
  it.each<[string, User | null]>([
    ['a user', USER],
    ['an empty answer', null],
  ])('opens when the fetch answers with %s', async (_case, answer) => {
    const { check, authService } = setUp(undefined, of(answer));
    expect(await check()).toBe(true);
    expect(authService.removeStoredToken).not.toHaveBeenCalled();
  });

  // The last column tells whether the token is removed: true for 401, 403 and a malformed record,
  // false for failures that may pass.
  it.each<[string, unknown, boolean]>([
    ['401', httpFailure(401), true],
    ['403', httpFailure(403), true],
    ['no answer (status 0)', httpFailure(0), false],
    ['500', httpFailure(500), false],
    ['a maintenance 503', httpFailure(503), false],
    ['a failure without a status', new Error('offline'), false],
    ['an answer that is not a user record', new MalformedAnswerError('user record'), true],
  ])('goes to the gate on %s; the token goes only when refused or unusable: %s', async (_case, failure, removed) => {
    const { check, authService } = setUp(
      undefined,
      throwError(() => failure),
    );
    // The redirect is the same for each failure; only the token's fate differs.
    expect(await check()).toEqual(GATE);
    expect(authService.removeStoredToken).toHaveBeenCalledTimes(removed ? 1 : 0);
  });
});
