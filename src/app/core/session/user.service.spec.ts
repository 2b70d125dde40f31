/*
 * Drives UserService against the app's real reducers and a testing HTTP backend, with spies for
 * the customer and booking services and a fake logger. A request goes out on subscribing and is
 * answered only by `flush`, so the tests subscribe, pick up the request, flush it and then look at
 * the store or the spies. The setup is rebuilt before each test, so no stored user or call count
 * carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom, of, throwError } from 'rxjs';
import { MalformedAnswerError } from '../http/answer-shape';
import { User } from '../models/user';
import { BookingService } from '../settings/booking.service';
import { CustomerService } from '../settings/customer.service';
import { appReducers } from '../../shell/store/app.state';
import { UserService } from './user.service';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

/**
 * The cast allows a profile with just two fields. The language test needs both: `locales` has to
 * change while `avatar` stays.
 */
const USER = { email: 'rider@example.com', display_name: 'Rider', profile: { locales: 'en', avatar: 'png' } } as User;

describe('UserService', () => {
  let http: HttpTestingController;
  let service: UserService;
  let customer: { clearCachedLocations: ReturnType<typeof vi.fn>; updateAppSettings: ReturnType<typeof vi.fn> };
  let booking: { fetchAppSettings: ReturnType<typeof vi.fn> };
  let logger: FakeLogger;

  beforeEach(() => {
    customer = { clearCachedLocations: vi.fn(), updateAppSettings: vi.fn() };
    // `of({})` emits at once, so a booking refresh has finished by the time `flush` returns and
    // its log entry can be checked without waiting.
    booking = { fetchAppSettings: vi.fn(() => of({})) };
    logger = fakeLogger();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(appReducers),
        provideFakeLogger(logger),
        { provide: CustomerService, useValue: customer },
        { provide: BookingService, useValue: booking },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(UserService);
  });

  // Fails a test that leaves a request open, so a call that no test expected does not go
  // unnoticed.
  afterEach(() => http.verify());

  // A null answer is not treated as malformed: it empties the stored user, which then reads as
  // undefined.
  it.each([
    ['a user', USER, USER],
    ['an empty answer', null, undefined],
  ])('fetching %s stores it and drops the cached locations', async (_case, answer, stored) => {
    service.fetchUser().subscribe();
    http.expectOne('rest-auth/user/').flush(answer);
    expect(await firstValueFrom(service.getUser())).toEqual(stored);
    expect(customer.clearCachedLocations).toHaveBeenCalledTimes(1);
  });

  it('drops the cached locations after a failed fetch too', () => {
    // The empty error handler is needed because RxJS rethrows an unhandled error later, outside
    // the test, where it would disturb the run.
    service.fetchUser().subscribe({ error: () => undefined });
    http.expectOne('rest-auth/user/').flush('no', { status: 500, statusText: 'Error' });
    expect(customer.clearCachedLocations).toHaveBeenCalledTimes(1);
  });

  it('saves languages, then updates the store and fetches both settings again', async () => {
    // A user has to be in the store first, so that there is a profile for the new languages to go
    // into.
    service.setUser(USER);
    service.updateLocales('fr,en').subscribe();
    const request = http.expectOne('rest-auth/user/locales/');
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({ locales: 'fr,en' });
    request.flush({});
    const user = await firstValueFrom(service.getUser());
    expect(user?.profile.locales).toBe('fr,en');
    // The avatar is still there, which shows that the languages were merged into the stored
    // profile and did not replace it.
    expect(user?.profile.avatar).toBe('png');
    expect(customer.updateAppSettings).toHaveBeenCalledTimes(1);
    expect(logger.debug).toHaveBeenCalledWith('Booking settings refreshed after locales.');
  });

  it('changes nothing when the server refuses the languages', async () => {
    service.setUser(USER);
    service.updateLocales('fr').subscribe({ error: () => undefined });
    http.expectOne('rest-auth/user/locales/').flush('no', { status: 400, statusText: 'Bad Request' });
    // The languages are still 'en', so the store changes only after the server has accepted them.
    expect((await firstValueFrom(service.getUser()))?.profile.locales).toBe('en');
    expect(customer.updateAppSettings).not.toHaveBeenCalled();
    expect(booking.fetchAppSettings).not.toHaveBeenCalled();
  });

  it('logs a failed booking refresh after a language change', () => {
    // Only the refresh fails here; the languages themselves are saved. No user was stored
    // beforehand, so the update also has to cope with an empty store.
    booking.fetchAppSettings.mockReturnValueOnce(throwError(() => new Error('down')));
    service.updateLocales('fr').subscribe();
    http.expectOne('rest-auth/user/locales/').flush({});
    expect(logger.error).toHaveBeenCalledWith('Failed to refresh booking settings after locales.', expect.any(Error));
  });

  it('treats a failed call-out policy as no opt-in', () => {
    const next = vi.fn();
    service.getDisplayIvrOptIn().subscribe(next);
    http.expectOne('rest/ivr/user-policy').flush('no', { status: 500, statusText: 'Error' });
    // The server error arrives as an ordinary value, so a subscriber needs no error handling of
    // its own.
    expect(next).toHaveBeenCalledWith({ display_opt_in_ivr: false });
  });

  it('posts the single-sign-on sign-in with its own bearer token', () => {
    service.ssoPostLogin('at-1').subscribe();
    const request = http.expectOne('sso/post-login');
    expect(request.request.body).toEqual({});
    // The token given as the argument travels in the header, while the body stays an empty object.
    expect(request.request.headers.get('Authorization')).toBe('Bearer at-1');
    request.flush({});
  });

  // These answers arrive with a success status, so the failure comes from the shape check and not
  // from HTTP.
  it.each<[string, object | string | null]>([
    ['a text', 'rider'],
    ['a record without a profile', { email: 'rider@example.com' }],
    ['languages that are a number', { ...USER, profile: { locales: 42 } }],
  ])('fetching %s fails as a request and leaves the store as it was', async (_case, answer) => {
    service.setUser(USER);
    const error = vi.fn();
    service.fetchUser().subscribe({ error });
    http.expectOne('rest-auth/user/').flush(answer);
    expect(error).toHaveBeenCalledWith(expect.any(MalformedAnswerError));
    // The user stored before the request survives, unlike with a null answer, which clears it.
    expect(await firstValueFrom(service.getUser())).toEqual(USER);
    expect(customer.clearCachedLocations).toHaveBeenCalledTimes(1);
  });

  it('an update answered with something other than a user fails and stores nothing', async () => {
    const error = vi.fn();
    service.updateUser(USER).subscribe({ error });
    // The empty profile is acceptable by itself; the null e-mail address is what makes this answer
    // malformed.
    http.expectOne('rest-auth/user/').flush({ email: null, profile: {} });
    expect(error).toHaveBeenCalledWith(expect.any(MalformedAnswerError));
    // Nothing was stored before the update, so undefined shows that neither the submitted user nor
    // the bad answer got into the store.
    expect(await firstValueFrom(service.getUser())).toBeUndefined();
  });
});
