/*
 * Runs MsalAuthService against a fake identity client, in-memory storage and a test HTTP backend,
 * checking silent tokens, sign-in completion, sign-in and sign-out requests, and session clearing;
 * two configuration helpers are tested as plain functions. A test that uses the service first
 * calls setUp, then seeds the storage or the page address, because the service decides from those
 * whether to load the client. The fake client and the collaborator fakes write to one shared call
 * log, so a test can assert the order of effects across services. Flushing promises between steps
 * lets the service's asynchronous chains settle before the next event or assertion.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideStore } from '@ngrx/store';
import type { AccountInfo, Configuration, EventCallbackFunction, EventMessage } from '@azure/msal-browser';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, of } from 'rxjs';
import { MemoryStorage, flushPromises } from '../../../testing/memory-storage';
import { DelegateService } from '../delegate/delegate.service';
import { DeviceInfoService } from '../device/device-info.service';
import { LanguageService } from '../i18n/language.service';
import { ProviderConfig } from '../models/provider-config';
import { LoadingService } from '../overlay/loading.service';
import { ToastService } from '../overlay/toast.service';
import { ProviderService } from '../provider/provider.service';
import { BookingService } from '../settings/booking.service';
import { CustomerService } from '../settings/customer.service';
import { StorageService } from '../storage/storage.service';
import { AUTH_TYPE_KEY, MsalAuthService } from './msal-auth.service';
import { MSAL_INSTANCE_FACTORY, MsalClient, appOriginOf, buildMsalConfiguration } from './msal-client';
import { appReducers } from '../../shell/store/app.state';
import { provideFakeLogger } from '../../../testing/fake-logger';

const ACCOUNT = { homeAccountId: 'acc-1', username: 'rider@school.example' } as AccountInfo;
const SCOPES = ['api://tavlin/user_impersonation'];

/**
 * The service treats single sign-on as enabled when ssoEnabled is true and a clientId is present,
 * so the flag alone switches it here. The clientId "client-1" also matters to the clearing tests,
 * where it identifies storage entries to remove.
 */
function providerWith(ssoEnabled: boolean): ProviderConfig {
  return {
    id: 'tavlin',
    ssoEnabled,
    azureSso: {
      clientId: 'client-1',
      authority: 'https://login.example/organizations',
      scopes: SCOPES,
      loginButton: { text: {} },
    },
  } as unknown as ProviderConfig;
}

/**
 * A distinct class lets the factory's isInteractionRequired tell this failure from an ordinary
 * Error by instanceof.
 */
class InteractionRequired extends Error {}

/** A stand-in for the identity client that records what the app asks of it. */
class FakeMsalClient {
  /**
   * Read by getActiveAccount and written by setActiveAccount, so a test can preset an account and
   * also observe the service dropping it.
   */
  active: AccountInfo | null = null;
  /**
   * Looked up at each acquireTokenSilent call, so a test can replace it after setUp to make the
   * silent request fail.
   */
  silent: () => Promise<{ accessToken: string }> = async () => ({ accessToken: 'sso-1' });
  listener?: EventCallbackFunction;
  /**
   * setUp hands this same array to the suite's own log, which is why client calls and service
   * calls appear in one sequence.
   */
  readonly calls: string[] = [];

  readonly client = {
    handleRedirectPromise: vi.fn(async () => null),
    loginRedirect: vi.fn(async () => undefined),
    loginPopup: vi.fn(),
    logoutRedirect: vi.fn(async () => undefined),
    logoutPopup: vi.fn(),
    acquireTokenSilent: vi.fn(() => this.silent()),
    getActiveAccount: vi.fn(() => this.active),
    setActiveAccount: vi.fn((account: AccountInfo | null) => {
      this.calls.push(`active ${account?.homeAccountId ?? 'none'}`);
      this.active = account;
    }),
    addEventCallback: vi.fn((listener: EventCallbackFunction) => {
      // Filled when the service loads the client and registers its listener; until then emit has
      // nobody to call and does nothing.
      this.listener = listener;
      return 'listener-1';
    }),
    setNavigationClient: vi.fn(),
    clearCache: vi.fn(async () => void this.calls.push('client cache cleared')),
  } as unknown as MsalClient;

  emit(message: Partial<EventMessage>): void {
    this.listener?.(message as EventMessage);
  }
}

