/*
 * Sends requests through the app's registered interceptors to a test backend and checks the
 * address and headers that arrive, and what the app does after a failure or an expired time limit.
 * The services around the pipeline are fakes that read the module variables below, which
 * beforeEach resets. A test sets those variables, calls send, waits with settle for the
 * promise-based steps, answers through the backend, and settles again before it looks at the
 * outcome. Side effects such as sign-out, overlay cleaning and navigation append to calls, so one
 * comparison covers both what happened and in which order.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpHeaders,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ClassProvider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, defer, finalize, of, tap, throwError } from 'rxjs';
import { DelegateService } from '../../core/delegate/delegate.service';
import { LanguageService } from '../../core/i18n/language.service';
import { DelegateUser } from '../../core/models/delegate-user';
import { ProviderConfig } from '../../core/models/provider-config';
import { BackdropService } from '../../core/overlay/backdrop.service';
import { SocialService } from '../../core/device/social.service';
import { ProviderService } from '../../core/provider/provider.service';
import { AuthService } from '../../core/session/auth.service';
import { LogoutService } from '../../core/session/logout.service';
import { MsalAuthService } from '../../core/session/msal-auth.service';
import { VersionService } from '../../core/version/version.service';
import { httpInterceptorProviders } from './http-interceptors.providers';
import { LanguageHeaderInterceptor } from './language-header.interceptor';
import { MaintenanceInterceptor } from './maintenance.interceptor';
import { OnBehalfOfInterceptor } from './on-behalf-of.interceptor';
import { ServerUrlInterceptor } from './server-url.interceptor';
import { SsoTokenInterceptor } from './sso-token.interceptor';
import { TimeLimitInterceptor } from './time-limit.interceptor';
import {
  DEFAULT_REQUEST_TIME_LIMIT_MS,
  SLOW_REQUEST_TIME_LIMIT_MS,
  isExpiredRequest,
  slowRequest,
} from '../../core/http/request-time-limit';
import { orAskAgain, sendAhead } from '../../core/http/early-request';
import { STORED_TOKEN_AUTHORIZATION, TokenInterceptor } from './token.interceptor';
import { UnauthorizedInterceptor } from './unauthorized.interceptor';
import { UpgradeRequiredInterceptor } from './upgrade-required.interceptor';
import { VersionHeaderInterceptor } from './version-header.interceptor';
import { XRequestedWithInterceptor } from './x-requested-with.interceptor';
import { fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

/**
 * Ends in a slash while the relative paths start without one, so joining the two gives exactly one
 * slash between them.
 */
const SERVER = 'https://server.example/';
const DEBUG_SERVER = 'http://127.0.0.1:8100/';
const PROVIDER = { id: 'kwz' } as ProviderConfig;
/**
 * The table of failures varies the letter case and the surrounding words of this text to show what
 * still counts as maintenance.
 */
const MARKER_TEXT = 'The server is temporarily down for maintenance.';

/** A body the test server answers with: text, a record or nothing. */
type Body = string | object | null;

/**
 * The store reads a test can make fail through failing. Single sign-on is not among them: its
 * failure counts as having no token, which has a test of its own.
 */
type Read = 'provider' | 'serverUrl' | 'delegate' | 'version' | 'component' | 'locale' | 'token';

/** What the device store holds for the current test; every fake reads it at call time. */
interface Stored {
  provider: boolean;
  serverUrl: string;
  token: string | null;
  sso: string | null;
  delegate: string | null;
  locale: string | null;
}

/**
 * A provider and its server address, with the optional values absent: only the address,
 * X-Requested-With and Accept steps leave a trace on a request.
 */
const NOTHING: Stored = { provider: true, serverUrl: SERVER, token: null, sso: null, delegate: null, locale: null };
/**
 * The state each test starts from. Single sign-on stays null, so the stored token signs requests
 * unless a case sets sso.
 */
const EVERYTHING: Stored = { ...NOTHING, token: 'tok-1', delegate: 'rider-7', locale: 'fr' };

/**
 * One constant for each header the pipeline adds; a case spreads those it expects, and a header
 * left out must be absent from the request.
 */
const XRW = { 'X-Requested-With': 'XMLHttpRequest' };
/**
 * Joined from the fake component 'kwz' and the fake version '3.24.2', so a change to either fake
 * has to be made here too.
 */
const ACCEPT = { Accept: 'application/json; version=kwz-3.24.2' };
const FR = { 'X-TV-Preferred-Language': 'fr' };
const TOKEN = { Authorization: 'Token tok-1' };
/**
 * Shares its header name with TOKEN, so a request carries one or the other.
 */
const BEARER = { Authorization: 'Bearer sso-1' };
const OBO = { 'X-On-Behalf-Of': 'rider-7' };

let stored: Stored;
/**
 * Names the one read that fails; null lets them all succeed.
 */
