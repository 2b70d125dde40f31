/*
 * Runs the start-up request service against stubs for its collaborators, with no real HTTP. A
 * shared builder turns a few options (token, single sign-on, connection, held requests) into a
 * configured service, and hands back counters, captured contexts and subjects through which a test
 * answers. A typical case calls start, lets the microtasks run, then takes the early answers and
 * compares them with what was sent. The order matters: taking or dropping an answer also stops a
 * request that has not gone out yet, so several cases differ only in which call comes first.
 */
import { HttpContext, HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { noteLeaving, reactUnlessEarly } from '../core/http/early-request';
import { LanguageService } from '../core/i18n/language.service';
import { ConnectivityService } from '../onboarding/requirements/connectivity.service';
import { ProviderConfig } from '../core/models/provider-config';
import { AuthService } from '../core/session/auth.service';
import { MsalAuthService } from '../core/session/msal-auth.service';
import { CustomerService } from '../core/settings/customer.service';
import { VersionService } from '../core/version/version.service';
import { provideFakeLogger } from '../../testing/fake-logger';
import { EarlyRequestsService } from './early-requests.service';

const PROVIDER = { id: 'tavlin' } as ProviderConfig;

interface Options {
  token?: string | null;
  tokenFails?: boolean;
  sso?: boolean;
  /** A single-sign-on session is stored, or the address carries the identity platform's answer. */
  ssoSession?: boolean;
  online?: boolean;
  /** Requests that stay in the pipeline until the test lets them go. */
  hold?: string[];
}

function setUp(options: Options = {}) {
  // Plain subjects replay nothing to a late subscriber, so an answer emitted before it is taken
  // survives only if it was subscribed to when the request was sent.
  const versionAnswer = new Subject<unknown>();
  const customerAnswer = new Subject<object | null>();
  const contexts: Record<string, HttpContext | undefined> = {};
  const sent = { version: 0, customer: 0 };
  /** Each request passes the pipeline when the test lets it go (at once unless held). */
  const held = new Map<string, () => void>();
  const answerOf =
    <T>(name: 'version' | 'customer', answer: Observable<T>) =>
    (context?: HttpContext): Observable<T> => {
      sent[name]++;
      contexts[name] = context;
      // Reports the departure with the same context the service passed in; that ties the call to
      // the promise whenSent waits for.
      const leave = () =>
        noteLeaving(new HttpRequest('GET', `rest/${name}`, { context: context ?? new HttpContext() }));
      if (options.hold?.includes(name)) held.set(name, leave);
      else leave();
      return answer;
    };
  // The departure is already resolved here, so the language settings never hold up whenSent; only
  // a held version or customer request can.
  const languageService = {
    sendAppSettingsAhead: vi.fn(() => ({ answer: of(null), left: Promise.resolve() })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeLogger(),
      {
        provide: VersionService,
        useValue: {
          // The limit is dropped and only the context goes on, since the context is what the early
          // marking is checked by.
          checkVersion: (_limit?: number, context?: HttpContext) => answerOf('version', versionAnswer)(context),
        },
      },
      { provide: CustomerService, useValue: { fetchAppSettings: answerOf('customer', customerAnswer) } },
      {
        provide: AuthService,
        useValue: {
          // The failure comes through the observable, not as a throw from the call; the service
          // catches it and leaves the route undecided.
          getStoredToken: () =>
            options.tokenFails ? throwError(() => new Error('refused')) : of(options.token ?? null),
        },
      },
      {
        provide: MsalAuthService,
        useValue: {
          azureSsoEnabled: options.sso ?? false,
          // Matters only with single sign-on on and no stored token, because the service returns a
          // route before asking otherwise.
          clientNeededAtStart: async () => options.ssoSession ?? false,
        },
      },
      { provide: ConnectivityService, useValue: { isOnline: of(options.online ?? true) } },
      { provide: LanguageService, useValue: languageService },
    ],
  });
  const early = TestBed.inject(EarlyRequestsService);
  const settle = async () => {
    // Enough turns for the longest chain in the service: connection, token, identity client and
    // the resulting route are four awaits in a row. Another await in the service may need a higher
    // number here.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  };
  return { early, sent, contexts, versionAnswer, customerAnswer, settle, held, languageService };
}

/** Whether the pipeline would hold back its app-wide reactions for a request with this context. */
function marked(context: HttpContext | undefined): boolean {
  // Relies on the reaction being run synchronously: if it has not run by the return, the request
  // counts as early. A request sent without a context gets a fresh one and is judged as an
  // ordinary request.
  let reacted = false;
  reactUnlessEarly(new HttpRequest('GET', 'rest/x', { context: context ?? new HttpContext() }), () => (reacted = true));
  return !reacted;
}

describe('EarlyRequestsService', () => {
  it.each<[string, ProviderConfig | undefined, Options]>([
    ['without a provider', undefined, { token: 'abc' }],
    ['offline', PROVIDER, { token: 'abc', online: false }],
  ])('sends nothing %s', async (_case, provider, options) => {
    const { early, sent, settle, languageService } = setUp(options);
    early.start(provider);
    await settle();
    expect(languageService.sendAppSettingsAhead).not.toHaveBeenCalled();
    expect(sent).toEqual({ version: 0, customer: 0 });
    // Checked after the counts, as a take made before the sending would itself have prevented the
    // request.
    expect(early.takeVersionCheck()).toBeUndefined();
    expect(early.takeCustomerSettings('home')).toBeUndefined();
  });

  it.each<[string, Options, 'login' | 'home' | undefined]>([
    ['no token: the sign-in route', {}, 'login'],
    ['a stored token: home', { token: 'abc' }, 'home'],
    ['a stored token with single sign-on on: home', { token: 'abc', sso: true }, 'home'],
    ['single sign-on on, without a session: the sign-in route', { sso: true }, 'login'],
    ['a single-sign-on session: left to the check', { sso: true, ssoSession: true }, undefined],
    ['an unreadable token: left to the check', { tokenFails: true }, undefined],
  ])(
    'sends the language settings, the version check and, by the rider, the customer settings once: %s',
    async (_case, options, route) => {
      const { early, sent, contexts, settle, languageService } = setUp(options);
      early.start(PROVIDER);
      // The second call comes while the first is still waiting for the connection; it must be
      // ignored already then, not only once the requests are out.
      early.start(PROVIDER);
      await settle();
      expect(languageService.sendAppSettingsAhead).toHaveBeenCalledTimes(1);
      // An undecided route costs only the customer request: with an unreadable token the counts
      // are version 1, customer 0.
      expect(sent).toEqual({ version: 1, customer: route ? 1 : 0 });
      expect(marked(contexts['version'])).toBe(true);
      if (route) expect(marked(contexts['customer'])).toBe(true);
    },
  );

  it('gives the version answer to the first taker only, and its failure as it came', async () => {
    const { early, versionAnswer, settle } = setUp();
    early.start(PROVIDER);
    await settle();
    const taken = early.takeVersionCheck()!;
    expect(early.takeVersionCheck()).toBeUndefined();
    // Fails before anything has subscribed to the taken answer, so the error has to be kept for
    // the later subscriber just as a value is.
    versionAnswer.error(new Error('no answer'));
    await expect(firstValueFrom(taken)).rejects.toThrow('no answer');
  });

  it.each<[string, boolean]>([
    ['before it left', false],
    ['after it was answered', true],
  ])('a skipped gate drops the version answer %s: a later run asks itself', async (_case, answeredFirst) => {
    const { early, sent, versionAnswer, settle } = setUp();
    if (answeredFirst) {
      early.start(PROVIDER);
      await settle();
      versionAnswer.next({ ok: true });
      versionAnswer.complete();
    }
    // In the first case this precedes start, so the version request is never sent and the count
    // stays 0. In the second the request has gone and been answered, so the count is 1 and only
    // the kept answer is discarded.
    early.dropVersionCheck();
    if (!answeredFirst) {
      early.start(PROVIDER);
      await settle();
    }
    expect(early.takeVersionCheck()).toBeUndefined();
    expect(sent.version).toBe(answeredFirst ? 1 : 0);
  });

  it('keeps an answer that came before its taker', async () => {
    const { early, versionAnswer, customerAnswer, settle } = setUp();
    early.start(PROVIDER);
    await settle();
    versionAnswer.next({ ok: true });
    versionAnswer.complete();
    customerAnswer.next({ contact_us_enabled: false });
    customerAnswer.complete();
    await expect(firstValueFrom(early.takeVersionCheck()!)).resolves.toEqual({ ok: true });
    // Without a token option the stored token is null, which makes sign-in the route the settings
    // were asked for.
    await expect(firstValueFrom(early.takeCustomerSettings('login')!)).resolves.toEqual({ contact_us_enabled: false });
  });

  it.each<[string, (string | undefined)[], boolean[]]>([
    ['the route asked for, then again', ['login', 'login'], [true, false]],
    ['another route first: dropped for good', ['home', 'login'], [false, false]],
    ['a route without a path', [undefined, 'login'], [false, false]],
  ])('gives the customer settings to the first check of their route: %s', async (_case, routes, given) => {
    const { early, settle } = setUp();
    early.start(PROVIDER);
    await settle();
    // The calls run in order on one service, and each uses up the single chance: asking for home
    // first returns nothing and also leaves nothing for login.
    expect(routes.map((route) => early.takeCustomerSettings(route) !== undefined)).toEqual(given);
  });

  it('asks nothing a check has already asked for itself', async () => {
    const { early, sent, settle } = setUp();
    early.start(PROVIDER);
    // Start has only run up to its first await, so no request is out. Both takes return nothing
    // but set their flags, which the service reads before sending each request.
    expect(early.takeVersionCheck()).toBeUndefined();
    expect(early.takeCustomerSettings('login')).toBeUndefined();
    await settle();
    expect(sent).toEqual({ version: 0, customer: 0 });
  });

  it.each<[string, Options]>([
    ['once every request has passed the pipeline', { hold: ['customer'] }],
    ['at once when nothing was sent', { online: false }],
  ])('tells when the requests have left: %s', async (_case, options) => {
    const { early, held, settle } = setUp(options);
    let left = false;
    early.start(PROVIDER);
    void early.whenSent().then(() => (left = true));
    await settle();
    // With the customer request held the map has one entry and the promise must still be pending;
    // offline the map is empty and it must have settled.
    expect(left).toBe(held.size === 0);
    held.get('customer')?.();
    await settle();
    expect(left).toBe(true);
  });
});
