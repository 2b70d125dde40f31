/*
 * Drives the switch between an operator and a rider, the rider search and the operator check,
 * using a fake HTTP backend and a stubbed UserService. The stub answers synchronously, so a switch
 * has finished by the time subscribe returns and the tests can check at once. The service keeps
 * its state in the real sessionStorage, which the tests share and therefore clear before and after
 * each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { MalformedAnswerError } from '../http/answer-shape';
import { DelegateUser } from '../models/delegate-user';
import { User } from '../models/user';
import { UserService } from '../session/user.service';
import { DELEGATE_KEY, DelegateService, OPERATOR_KEY } from './delegate.service';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

/**
 * The profile field matters: getOperatorUser returns null for a stored record without it.
 */
const OPERATOR = { email: 'operator@example.com', display_name: 'Op', profile: { locales: 'fr' } } as User;
const RIDER: DelegateUser = {
  profile_id: 'p-7',
  screen_name: 'Rider',
  email: 'r@example.com',
  phone_number: '',
  avatar: '',
};

describe('DelegateService', () => {
  let http: HttpTestingController;
  let user$: BehaviorSubject<User | undefined>;
  let fetchUser: ReturnType<typeof vi.fn>;
  let service: DelegateService;
  let logger: FakeLogger;

  beforeEach(() => {
    sessionStorage.clear();
    // A BehaviorSubject hands over the operator as soon as the service subscribes in its
    // constructor, so there is a user to save at the first switch.
    user$ = new BehaviorSubject<User | undefined>(OPERATOR);
    fetchUser = vi.fn(() => of(OPERATOR));
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeLogger(logger),
        { provide: UserService, useValue: { getUser: () => user$, fetchUser } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(DelegateService);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered or sends one it did not expect.
    http.verify();
    sessionStorage.clear();
  });

  // A missing list and a null answer both count as no riders found, not as an error.
  it.each([
    [{ results: [RIDER] }, [RIDER]],
    [{}, []],
    [null, []],
  ])('the rider search answered %j gives %j', (answer, riders) => {
    const next = vi.fn();
    service.fetchDelegateUsers('+1 555&b=c').subscribe(next);
    // Matched by a function because req.url leaves out the query, whereas a plain string would be
    // compared with the address including it.
    const request = http.expectOne((req) => req.url === 'rest/delegate/find-profile/');
    expect(request.request.params.get('value')).toBe('+1 555&b=c');
    // "+", "&" and "=" must be escaped, or the server could read the plus as a space and "b=c" as
    // a second parameter.
    expect(request.request.urlWithParams).toBe('rest/delegate/find-profile/?value=%2B1%20555%26b%3Dc');
    request.flush(answer);
    expect(next).toHaveBeenCalledWith(riders);
  });

  it('switches to a rider and back', () => {
    const events: string[] = [];
    service.delegateLoginObservable.subscribe(() => events.push('login'));
    service.delegateLogoutObservable.subscribe(() => events.push('logout'));
    const delegates: (DelegateUser | null)[] = [];
    // Session storage is still empty here, so the first value is null; the later switches then add
    // RIDER and null to the same stream.
    service.getDelegateUser().subscribe((delegate) => delegates.push(delegate));

    const done = vi.fn();
    // The switch is deferred: nothing is written or announced until this subscribe.
    service.loginDelegateUser(RIDER).subscribe({ next: done });
    expect(JSON.parse(sessionStorage.getItem(OPERATOR_KEY) as string)).toEqual(OPERATOR);
    expect(JSON.parse(sessionStorage.getItem(DELEGATE_KEY) as string)).toEqual(RIDER);
    expect(service.getOperatorUser()).toEqual(OPERATOR);
    expect(done).toHaveBeenCalledWith(undefined);

    service.logoutDelegateUser().subscribe();
    expect(sessionStorage.getItem(OPERATOR_KEY)).toBeNull();
    expect(sessionStorage.getItem(DELEGATE_KEY)).toBeNull();
    expect(events).toEqual(['login', 'logout']);
    expect(delegates).toEqual([null, RIDER, null]);
    // One fetch for the switch to the rider and one for the way back.
    expect(fetchUser).toHaveBeenCalledTimes(2);
  });

  it('fails the switch when the rider cannot be fetched', () => {
    // Only the next fetch fails; later calls would return the operator again.
    fetchUser.mockReturnValueOnce(throwError(() => new Error('403')));
    const error = vi.fn();
    service.loginDelegateUser(RIDER).subscribe({ error });
    // The error is logged and then passed on, so the caller learns of it too.
    expect(error).toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith('Failed to fetch the user data.', expect.any(Error));
  });

  it('keeps "Operator" when only the delegate is dropped (a sign-in or sign-out)', () => {
    service.loginDelegateUser(RIDER).subscribe();
    service.removeSessionDelegate();
    expect(sessionStorage.getItem(DELEGATE_KEY)).toBeNull();
    expect(sessionStorage.getItem(OPERATOR_KEY)).not.toBeNull();
  });

  it('asks the server whether the user is an operator', () => {
    const next = vi.fn();
    service.isOperator().subscribe(next);
    http.expectOne('rest/delegate/is-operator/').flush({ is_operator: true });
    expect(next).toHaveBeenCalledWith(true);
  });

  // One bad entry refuses the whole list: in the first row the valid RIDER is not delivered
  // either.
  it.each<[string, object | string | null]>([
    ['a null entry', { results: [RIDER, null] }],
    ['an entry without an id', { results: [{ screen_name: 'Rider' }] }],
    ['a name that is a number', { results: [{ ...RIDER, screen_name: 7 }] }],
    ['results that are a text', { results: 'Rider' }],
    ['a list instead of a record', [RIDER]],
  ])('the rider search answered with %s fails as a request', (_case, answer) => {
    const error = vi.fn();
    service.fetchDelegateUsers('rider').subscribe({ error });
    // The answer arrives as a successful response, so the error comes from the shape check and not
    // from HTTP.
    http.expectOne((req) => req.url === 'rest/delegate/find-profile/').flush(answer);
    expect(error).toHaveBeenCalledWith(expect.any(MalformedAnswerError));
  });
});