let failing: Read | null;
let readFailure: Error;
let logoutInProgress: boolean;
/**
 * Keeps a sign-out open until the test ends it, so that the state halfway through can be checked.
 */
let logoutResult: Subject<void>;
/**
 * The side effects of the fakes in the order they happened.
 */
let calls: string[];
let alertOptions: AlertOptions[];
let closeAlert: () => void;
/**
 * The failures as they came from the backend, in the order of the answers, for comparison by
 * identity with what the caller receives.
 */
let failuresSeenInside: unknown[];

/**
 * The decision is made on subscription and not when the fake is called, so a change to failing or
 * stored holds for the next request.
 */
function read<T>(name: Read, value: () => T): Observable<T> {
  return defer(() => (failing === name ? throwError(() => readFailure) : of(value())));
}

const providerService = {
  getStoredProvider: vi.fn(() => read('provider', () => (stored.provider ? PROVIDER : undefined))),
  getProviderServerUrl: vi.fn(() => read('serverUrl', () => stored.serverUrl)),
};
/**
 * A missing delegate is answered with null, and then no X-On-Behalf-Of header is expected.
 */
const delegateService = {
  getDelegateUser: vi.fn(() =>
    read('delegate', () => (stored.delegate ? ({ profile_id: stored.delegate } as DelegateUser) : null)),
  ),
};
const versionService = {
  getVersion: vi.fn(() => read('version', () => '3.24.2')),
  getComponent: vi.fn(() => read('component', () => 'kwz')),
};
const languageService = { getStoredLocale: vi.fn(() => read('locale', () => stored.locale)) };
const authService = { getStoredToken: vi.fn(() => read('token', () => stored.token)) };
/**
 * Both members return promises, which is why a request reaches the backend only after settle.
 */
const msalAuthService = {
  getAccessToken: vi.fn(async () => stored.sso),
  handleUnprovisionedUserError: vi.fn(async () => void calls.push('unprovisioned')),
};
/** Like the real one: the flag is up from the subscription until the sign-out stream ends. */
const logoutService = {
  // Reads the variable on each call, so a test can also raise the flag by itself to pretend a
  // sign-out is running.
  isLogoutInProgress: () => logoutInProgress,
  forceLogout: vi.fn(() =>
    defer(() => {
      logoutInProgress = true;
      calls.push('logout');
      // finalize runs on completion and on an error, so a failed sign-out lowers the flag as well.
      return logoutResult.pipe(finalize(() => (logoutInProgress = false)));
    }),
  ),
};
/**
 * The calls to this fake and to the store fake are recorded at once; their promises resolve
 * without a result.
 */
const backdropService = { cleanBackdropElements: vi.fn(async () => void calls.push('clean')) };
const socialService = { openAppStore: vi.fn(async () => void calls.push('store')) };
/**
 * Only the members the pipeline needs. url is a plain property that the tests overwrite to place
 * the rider on another page.
 */
const router = {
  url: '/home/booking/search',
  navigate: vi.fn(async (commands: string[], extras: object) => {
    // JSON.stringify keeps the order of the keys, so the expected strings depend on replaceUrl
    // coming before queryParams in the extras.
    calls.push(`navigate ${commands.join('/')} ${JSON.stringify(extras)}`);
    return true;
  }),
};
const alertController = {
  create: vi.fn(async (options: AlertOptions) => {
    alertOptions.push(options);
    // closeAlert ends up with the resolver of the latest alert, so calling it closes the one
    // created last.
    const willDismiss = new Promise<void>((resolve) => (closeAlert = resolve));
    return { present: vi.fn(async () => undefined), onWillDismiss: () => willDismiss };
  }),
};
/**
 * Wraps each key in «», which lets a test tell a translated text from a bare key.
 */
const translate = {
  get: vi.fn((keys: string[]) => of(Object.fromEntries(keys.map((key) => [key, `«${key}»`])))),
};
const logger = fakeLogger();

