/*
 * Checks the order of a sign-out from the first overlay to its dismissal, and what is left when
 * one of its steps fails. Nearly every collaborator is a fake that adds a line to the shared
 * `calls` list, so the order across services can be compared as one array. `AuthService` and
 * `RequirementsService` are the real ones, working on the in-memory storage, so token and flags
 * are read back directly. Deferred promises hold single steps open, namely the overlay, the token
 * removal and the forgetting of the single sign-on session. Each test calls `setUp` first, then
 * changes the fakes, and only then subscribes.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, first, of, switchMap, throwError } from 'rxjs';
import { MemoryStorage, deferred, flushPromises } from '../../../testing/memory-storage';
import { DelegateService } from '../delegate/delegate.service';
import { LanguageService } from '../i18n/language.service';
import { LegalService } from '../legal/legal.service';
import { LoadingService } from '../overlay/loading.service';
import { ProviderService } from '../provider/provider.service';
import { RideService } from '../rides/ride.service';
import { BookingService } from '../settings/booking.service';
import { CustomerService } from '../settings/customer.service';
import { StorageService } from '../storage/storage.service';
import { AuthService, TOKEN_KEY } from './auth.service';
import { LogoutService } from './logout.service';
import { MsalAuthService } from './msal-auth.service';
import { PUSH_UNSUBSCRIBE } from './push-unsubscribe.token';
import { RequirementsService } from './requirements.service';
import { UserService } from './user.service';
import { fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

/** Signs requests with the stored token, as the request pipeline does. */
const signWithStoredToken: HttpInterceptorFn = (req, next) =>
  inject(AuthService)
    .getStoredToken()
    .pipe(
      first(),
      switchMap((token) => next(token ? req.clone({ setHeaders: { Authorization: `Token ${token}` } }) : req)),
    );