describe('MsalAuthService', () => {
  let http: HttpTestingController;
  let storage: MemoryStorage;
  let fake: FakeMsalClient;
  let factory: ReturnType<typeof vi.fn>;
  let provider: ProviderConfig;
  let calls: string[];
  // The language fake reads this through a closure on each call, so changing it after setUp still
  // affects the next request's mkt value.
  let currentLocale: string;
  let service: MsalAuthService;

  // The returned mock appends its fixed name to the log when called, which suits collaborators
  // whose arguments do not matter to the tests.
  const record = (name: string) => vi.fn(() => void calls.push(name));

  // Builds fresh state for one test. The provider and the fake client must exist before the
  // testing module is configured, since its providers capture them, and seeding of storage or
  // accounts comes after this call because it replaces both objects.
  function setUp(ssoEnabled = true): void {
    storage = new MemoryStorage();
    fake = new FakeMsalClient();
    calls = fake.calls;
    currentLocale = 'en';
    provider = providerWith(ssoEnabled);
    // Resolves to the same kind of handle the service keeps: the client and the check that
    // classifies token failures. Whether this mock was called shows whether the service loaded the
    // client at all.
    factory = vi.fn(async (_configuration: Configuration) => ({
      client: fake.client,
      isInteractionRequired: (error: unknown) => error instanceof InteractionRequired,
    }));
    // SsoSignInService is not replaced here, so the app-side steps of a sign-in run for real
    // against these fakes, including its HTTP call.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(appReducers),
        { provide: MSAL_INSTANCE_FACTORY, useValue: factory },
        { provide: StorageService, useValue: storage },
        { provide: ProviderService, useValue: { activeProvider: provider } },
        { provide: DeviceInfoService, useValue: { isNative: () => false, isIos: () => false } },
        provideFakeLogger(),
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: Router, useValue: { navigateByUrl: vi.fn(async (url: string) => calls.push(`navigate ${url}`)) } },
        {
          provide: LoadingService,
          useValue: {
            show: vi.fn(async (text: string) => {
              calls.push(`loading ${text}`);
              return { dismiss: record('loading dismissed') };
            }),
          },
        },
        { provide: ToastService, useValue: { show: vi.fn(async (text: string) => void calls.push(`toast ${text}`)) } },
        { provide: BookingService, useValue: { removeAppSettings: record('booking settings unset') } },
        { provide: CustomerService, useValue: { removeAppSettings: record('customer settings unset') } },
        {
          provide: LanguageService,
          useValue: {
            removeAppSettings: record('language settings unset'),
            // Reads the key "Locale" from the in-memory storage, so seeding that key is how a test
            // gives the rider a stored language.
            getStoredLocale: () => storage.get<string>('Locale'),
            getCurrentLocale: () => currentLocale,
            useLocale: vi.fn((code: string) => {
              calls.push(`language ${code}`);
              return of(undefined);
            }),
          },
        },
        {
          provide: DelegateService,
          useValue: {
            removeSessionOperator: record('operator removed'),
            removeSessionDelegate: record('delegate removed'),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MsalAuthService);
  }

  // verify fails a test that left a request unanswered. The window's storages and the address
  // outlive a testing module, so a leftover identity answer or "Auth Type" entry could make the
  // next test load the client.
  afterEach(() => {
    http.verify();
    localStorage.clear();
    sessionStorage.clear();
    history.replaceState(null, '', '/');
  });

  /** The page as the identity platform sends the rider back to it. */
  const IDENTITY_ANSWER = '#code=c-1&state=s-1';

  describe('getAccessToken', () => {
    // Each row but the last breaks one condition for a token. With no active account, for example,
    // "Auth Type" is "Azure" and the client is loaded, but getActiveAccount gives null and no
    // silent request is made.
    it.each<[string, boolean, string | null, boolean, string | null]>([
      ['single sign-on off', false, 'Azure', true, null],
      ['no "Auth Type"', true, null, true, null],
      ['another "Auth Type"', true, 'Password', true, null],
      ['no active account', true, 'Azure', false, null],
      ['a signed-in single-sign-on rider', true, 'Azure', true, 'sso-1'],
    ])('with %s', async (_case, ssoEnabled, authType, active, token) => {
      setUp(ssoEnabled);
      if (authType) storage.values.set(AUTH_TYPE_KEY, authType);
      fake.active = active ? ACCOUNT : null;
      expect(await service.getAccessToken()).toBe(token);
      // With single sign-on off, getAccessToken returns before loadClient, so the client is not
      // created even though "Auth Type" says "Azure".
      if (!ssoEnabled) expect(factory).not.toHaveBeenCalled();
      if (token) expect(fake.client.acquireTokenSilent).toHaveBeenCalledWith({ scopes: SCOPES, account: ACCOUNT });
    });

    // Both failures yield null instead of an error. Just the interaction-required one ends the
    // session; after a network failure "Auth Type" stays, so a later request can try again.
    it.each([
      ['an interaction-required failure clears the session', new InteractionRequired('sign in again'), true],
      ['any other failure keeps it', new Error('network'), false],
    ])('%s', async (_case, failure, cleared) => {
      setUp();
      storage.values.set(AUTH_TYPE_KEY, 'Azure');
      fake.active = ACCOUNT;
      fake.silent = () => Promise.reject(failure);
      expect(await service.getAccessToken()).toBeNull();
      expect(storage.values.has(AUTH_TYPE_KEY)).toBe(!cleared);
    });
  });

  describe('finishing a sign-in', () => {
    // The identity answer in the address makes init load the client without a stored session. The
    // first flush lets the listener be registered; emitting before that would lose the event. The
    // second lets the sign-in steps run up to the pending HTTP request.
    async function signInThrough(message: Partial<EventMessage>, path = '/home'): Promise<void> {
      history.replaceState(null, '', `${path}${IDENTITY_ANSWER}`);
      service.init();
      await flushPromises();
      fake.emit(message);
      await flushPromises();
    }

    const LOGIN = {
      eventType: 'msal:loginSuccess',
      interactionType: 'redirect',
      payload: { account: ACCOUNT, accessToken: 'at-1' },
    };

    it('stores "Auth Type", posts with the bearer token, then resets the settings and opens home', async () => {
      setUp();
      storage.values.set('Locale', 'fr');
      // A sign-in finished on the sign-in page, as a popup's is.
      await signInThrough(LOGIN as Partial<EventMessage>, '/login');

      expect(storage.values.get(AUTH_TYPE_KEY)).toBe('Azure');
      const post = http.expectOne('sso/post-login');
      expect(post.request.method).toBe('POST');
      expect(post.request.body).toEqual({});
      expect(post.request.headers.get('Authorization')).toBe('Bearer at-1');
      // Checked while the request is still pending: the stored language "fr" is applied and the
      // overlay is up, but no account is active yet.
      expect(calls).toEqual(['language fr', 'loading SIGNING_IN...']);
      post.flush({});
      await flushPromises();

      // The account becomes active after the server has answered, then the settings are unset, the
      // overlay closes and home opens last.
      expect(calls).toEqual([
        'language fr',
        'loading SIGNING_IN...',
        'active acc-1',
        'booking settings unset',
        'customer settings unset',
        'language settings unset',
        'loading dismissed',
        'navigate /home',
      ]);
      // loadClient runs at init and again when the account is made active, yet the client is set
      // up once because both share the kept promise.
      expect(fake.client.setNavigationClient).toHaveBeenCalledTimes(1);
    });

    it('leaves the opening of home to the first navigation when the answer came back to "/home"', async () => {
      setUp();
      await signInThrough(LOGIN as Partial<EventMessage>);
      http.expectOne('sso/post-login').flush({});
      await flushPromises();
      expect(calls).toContain('loading dismissed');
      expect(calls).not.toContain('navigate /home');
    });

    it('keeps the rider where they are when the post-login call fails', async () => {
      setUp();
      await signInThrough(LOGIN as Partial<EventMessage>);
      http.expectOne('sso/post-login').flush('refused', { status: 403, statusText: 'Forbidden' });
      await flushPromises();

      // There is no "active acc-1" entry, so a refused sign-in never activates the account, and no
      // language entry because no "Locale" was stored.
      expect(calls).toEqual([
        'loading SIGNING_IN...',
        'loading dismissed',
        'toast UNABLE_TO_SIGN_IN_PLEASE_CONTACT_OPERATOR',
      ]);
      // "Auth Type" is written before the request is sent, and its failure does not remove it.
      expect(storage.values.get(AUTH_TYPE_KEY)).toBe('Azure');
    });

    // A token event finishes a sign-in if its interaction type is present and not "silent", so
    // routine silent renewals do not post again. An event whose result has no account is ignored
    // even when it reports a successful login.
    it.each([
      ['a token acquired by redirect', 'msal:acquireTokenSuccess', 'redirect', true, true],
      ['a token acquired silently', 'msal:acquireTokenSuccess', 'silent', true, false],
      ['a token acquired without interaction kind', 'msal:acquireTokenSuccess', null, true, false],
      ['a sign-in answer without account', 'msal:loginSuccess', 'redirect', false, false],
      ['another event', 'msal:logoutSuccess', 'redirect', true, false],
    ])('%s', async (_case, eventType, interactionType, withAccount, finishes) => {
      setUp();
      const payload = withAccount ? { account: ACCOUNT, accessToken: 'at-1' } : { account: null, accessToken: 'at-1' };
      await signInThrough({ eventType, interactionType, payload } as unknown as Partial<EventMessage>);
      // match accepts zero requests, unlike expectOne, and takes those it finds off the open list,
      // so one check serves both outcomes.
      const posts = http.match('sso/post-login');
      expect(posts).toHaveLength(finishes ? 1 : 0);
      posts.forEach((post) => post.flush({}));
      await flushPromises();
    });

    it('installs nothing with single sign-on off', async () => {
      setUp(false);
      service.init();
      await service.processRedirectAnswer();
      expect(factory).not.toHaveBeenCalled();
      expect(await service.getActiveAccount()).toBeNull();
    });

    // Either condition is enough to load the client: the first row has an answer and no stored
    // session, the second a stored session and a plain address.
    it.each<[string, string, string | null]>([
      ['an answer in the address', IDENTITY_ANSWER, null],
      ['a stored single-sign-on session', '', 'Azure'],
    ])('hands the page address to the client at start, with %s', async (_case, hash, authType) => {
      setUp();
      history.replaceState(null, '', `/home${hash}`);
      if (authType) storage.values.set(AUTH_TYPE_KEY, authType);
      service.init();
      await service.processRedirectAnswer();
      expect(fake.client.handleRedirectPromise).toHaveBeenCalledTimes(1);
      // init and processRedirectAnswer both ask for the client, and the second reuses the promise
      // of the first instead of creating another.
      expect(factory).toHaveBeenCalledTimes(1);
    });

    it('loads no identity client at start without a session or an answer, and knows no account', async () => {
      setUp();
      // A hash alone does not count as an identity answer; "#section" must not cause the large
      // client library to load.
      history.replaceState(null, '', '/login#section');
      service.init();
      await service.processRedirectAnswer();
      expect(await service.getActiveAccount()).toBeNull();
      expect(factory).not.toHaveBeenCalled();
    });
  });

  describe('sign-in and sign-out requests', () => {
    // Portuguese is the one locale that is translated, "pt" to "pt-PT"; the others pass through
    // unchanged.
    it.each([
      ['en', 'en'],
      ['pt', 'pt-PT'],
      ['zh-hant', 'zh-hant'],
    ])('the sign-in in %s carries mkt %s', async (locale, mkt) => {
      setUp();
      currentLocale = locale;
      service.login().subscribe();
      await flushPromises();
      expect(fake.client.loginRedirect).toHaveBeenCalledWith({
        scopes: SCOPES,
        prompt: 'select_account',
        extraQueryParameters: { mkt },
      });
    });

    it('starts the sign-in only once the answer handling of the page load is over', async () => {
      setUp();
      // Assigned when the service calls handleRedirectPromise, so the flush after subscribing must
      // come before settle is called.
      let settle!: () => void;
      vi.mocked(fake.client.handleRedirectPromise).mockImplementation(
        () => new Promise((resolve) => (settle = () => resolve(null))),
      );
      service.login().subscribe();
      await flushPromises();
      expect(fake.client.loginRedirect).not.toHaveBeenCalled();
      settle();
      await flushPromises();
      expect(fake.client.loginRedirect).toHaveBeenCalledTimes(1);
    });

    // Walks through three states in turn: no stored session, a stored session without an active
    // account, and an active account. The first two emit null; the third reaches logoutRedirect.
    it('signs out only an active account', async () => {
      setUp();
      const results: unknown[] = [];
      // Without a single-sign-on session the client is not even loaded.
      service.logout().subscribe((result) => results.push(result));
      await flushPromises();
      expect(results).toEqual([null]);
      expect(factory).not.toHaveBeenCalled();

      // From here the client is loaded, because the stored session makes the service look for an
      // account, but it finds none to sign out.
      storage.values.set(AUTH_TYPE_KEY, 'Azure');
      service.logout().subscribe((result) => results.push(result));
      await flushPromises();
      expect(results).toEqual([null, null]);
      expect(fake.client.logoutRedirect).not.toHaveBeenCalled();

      fake.active = ACCOUNT;
      service.logout().subscribe();
      await flushPromises();
      expect(fake.client.logoutRedirect).toHaveBeenCalledWith({
        account: ACCOUNT,
        extraQueryParameters: { mkt: 'en' },
      });
    });

    it('does nothing with single sign-on off', async () => {
      setUp(false);
      const results: unknown[] = [];
      service.logout().subscribe((result) => results.push(result));
      // login returns the EMPTY constant itself rather than a deferred stream, so comparing by
      // identity works. The logout result is there without a flush because it is emitted
      // synchronously.
      expect(service.login()).toBe(EMPTY);
      expect(results).toEqual([null]);
    });
  });

  describe('clearStorage', () => {
    it('clears a live client through its own calls, and "Auth Type" and the operator keys', async () => {
      setUp();
      // The stored session makes init load the client, so clearStorage takes the path that clears
      // through the client's own calls.
      storage.values.set(AUTH_TYPE_KEY, 'Azure');
      service.init();
      await flushPromises();
      storage.values.set(AUTH_TYPE_KEY, 'Azure');
      storage.values.set('Locale', 'fr');
      localStorage.setItem('other', 'kept');

      await service.clearStorage();

      expect(storage.values.has(AUTH_TYPE_KEY)).toBe(false);
      expect(storage.values.get('Locale')).toBe('fr');
      expect(localStorage.getItem('other')).toBe('kept');
      // The active account is unset before the cache is cleared, and the operator and delegate
      // keys go after the client is done.
      expect(calls).toEqual(['active none', 'client cache cleared', 'operator removed', 'delegate removed']);
    });

    it("without a live client removes only the client's entries, never the whole storages", async () => {
      setUp();
      storage.values.set(AUTH_TYPE_KEY, 'Azure');
      // Matches by the "msal." prefix, while the telemetry entry below matches because its key
      // contains "client-1". The provider entry and "other" match neither rule and must survive.
      localStorage.setItem('msal.4.token.keys.client-1', '[]');
      localStorage.setItem('server-telemetry-client-1', '{}');
      localStorage.setItem('_ionicstorage/TavlinPassengerDB/Provider', 'tavlin');
      localStorage.setItem('other', 'kept');
      sessionStorage.setItem('msal.client-1.request.params', '{}');

      await service.clearStorage();

      expect(storage.values.has(AUTH_TYPE_KEY)).toBe(false);
      expect(Object.keys(localStorage).sort()).toEqual(['_ionicstorage/TavlinPassengerDB/Provider', 'other']);
      expect(sessionStorage.length).toBe(0);
      // No client calls are logged: init was not run, so there is no ready client and the entries
      // are removed straight from the window's storages.
      expect(calls).toEqual(['operator removed', 'delegate removed']);
    });

    it('handles an unprovisioned single-sign-on rider only while an account is active', async () => {
      setUp();
      // Stored before the first call, so the empty log also shows that the language is not applied
      // when no account is active.
      storage.values.set('Locale', 'es');
      await service.handleUnprovisionedUserError();
      expect(calls).toEqual([]);

      fake.active = ACCOUNT;
      storage.values.set(AUTH_TYPE_KEY, 'Azure');
      await service.handleUnprovisionedUserError();
      // The session is cleared first, then the stored language is applied, and the message comes
      // last, so it can appear in the rider's language.
      expect(calls).toEqual([
        'active none',
        'client cache cleared',
        'operator removed',
        'delegate removed',
        'language es',
        'toast UNABLE_TO_SIGN_IN_PLEASE_CONTACT_OPERATOR',
      ]);
    });
  });

  describe('configuration', () => {
    it('sends the rider back to home after sign-in and to login after sign-out, kept in local storage', () => {
      const configuration = buildMsalConfiguration(providerWith(true), 'https://app.example');
      expect(configuration.auth).toMatchObject({
        clientId: 'client-1',
        authority: 'https://login.example/organizations',
        redirectUri: 'https://app.example/home',
        postLogoutRedirectUri: 'https://app.example/login',
      });
      expect(configuration.cache?.cacheLocation).toBe('localStorage');
    });

    it.each([
      [{ protocol: 'capacitor:', host: 'localhost' }, true, 'https://localhost'],
      [{ protocol: 'http:', host: 'localhost:8100' }, false, 'http://localhost:8100'],
    ])('the origin of %j (iOS %s) is %s', (location, ios, origin) => {
      expect(appOriginOf(location, ios)).toBe(origin);
    });
  });
});