/** Innermost step of the chain: records the failure exactly as the backend produced it. */
const failureProbe = {
  // Provided after the app's interceptors and therefore closest to the backend: it sees a failure
  // before any of them could replace it.
  intercept: (req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> =>
    next.handle(req).pipe(tap({ error: (error: unknown) => failuresSeenInside.push(error) })),
};

let http: HttpClient;
let backend: HttpTestingController;

beforeEach(() => {
  // A copy, so that nothing a test does to stored can reach the shared constant.
  stored = { ...EVERYTHING };
  failing = null;
  // One instance per test, because the read failures are compared by identity.
  readFailure = new Error('store refused');
  logoutInProgress = false;
  // A subject that has completed or failed cannot be used again, so each test gets a new one.
  logoutResult = new Subject<void>();
  calls = [];
  alertOptions = [];
  failuresSeenInside = [];
  // The fake router outlives a test, and so would the page set by the previous one.
  router.url = '/home/booking/search';
  // Clears the recorded calls of the module-wide fakes and keeps their implementations.
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      httpInterceptorProviders,
      { provide: HTTP_INTERCEPTORS, useValue: failureProbe, multi: true },
      { provide: ProviderService, useValue: providerService },
      { provide: DelegateService, useValue: delegateService },
      { provide: VersionService, useValue: versionService },
      { provide: LanguageService, useValue: languageService },
      { provide: AuthService, useValue: authService },
      { provide: MsalAuthService, useValue: msalAuthService },
      { provide: LogoutService, useValue: logoutService },
      { provide: BackdropService, useValue: backdropService },
      { provide: SocialService, useValue: socialService },
      { provide: Router, useValue: router },
      { provide: AlertController, useValue: alertController },
      { provide: TranslateService, useValue: translate },
      provideFakeLogger(logger),
    ],
  });
  http = TestBed.inject(HttpClient);
  backend = TestBed.inject(HttpTestingController);
});

// Fails a test in which a request reached the backend without being matched, such as an unexpected
// repeat.
afterEach(() => backend.verify());