describe('LogoutService', () => {
  let storage: MemoryStorage;
  let http: HttpTestingController;
  let service: LogoutService;
  let requirements: RequirementsService;
  let calls: string[];
  let overlayShown: ReturnType<typeof deferred<void>>;
  let push: ReturnType<typeof vi.fn>;
  let ssoSignOut: () => Observable<null>;
  let ssoEnabled: boolean;
  let ssoForgotten: ReturnType<typeof deferred<void>>;

  // Gives a mock that only notes its name in `calls`; the list is looked up at call time, so it is
  // the one the latest `setUp` made.
  const record = (name: string) => vi.fn(() => void calls.push(name));

  // Called by each test instead of a `beforeEach`, because the providers depend on `withPush` and
  // the test module must be configured before the first injection.
  function setUp(withPush: boolean): void {
    storage = new MemoryStorage();
    // Seeded so that the logout request can be signed and the removal shows.
    storage.values.set(TOKEN_KEY, 'tok-1');
    calls = [];
    overlayShown = deferred<void>();
    push = vi.fn(async () => void calls.push('push unsubscribed'));
    // Kept in a variable that the fake service reads on each call, so a test can put in a failing
    // sign-out after `setUp`.
    ssoSignOut = () => {
      calls.push('single sign-on ended');
      return of(null);
    };
    ssoEnabled = true;
    ssoForgotten = deferred<void>();
    // Settled by default, so forgetting the session does not block; a test that wants to hold or
    // fail it puts a new deferred in its place before signing out.
    ssoForgotten.resolve();
    const overlay = { dismiss: vi.fn(async () => void calls.push('overlay dismissed')) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([signWithStoredToken])),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: storage },
        provideFakeLogger({ ...fakeLogger(), error: record('logged error') }),
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        {
          provide: LoadingService,
          useValue: {
            show: vi.fn(async (text: string) => {
              // The entry is written after the wait, so `calls` shows when the overlay was really
              // up, not when it was asked for.
              await overlayShown.promise;
              calls.push(`overlay shown ${text}`);
              return overlay;
            }),
          },
        },
        {
          provide: DelegateService,
          useValue: {
            removeSessionDelegate: record('delegate removed'),
            removeSessionOperator: record('operator removed'),
          },
        },
        { provide: UserService, useValue: { removeUser: record('user unset') } },
        { provide: BookingService, useValue: { removeAppSettings: record('booking settings unset') } },
        { provide: CustomerService, useValue: { removeAppSettings: record('customer settings unset') } },
        { provide: LanguageService, useValue: { removeAppSettings: record('language settings unset') } },
        { provide: LegalService, useValue: { invalidateCache: record('legal caches emptied') } },
        { provide: RideService, useValue: { clearCachedRides: record('rides cache emptied') } },
        { provide: ProviderService, useValue: { removeStoredProvider: () => storage.remove('Provider') } },
        {
          provide: MsalAuthService,
          useValue: {
            logout: () => ssoSignOut(),
            // A getter, since a plain value would be fixed when the module is configured and a
            // later change by a test would go unseen.
            get azureSsoEnabled() {
              return ssoEnabled;
            },
            clearStorage: async () => {
              // When this promise is rejected the line below is never reached, so a failed attempt
              // leaves no `single sign-on forgotten` entry.
              await ssoForgotten.promise;
              calls.push('single sign-on forgotten');
            },
          },
        },
        ...(withPush ? [{ provide: PUSH_UNSUBSCRIBE, useValue: push }] : []),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(LogoutService);
    requirements = TestBed.inject(RequirementsService);
    // Both flags start as true, so that a test can tell which one a sign-out resets and which it
    // leaves alone.
    requirements.setImminentRideChecked(true);
    requirements.setRequirementsMet(true);
  }

  afterEach(() => http.verify());

  // The steps in the order they must run, compared as a sequence and not as a set. `push
  // unsubscribed` appears only when a push service is provided, so tests that compare the whole
  // list call `setUp(true)`.
  const CLEAN_UP = [
    'user unset',
    'booking settings unset',
    'customer settings unset',
    'language settings unset',
    'push unsubscribed',
    'legal caches emptied',
    'rides cache emptied',
    'operator removed',
    'single sign-on ended',
  ];

  it('shows the overlay first, posts with the token, then cleans up after the removal', async () => {
    setUp(true);
    const removal = deferred<void>();
    // Holds the removal open, so that the test can look at the moment between the server's answer
    // and the end of the removal.
    storage.removeGate = removal.promise;
    const emitted = vi.fn(() => calls.push('emitted'));
    service.logout().subscribe({ next: emitted });

    // Already true before any promise has run, so a caller can rely on it straight after
    // subscribing.
    expect(service.isLogoutInProgress()).toBe(true);
    await flushPromises();
    // The overlay is still held back, and even with all promises flushed no request may have gone
    // out.
    http.expectNone('rest-auth/logout/');

    overlayShown.resolve();
    await flushPromises();
    const post = http.expectOne('rest-auth/logout/');
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toBeNull();
    // Proves that the token is still stored when the request leaves: the interceptor reads it from
    // the storage at that moment, so an earlier removal would send the request unsigned.
    expect(post.request.headers.get('Authorization')).toBe('Token tok-1');
    post.flush({});
    await flushPromises();

    // The clean-up waits for the token removal.
    expect(calls).toEqual(['overlay shown SIGNING_OUT']);
    removal.resolve();
    await flushPromises();

    expect(storage.values.has(TOKEN_KEY)).toBe(false);
    // `delegate removed` leads the list because the real `AuthService` drops the delegate as part
    // of the token removal. The caller is told before the overlay goes, so whatever it does on
    // that signal still starts under the overlay.
    expect(calls).toEqual([
      'overlay shown SIGNING_OUT',
      'delegate removed',
      ...CLEAN_UP,
      'emitted',
      'overlay dismissed',
    ]);
    // Only the check for an imminent ride has to be made again after a sign-out; the met
    // requirements stay as they were.
    expect(requirements.getImminentRideChecked()).toBe(false);
    expect(requirements.getRequirementsMet()).toBe(true);
    expect(service.isLogoutInProgress()).toBe(false);
  });

  // Status 0 is how Angular's HTTP client reports a request that got no response at all. In both
  // cases the sign-out on the device must go through as if the server had agreed.
  it.each([
    ['a server error', 500],
    ['no connection', 0],
  ])('completes after %s on the logout request', async (_case, status) => {
    setUp(true);
    overlayShown.resolve();
    const result = { next: vi.fn(), complete: vi.fn(), error: vi.fn() };
    service.logout().subscribe(result);
    await flushPromises();
    http.expectOne('rest-auth/logout/').flush('down', { status, statusText: 'Failed' });
    await flushPromises();

    expect(calls).toContain('logged error');
    expect(result.next).toHaveBeenCalledTimes(1);
    expect(result.complete).toHaveBeenCalled();
    expect(result.error).not.toHaveBeenCalled();
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
    // Compares only the tail, as the place of `logged error` is left open: with nine clean-up
    // steps the slice starts at -10, which takes those nine and the dismissal after them.
    expect(calls.slice(-CLEAN_UP.length - 1)).toEqual([...CLEAN_UP, 'overlay dismissed']);
    expect(service.isLogoutInProgress()).toBe(false);
  });

  it('completes when the single-sign-on sign-out fails, and logs it', async () => {
    setUp(false);
    overlayShown.resolve();
    // Replaced after `setUp` and before the subscription; the failure is logged and must not reach
    // the caller.
    ssoSignOut = () => throwError(() => new Error('identity platform down'));
    const result = { next: vi.fn(), error: vi.fn() };
    service.logout().subscribe(result);
    await flushPromises();
    http.expectOne('rest-auth/logout/').flush({});
    await flushPromises();

    expect(result.next).toHaveBeenCalledTimes(1);
    expect(result.error).not.toHaveBeenCalled();
    expect(calls).toContain('logged error');
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
  });

  it('leaves the rider signed in when the token cannot be removed', async () => {
    setUp(true);
    overlayShown.resolve();
    // Unlike a failed request or a failed single sign-on step, this one must stop the sign-out:
    // with the token still stored, cleaning up would leave a signed-in rider without settings and
    // caches.
    storage.removeFailure = new Error('store refused');
    const result = { next: vi.fn(), error: vi.fn() };
    service.logout().subscribe(result);
    await flushPromises();
    http.expectOne('rest-auth/logout/').flush({});
    await flushPromises();

    expect(result.next).not.toHaveBeenCalled();
    expect(result.error).toHaveBeenCalledWith(storage.removeFailure);
    expect(storage.values.get(TOKEN_KEY)).toBe('tok-1');
    for (const step of CLEAN_UP) expect(calls).not.toContain(step);
    // Overlay and progress flag are reset on the failure path too; otherwise the page would stay
    // covered and the sign-out would seem to run forever.
    expect(calls).toContain('overlay dismissed');
    expect(service.isLogoutInProgress()).toBe(false);
  });

  describe('a sign-out the app starts by itself', () => {
    // Runs a forced sign-out to its end with the overlay already released. State such as
    // `ssoEnabled` or `ssoForgotten` has to be changed before the call, as nothing can be held
    // open in between.
    async function forceLogout(): Promise<{ next: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> }> {
      overlayShown.resolve();
      const result = { next: vi.fn(() => calls.push('emitted')), error: vi.fn() };
      service.forceLogout().subscribe(result);
      await flushPromises();
      http.expectOne('rest-auth/logout/').flush({});
      await flushPromises();
      return result;
    }

    it('forgets the single-sign-on session on the device before it emits, and never visits the platform', async () => {
      setUp(true);
      // Left unresolved, which is why this test spells the steps out instead of using
      // `forceLogout`: it needs to look while the session is not yet forgotten.
      ssoForgotten = deferred<void>();
      const result = { next: vi.fn(() => calls.push('emitted')), error: vi.fn() };
      overlayShown.resolve();
      service.forceLogout().subscribe(result);
      await flushPromises();
      http.expectOne('rest-auth/logout/').flush({});
      await flushPromises();
      // The token is gone by now, yet the caller must still wait, or it could go on while the
      // device still knows the old session.
      expect(storage.values.has(TOKEN_KEY)).toBe(false);
      expect(result.next).not.toHaveBeenCalled();

      ssoForgotten.resolve();
      await flushPromises();
      // Forgetting comes right after the token removal and ahead of the clean-up, while the visit
      // to the platform, otherwise the last clean-up step, is missing.
      expect(calls).toEqual([
        'overlay shown SIGNING_OUT',
        'delegate removed',
        'single sign-on forgotten',
        ...CLEAN_UP.filter((step) => step !== 'single sign-on ended'),
        'emitted',
        'overlay dismissed',
      ]);
      expect(service.isLogoutInProgress()).toBe(false);
    });

    it('without single sign-on, touches none of it', async () => {
      setUp(false);
      ssoEnabled = false;
      const result = await forceLogout();
      expect(result.next).toHaveBeenCalledTimes(1);
      expect(calls).not.toContain('single sign-on forgotten');
      expect(calls).not.toContain('single sign-on ended');
    });

    it('signs out when forgetting the single-sign-on session fails, and logs it', async () => {
      setUp(false);
      ssoForgotten = deferred<void>();
      // Rejected in advance, so `clearStorage` fails as soon as it waits for it.
      ssoForgotten.reject(new Error('storage refused'));
      const result = await forceLogout();
      expect(result.next).toHaveBeenCalledTimes(1);
      expect(result.error).not.toHaveBeenCalled();
      expect(calls).toContain('logged error');
      expect(storage.values.has(TOKEN_KEY)).toBe(false);
    });
  });

  it('forgets the provider as well with logoutProvider', async () => {
    setUp(false);
    overlayShown.resolve();
    // Written under the key that the fake `ProviderService` removes, so its absence at the end
    // shows that the removal was really run.
    storage.values.set('Provider', 'tavlin');
    const next = vi.fn();
    service.logoutProvider().subscribe({ next });
    await flushPromises();
    http.expectOne('rest-auth/logout/').flush({});
    await flushPromises();

    expect(next).toHaveBeenCalledTimes(1);
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
    expect(storage.values.has('Provider')).toBe(false);
    // Without a push service there is nothing to unsubscribe; the rest of the clean-up runs.
    expect(calls).toContain('rides cache emptied');
    expect(push).not.toHaveBeenCalled();
  });
});