/** Lets the promise-based steps (single-sign-on token, alert creation) run. */
async function settle(): Promise<void> {
  // The alert's code loads on first use: once it is there, the turns below see the alert opened.
  await import('../../core/overlay/kit-overlays/alert-controller');
  // Each turn lets pending promise callbacks run once. A pipeline step that needed more than
  // twenty turns in a row would make the assertions run too early.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

/**
 * Header names keep the letter case in which they were set, so the comparison is strict about
 * case; several values of one header are joined with a comma.
 */
function headersOf(req: HttpRequest<unknown>): Record<string, string> {
  return Object.fromEntries(req.headers.keys().map((name) => [name, req.headers.getAll(name)!.join(', ')]));
}

/**
 * Both fields stay undefined while the request is open, which is how a test sees that nothing has
 * arrived yet.
 */
interface Outcome {
  value?: unknown;
  error?: unknown;
}

/**
 * Subscribes at once and returns an object that is filled in later, so a test keeps the reference
 * and reads it after the answer.
 */
function send(url: string, options: { headers?: Record<string, string>; context?: HttpContext } = {}): Outcome {
  const outcome: Outcome = {};
  http.get(url, { headers: new HttpHeaders(options.headers ?? {}), context: options.context }).subscribe({
    next: (value) => (outcome.value = value),
    error: (error: unknown) => (outcome.error = error),
  });
  return outcome;
}

describe('request pipeline: order', () => {
  // The reactions are disjoint by status, so only this list shows their order; the header steps
  // come first so that the reactions see the complete address, and the time limit is last.
  it('registers the eleven steps in the order a request passes them', () => {
    // The cast gives access to useClass; an entry registered in another way would show up as
    // undefined and fail the comparison.
    expect(httpInterceptorProviders.map((provider) => (provider as ClassProvider).useClass)).toEqual([
      ServerUrlInterceptor,
      OnBehalfOfInterceptor,
      XRequestedWithInterceptor,
      VersionHeaderInterceptor,
      LanguageHeaderInterceptor,
      TokenInterceptor,
      SsoTokenInterceptor,
      UpgradeRequiredInterceptor,
      UnauthorizedInterceptor,
      MaintenanceInterceptor,
      TimeLimitInterceptor,
    ]);
  });
});

describe('request pipeline: address and headers', () => {
  // The columns are the case, the address asked for, changes to the stored state, the caller's
  // headers, and the address and headers expected at the backend. Token, single sign-on and
  // delegate go only to the server in use: another scheme, port or host gets none of them, while a
  // host in other letter case still counts as the server. With the debug server set, the usual
  // server is foreign too. Without a provider the address stays relative, and Accept is missing as
  // well.
  it.each<[string, string, Partial<Stored>, Record<string, string>, string, Record<string, string>]>([
    [
      'relative, token, delegate and language',
      'rest/customer/rides',
      {},
      {},
      `${SERVER}rest/customer/rides`,
      { ...XRW, ...ACCEPT, ...FR, ...TOKEN, ...OBO },
    ],
    [
      'relative, single sign-on replaces the token',
      'rest/customer/rides',
      { sso: 'sso-1' },
      {},
      `${SERVER}rest/customer/rides`,
      { ...XRW, ...ACCEPT, ...FR, ...BEARER, ...OBO },
    ],
    [
      'relative, single sign-on without a stored token',
      'rest/customer/rides',
      { sso: 'sso-1', token: null },
      {},
      `${SERVER}rest/customer/rides`,
      { ...XRW, ...ACCEPT, ...FR, ...BEARER, ...OBO },
    ],
    [
      'relative, nothing stored but the provider',
      'rest/customer/rides',
      NOTHING,
      {},
      `${SERVER}rest/customer/rides`,
      { ...XRW, ...ACCEPT },
    ],
    [
      'relative, no provider chosen yet',
      'rest/customer/rides',
      { provider: false, sso: 'sso-1' },
      {},
      'rest/customer/rides',
      { ...XRW, ...FR },
    ],
    [
      'relative, debug server address',
      'rest/customer/rides',
      { serverUrl: DEBUG_SERVER },
      {},
      `${DEBUG_SERVER}rest/customer/rides`,
      { ...XRW, ...ACCEPT, ...FR, ...TOKEN, ...OBO },
    ],
    [
      'absolute on the server',
      `${SERVER}rest/x`,
      { sso: 'sso-1' },
      {},
      `${SERVER}rest/x`,
      { ...XRW, ...ACCEPT, ...FR, ...BEARER, ...OBO },
    ],
    [
      'absolute on the server, other letter case',
      'https://SERVER.example/rest/x',
      {},
      {},
      'https://SERVER.example/rest/x',
      { ...XRW, ...ACCEPT, ...FR, ...TOKEN, ...OBO },
    ],
    [
      'absolute on the server over plain http',
      'http://server.example/rest/x',
      {},
      {},
      'http://server.example/rest/x',
      { ...XRW, ...ACCEPT, ...FR },
    ],
    [
      'absolute on the server, other port',
      'https://server.example:8443/rest/x',
      {},
      {},
      'https://server.example:8443/rest/x',
      { ...XRW, ...ACCEPT, ...FR },
    ],
    [
      'absolute on a host that only begins like the server',
      'https://server.example.attacker.test/x',
      { sso: 'sso-1' },
      {},
      'https://server.example.attacker.test/x',
      { ...XRW, ...ACCEPT, ...FR },
    ],
    [
      'absolute foreign',
      'https://maps.example.com/geo?q=1',
      { sso: 'sso-1' },
      {},
      'https://maps.example.com/geo?q=1',
      { ...XRW, ...ACCEPT, ...FR },
    ],
    [
      'absolute foreign, nothing stored',
      'https://maps.example.com/geo',
      NOTHING,
      {},
      'https://maps.example.com/geo',
      { ...XRW, ...ACCEPT },
    ],
    [
      'record address while the debug server is set',
      `${SERVER}rest/x`,
      { serverUrl: DEBUG_SERVER },
      {},
      `${SERVER}rest/x`,
      { ...XRW, ...ACCEPT, ...FR },
    ],
    [
      'translation table',
      'assets/i18n/fr.json',
      { sso: 'sso-1' },
      {},
      'assets/i18n/fr.json',
      { ...XRW, ...ACCEPT, ...FR },
    ],
    ['image of the app', 'static/img/logo.png', {}, {}, 'static/img/logo.png', { ...XRW, ...ACCEPT, ...FR }],
    [
      'caller signs the request itself',
      'sso/post-login',
      { sso: 'sso-1' },
      { Authorization: 'Bearer from-login' },
      `${SERVER}sso/post-login`,
      { ...XRW, ...ACCEPT, ...FR, Authorization: 'Bearer from-login', ...OBO },
    ],
    [
      'caller headers stay, a pipeline header replaces its namesake',
      'rest/x',
      {},
      { 'X-Custom': 'kept', Accept: 'text/plain' },
      `${SERVER}rest/x`,
      { 'X-Custom': 'kept', ...XRW, ...ACCEPT, ...FR, ...TOKEN, ...OBO },
    ],
  ])('%s', async (_case, url, state, callerHeaders, expectedUrl, expectedHeaders) => {
    // Lays the case over the starting state, so an empty object means that everything but single
    // sign-on is stored.
    stored = { ...stored, ...state };
    const outcome = send(url, { headers: callerHeaders });
    await settle();
    // Matches any address but still demands exactly one request; a wrong address then fails in the
    // next line, where both values are shown.
    const request = backend.expectOne(() => true);
    expect(request.request.url).toBe(expectedUrl);
    // Compares the full set, so a header too many fails the case just like a missing one.
    expect(headersOf(request.request)).toEqual(expectedHeaders);
    request.flush({ ok: true });
    expect(outcome.value).toEqual({ ok: true });
  });

  it('reads the store anew for every request', async () => {
    send('rest/a');
    await settle();
    backend.expectOne(`${SERVER}rest/a`).flush({});
    // Changes four values between two requests. A step that kept its first reading would send the
    // old address, token, language or delegate.
    stored = { ...stored, serverUrl: DEBUG_SERVER, token: 'tok-2', locale: 'es', delegate: null };
    send('rest/b');
    await settle();
    const second = backend.expectOne(`${DEBUG_SERVER}rest/b`);
    expect(headersOf(second.request)).toEqual({
      ...XRW,
      ...ACCEPT,
      'X-TV-Preferred-Language': 'es',
      Authorization: 'Token tok-2',
    });
    second.flush({});
  });

  it.each<Read>(['provider', 'serverUrl', 'delegate', 'version', 'component', 'locale', 'token'])(
    'a failed read of %s fails the request with that failure',
    async (name) => {
      // Set before the request is sent, since the reads take place while it passes the pipeline.
      failing = name;
      const outcome = send('rest/customer/rides');
      await settle();
      // The failed read stops the request before the backend; it is not sent without the value.
      backend.expectNone(() => true);
      expect(outcome.error).toBe(readFailure);
    },
  );

  it('a failing single-sign-on token counts as none', async () => {
    // Holds for one call. The request then falls back to the stored token instead of failing as it
    // would for the other reads.
    msalAuthService.getAccessToken.mockRejectedValueOnce(new Error('interaction required'));
    send('rest/x');
    await settle();
    const request = backend.expectOne(`${SERVER}rest/x`);
    expect(request.request.headers.get('Authorization')).toBe('Token tok-1');
    request.flush({});
  });

  it("leaves the caller's context object untouched", async () => {
    const context = new HttpContext();
    // Both requests share one context object, so a mark set on it for the first would also reach
    // the second, which brings its own Authorization.
    send('rest/x', { context });
    send('rest/y', { context, headers: { Authorization: 'Bearer own' } });
    await settle();
    backend.expectOne(`${SERVER}rest/x`).flush({});
    const own = backend.expectOne(`${SERVER}rest/y`);
    expect(own.request.headers.get('Authorization')).toBe('Bearer own');
    own.flush({});
    // Reading the mark from the caller's object gives its default, which shows that the pipeline
    // worked on another one.
    expect(context.get(STORED_TOKEN_AUTHORIZATION)).toBe(false);
  });
});

describe('request pipeline: failure reactions', () => {
  // 'start' is a sign-out that ends at '/', 'requirements' one that ends at the gate, and 'alert'
  // the upgrade alert, which signs nobody out until a button is pressed.
  type Reaction = 'none' | 'start' | 'requirements' | 'alert';
  const TRIP = 'rest/website/book/trip/12/';
  const RIDES = 'rest/customer/rides';
  const NOW = 1_700_000_000_000;

  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

  // Takes a path relative to the server and plays one request through to its failure. The returned
  // outcome already holds the failure, but a sign-out it started is still open.
  async function failNow(path: string, status: number, body: Body = null): Promise<Outcome> {
    const outcome = send(path);
    // The request reaches the backend only after the promise-based token step.
    await settle();
    backend.expectOne(`${SERVER}${path}`).flush(body, { status, statusText: 'Refused' });
    // Gives the reaction time to start its sign-out or to create its alert.
    await settle();
    return outcome;
  }

  // Ends the open sign-out; the steps that wait for it, cleaning and navigation, run during
  // settle. When no sign-out was started nobody listens, and the call has no effect.
  async function finishSignOut(): Promise<void> {
    logoutResult.next();
    logoutResult.complete();
    await settle();
  }

  function expectUnchangedFailure(outcome: Outcome, status: number): void {
    expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    expect((outcome.error as HttpErrorResponse).status).toBe(status);
    // Identity, not equality: the reactions have to hand on the backend's own failure object.
    // Taking the last entry is right only while a single request has failed.
    expect(outcome.error).toBe(failuresSeenInside.at(-1));
  }

  /** Presses an upgrade-alert button the way the alert does, with the alert's values. */
  function press(text: string): void {
    // Buttons may be plain strings, hence the type check; text is the translated label, such as
    // '«CANCEL»'.
    const button = alertOptions[0].buttons!.find(
      (entry): entry is AlertButton => typeof entry !== 'string' && entry.text === text,
    )!;
    void button.handler!(undefined);
  }

  // The single-sign-on session is cleared before the sign-out; overlays are cleaned and the page
  // left only after it.
  const LEAVE_FOR_START = ['unprovisioned', 'logout', 'clean', 'navigate / {"replaceUrl":true}'];
  // A new `refresh` runs the gate again also when it is the page on screen (home not yet open).
  const LEAVE_FOR_GATE = [
    'logout',
    'clean',
    `navigate /requirements {"replaceUrl":true,"queryParams":{"refresh":${NOW}}}`,
  ];

  // 401 and 403 lead to the start except on sign-in, sign-out, trip, settings and reward
  // addresses. 406 leads to the gate outside home and to the alert inside it. 503 leads to the
  // gate only if the body, or its detail, is a string with the maintenance words in any letter
  // case; under another key or in an array they do not count. The exempt addresses differ by
  // status: the version check reacts to 401 but not to 406 or 503, and reward templates react to a
  // maintenance 503 but not to 403.
  it.each<[number, string, Body, string, Reaction]>([
    [401, RIDES, null, '/home/booking/search', 'start'],
    [403, RIDES, { detail: 'Forbidden' }, '/login', 'start'],
    [401, 'rest/version/check', null, '/requirements', 'start'],
    [401, 'api-token-auth/', null, '/login', 'none'],
    [401, 'rest-auth/logout/', null, '/home', 'none'],
    [403, TRIP, null, '/home/booking/checkout', 'none'],
    [401, 'rest/l10n/app-settings/', null, '/home', 'none'],
    [401, 'rest/customer/app-settings/', null, '/home', 'none'],
    [403, 'rest/payment/reward-templates/', null, '/home', 'none'],
    [406, RIDES, null, '/login', 'requirements'],
    [406, RIDES, null, '/requirements?refresh=1', 'requirements'],
    [406, TRIP, null, '/providers', 'requirements'],
    [406, 'rest-auth/logout/', null, '/login', 'none'],
    [406, 'rest/version/check', null, '/requirements', 'none'],
    [406, 'rest/l10n/app-settings/', null, '/login', 'none'],
    [406, 'rest/customer/app-settings/', null, '/home/booking/search', 'none'],
    [406, RIDES, null, '/home/my-rides', 'alert'],
    [406, RIDES, MARKER_TEXT, '/home', 'alert'],
    [503, RIDES, MARKER_TEXT, '/home', 'requirements'],
    [503, RIDES, { detail: 'Temporarily down for maintenance, back at noon.' }, '/login', 'requirements'],
    [503, RIDES, { detail: 'SERVER TEMPORARILY DOWN FOR MAINTENANCE' }, '/home', 'requirements'],
    [503, 'rest/payment/reward-templates/', MARKER_TEXT, '/home', 'requirements'],
    [503, RIDES, 'Service Unavailable', '/home', 'none'],
    [503, RIDES, { detail: 'Service unavailable' }, '/home', 'none'],
    [503, RIDES, { error: 'temporarily down for maintenance' }, '/home', 'none'],
    [503, RIDES, { detail: ['temporarily down for maintenance'] }, '/home', 'none'],
    [503, RIDES, null, '/home', 'none'],
    [503, 'rest-auth/logout/', MARKER_TEXT, '/home', 'none'],
    [503, 'rest/version/check', MARKER_TEXT, '/requirements', 'none'],
    [503, TRIP, MARKER_TEXT, '/home/booking/checkout', 'none'],
    [503, 'rest/l10n/app-settings/', MARKER_TEXT, '/home', 'none'],
    [503, 'rest/customer/app-settings/', MARKER_TEXT, '/home', 'none'],
    [500, RIDES, MARKER_TEXT, '/home', 'none'],
    [404, RIDES, null, '/home', 'none'],
    [400, 'api-token-auth/', { non_field_errors: ['Wrong'] }, '/login', 'none'],
  ])('%i from %s with body %j on %s: %s', async (status, path, body, route, reaction) => {
    router.url = route;
    const outcome = await failNow(path, status, body);
    expectUnchangedFailure(outcome, status);
    expect((outcome.error as HttpErrorResponse).error).toEqual(body);
    // Needed before calls is compared: a reaction with a sign-out would otherwise stop at
    // 'logout'.
    await finishSignOut();
    expect(alertController.create).toHaveBeenCalledTimes(reaction === 'alert' ? 1 : 0);
    // An alert leaves calls empty, so its cases are told from 'none' by the number of alerts
    // created.
    const expected = { none: [], alert: [], start: LEAVE_FOR_START, requirements: LEAVE_FOR_GATE }[reaction];
    expect(calls).toEqual(expected);
  });

  it('passes answers through untouched', async () => {
    const outcome = send(RIDES);
    await settle();
    backend.expectOne(`${SERVER}${RIDES}`).flush([{ id: 1 }]);
    expect(outcome.value).toEqual([{ id: 1 }]);
    expect(calls).toEqual([]);
  });

  it('shows the upgrade alert with the app texts, closable only by its buttons', async () => {
    await failNow(RIDES, 406);
    // Compares the whole options object, so an added option or a different order of buttons fails
    // too.
    expect(alertOptions).toEqual([
      {
        header: '«APPLICATION_UPGRADE_REQUIRED»',
        message: '«A_NEW_VERSION_OF_THE_APP_IS_AVAILABLE_YOU_MUST_UPGRADE_TO_CONTINUE»',
        backdropDismiss: false,
        keyboardClose: false,
        buttons: [
          { text: '«CANCEL»', cssClass: 'secondary-action', handler: expect.any(Function) },
          { text: '«UPGRADE»', handler: expect.any(Function) },
        ],
      },
    ]);
  });

  it('shows one upgrade alert for two 406s inside home, and a new one once it started closing', async () => {
    const first = send(RIDES);
    const second = send('rest/customer/rides/7');
    await settle();
    // Both failures arrive without a pause between them, before the alert's promise can resolve,
    // so the second has to be held back while the first alert is still being created.
    backend.expectOne(`${SERVER}${RIDES}`).flush(null, { status: 406, statusText: 'Not Acceptable' });
    backend.expectOne(`${SERVER}rest/customer/rides/7`).flush(null, { status: 406, statusText: 'Not Acceptable' });
    await settle();
    expect(alertController.create).toHaveBeenCalledTimes(1);
    expect(first.error).toBe(failuresSeenInside[0]);
    expect(second.error).toBe(failuresSeenInside[1]);

    // Resolves onWillDismiss, the moment from which another 406 may open an alert again.
    closeAlert();
    await settle();
    await failNow(RIDES, 406);
    expect(alertController.create).toHaveBeenCalledTimes(2);
  });

  // Both buttons take the way to the gate; the upgrade puts the store between the sign-out and the
  // cleaning, hence slice(1), which drops the leading 'logout'.
  it.each([
    ['«CANCEL»', LEAVE_FOR_GATE],
    ['«UPGRADE»', ['logout', 'store', ...LEAVE_FOR_GATE.slice(1)]],
  ])('the %s button signs out, cleans the overlays and opens the gate', async (text, expected) => {
    await failNow(RIDES, 406);
    press(text);
    // The store page waits for the end of the sign-out: until then the session is half-removed.
    expect(calls).toEqual(['logout']);
    await finishSignOut();
    expect(calls).toEqual(expected);
  });

  it.each<[number, string, Body]>([
    [401, '/home', null],
    [403, '/login', null],
    [406, '/login', null],
    [406, '/home', null],
    [503, '/home', MARKER_TEXT],
  ])('stays silent on %i at %s while a sign-out runs', async (status, route, body) => {
    // Raises the flag without any sign-out stream, so whatever appears in calls would come from
    // the failure itself.
    logoutInProgress = true;
    router.url = route;
    const outcome = await failNow(RIDES, status, body);
    expectUnchangedFailure(outcome, status);
    expect(calls).toEqual([]);
    expect(alertController.create).not.toHaveBeenCalled();
    // Checked separately because the 401 and 403 reaction begins with this step, ahead of the
    // sign-out.
    expect(msalAuthService.handleUnprovisionedUserError).not.toHaveBeenCalled();
  });

  // The split follows the table of reactions above: a failure that would have caused one is
  // swallowed and the request asked again, while one without a reaction reaches its user
  // unchanged. A 406 for rides on home would open the alert, so it is asked again; a 406 for the
  // version check would do nothing, so it is handed on.
  it.each<[number, string, Body, string, 'asked again' | 'its failure']>([
    [401, 'rest/version/check', null, '/requirements', 'asked again'],
    [403, RIDES, null, '/home', 'asked again'],
    [406, RIDES, null, '/home', 'asked again'],
    [406, RIDES, null, '/login', 'asked again'],
    [503, RIDES, MARKER_TEXT, '/login', 'asked again'],
    [406, 'rest/version/check', null, '/login', 'its failure'],
    [503, 'rest/version/check', MARKER_TEXT, '/requirements', 'its failure'],
    [401, 'rest/customer/app-settings/', null, '/requirements', 'its failure'],
    [503, RIDES, 'Service Unavailable', '/home', 'its failure'],
  ])(
    'sent ahead at start-up: a %i from %s on %s gets no reaction; its user gets %s',
    async (status, path, body, route, given) => {
      router.url = route;
      const outcome: Outcome = {};
      // The second stream takes the place of a repeated request, and its text shows that it was
      // used.
      orAskAgain(sendAhead((context) => http.get(path, { context })).answer, of('asked again')).subscribe({
        next: (value) => (outcome.value = value),
        error: (error: unknown) => (outcome.error = error),
      });
      await settle();
      backend.expectOne(`${SERVER}${path}`).flush(body, { status, statusText: 'Refused' });
      await settle();
      if (given === 'asked again') expect(outcome.value).toBe('asked again');
      else expectUnchangedFailure(outcome, status);
      // Even where the failure is handed on, the request sent ahead must not move the rider.
      expect(calls).toEqual([]);
      expect(logoutService.forceLogout).not.toHaveBeenCalled();
      expect(alertController.create).not.toHaveBeenCalled();
      expect(msalAuthService.handleUnprovisionedUserError).not.toHaveBeenCalled();
    },
  );

  // The first failure decides where the rider goes: a maintenance 503 followed by a 401 ends at
  // the gate, and no single-sign-on step appears in the list.
  it.each<[string, [number, Body], [number, Body], string[]]>([
    ['two 401s', [401, null], [401, null], LEAVE_FOR_START],
    ['a 401 and a 403', [401, null], [403, null], LEAVE_FOR_START],
    ['a maintenance 503 and a 401', [503, MARKER_TEXT], [401, null], LEAVE_FOR_GATE],
    ['a 406 outside home and a maintenance 503', [406, null], [503, MARKER_TEXT], LEAVE_FOR_GATE],
  ])('%s at once give one sign-out', async (_case, [firstStatus, firstBody], [secondStatus, secondBody], expected) => {
    // Outside home, so that the 406 case signs out at once instead of opening the alert.
    router.url = '/login';
    const first = send('rest/a');
    const second = send('rest/b');
    await settle();
    backend.expectOne(`${SERVER}rest/a`).flush(firstBody, { status: firstStatus, statusText: 'Refused' });
    backend.expectOne(`${SERVER}rest/b`).flush(secondBody, { status: secondStatus, statusText: 'Refused' });
    await settle();
    // Counted while the sign-out is still open, which is when the second failure has to find it
    // running.
    expect(logoutService.forceLogout).toHaveBeenCalledTimes(1);
    await finishSignOut();
    expect(calls).toEqual(expected);
    // The entries follow the order of the two answers above, so each caller must get its own
    // failure and not the other's.
    expect(first.error).toBe(failuresSeenInside[0]);
    expect(second.error).toBe(failuresSeenInside[1]);
  });

  it.each<[string, number, Body, string]>([
    ['401', 401, null, '/home'],
    ['maintenance 503', 503, MARKER_TEXT, '/home'],
    ['406 outside home', 406, null, '/login'],
  ])('a failed sign-out after a %s leaves the rider where they are', async (_case, status, body, route) => {
    router.url = route;
    const outcome = await failNow(RIDES, status, body);
    // Fails the sign-out after it has started, so 'logout' is in calls while the steps that follow
    // a finished one must stay away.
    logoutResult.error(new Error('token removal refused'));
    await settle();
    expectUnchangedFailure(outcome, status);
    expect(calls).not.toContain('clean');
    expect(router.navigate).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalled();
  });

  it('a failed sign-out from the upgrade alert leaves the rider where they are, and opens the store', async () => {
    await failNow(RIDES, 406);
    press('«UPGRADE»');
    expect(calls).toEqual(['logout']);
    logoutResult.error(new Error('token removal refused'));
    await settle();
    // Opening the store does not depend on the sign-out's success, whereas cleaning and navigation
    // do.
    expect(calls).toEqual(['logout', 'store']);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('signs out even when clearing the single-sign-on session fails', async () => {
    // Replaces the fake's behaviour for one call, so 'unprovisioned' is not recorded either and
    // the expected list starts one entry later.
    msalAuthService.handleUnprovisionedUserError.mockRejectedValueOnce(new Error('no account'));
    await failNow(RIDES, 401);
    await finishSignOut();
    expect(calls).toEqual(LEAVE_FOR_START.slice(1));
  });
});

describe('request pipeline: time limit', () => {
  const RIDES = 'rest/customer/rides';

  // Only timers are under the test's control; settle still works because it waits for promises.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Three pages on which a refusal would be handled differently, to show that an expired request
  // is left to its caller on each of them.
  it.each<[string, string, string]>([
    ['on home', RIDES, '/home/booking/search'],
    ['on the sign-in page', 'api-token-auth/', '/login'],
    ['of the version check on the gate', 'rest/version/check', '/requirements'],
  ])('an expired request %s fails with status 0 and meets no reaction', async (_case, path, route) => {
    router.url = route;
    const outcome = send(path);
    await settle();
    const request = backend.expectOne(`${SERVER}${path}`);
    // One millisecond short of the limit the request must still be open. The settle above moved no
    // timer, so the full limit was left when the clock started to advance.
    vi.advanceTimersByTime(DEFAULT_REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    await settle();
    // The request itself is given up as well, so a late answer cannot arrive after the failure.
    expect(request.cancelled).toBe(true);
    // Status 0 looks like a lost connection and matches none of the statuses the reactions handle;
    // isExpiredRequest is what tells the two apart.
    expect((outcome.error as HttpErrorResponse).status).toBe(0);
    expect(isExpiredRequest(outcome.error)).toBe(true);
    expect(calls).toEqual([]);
    expect(alertController.create).not.toHaveBeenCalled();
  });

  it('keeps a caller’s longer limit', async () => {
    const outcome = send(RIDES, { context: slowRequest() });
    await settle();
    const request = backend.expectOne(`${SERVER}${RIDES}`);
    // Stops just before the longer limit. Had the default one applied, the request would be
    // cancelled by now and flush would throw.
    vi.advanceTimersByTime(SLOW_REQUEST_TIME_LIMIT_MS - 1);
    request.flush([{ id: 1 }]);
    expect(outcome.value).toEqual([{ id: 1 }]);
  });
});
