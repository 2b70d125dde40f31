/*
 * Drives the start-up gate through its rendered card, its buttons and the calls it makes, under a
 * fake clock. setUp builds the page on fakes whose answers come from the options, start renders it
 * and lets the first run go as far as it can without time passing, and advance then moves the
 * clock by exact amounts. A run goes through network, map script and version check, then for a
 * signed-in rider the user record, and ends in a navigation or an error card. The shared call
 * counters show how often each step was asked, and the time stamp on the card shows when its
 * record was made.
 */
import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import {
  BehaviorSubject,
  NEVER,
  Observable,
  ReplaySubject,
  Subject,
  defer,
  map,
  of,
  switchMap,
  throwError,
  timer,
} from 'rxjs';
import { DebugService } from '../../core/debug/debug.service';
import { DeviceInfoService } from '../../core/device/device-info.service';
import { MapService } from '../../core/maps/map.service';
import { ProviderConfig } from '../../core/models/provider-config';
import { SocialService } from '../../core/device/social.service';
import { ProviderService } from '../../core/provider/provider.service';
import { AuthService } from '../../core/session/auth.service';
import { MsalAuthService } from '../../core/session/msal-auth.service';
import { RequirementsService } from '../../core/session/requirements.service';
import { UserService } from '../../core/session/user.service';
import { MalformedAnswerError } from '../../core/http/answer-shape';
import { User } from '../../core/models/user';
import { VersionService } from '../../core/version/version.service';
import { configureHost } from '../../../testing/component-testing';
import { reactUnlessEarly, sendAhead } from '../../core/http/early-request';
import { EarlyRequestsService } from '../../shell/early-requests.service';
import { ConnectivityService } from './connectivity.service';
import { RequirementErrorCode } from './requirement-error';
import { RequirementsPage } from './requirements.page';
import { RequirementsPageModule } from './requirements-page.module';
import { provideFakeLogger } from '../../../testing/fake-logger';

/**
 * The fake clock is set to this moment before each test, so a card's stamp can be checked exactly:
 * a record made 8 s into a run reads START + 8000.
 */
const START = new Date('2026-03-01T10:00:00Z').getTime();
const MAINTENANCE_BODY = { detail: 'The service is temporarily down for maintenance.' };
/**
 * The cast is needed because just three fields are filled in. The name turns up again in the
 * maintenance text and the logo in the image check, so a change here must be carried over to those
 * expectations.
 */
const PROVIDER = { id: 'tavlin', name: 'Tavlin', logo: '/assets/providers/tavlin/logo.svg' } as ProviderConfig;

/**
 * Status 0 is how Angular reports a request that got no answer at all; the tests use it for an
 * unreachable server and real codes for a server that did answer.
 */
function httpFailure(status: number, error: unknown = null): HttpErrorResponse {
  return new HttpErrorResponse({ status, error, url: '/rest/version/check' });
}

interface Options {
  /**
   * Left out, the usual provider is stored; given as undefined, none is. setUp tells the two apart
   * with "in", so a plain undefined check there would break the test without a provider.
   */
  provider?: ProviderConfig | undefined;
  token?: string | null;
  account?: object | null;
  native?: boolean;
  debug?: boolean;
  /**
   * Left out, the platform is ready at once; a rejected promise plays a platform that never became
   * ready.
   */
  ready?: Promise<unknown>;
  /** Online answer of each attempt, by the attempt's number (from 0). */
  online?: (attempt: number) => boolean;
  /** Answer of each version request, by the request's number (from 0) and its time limit. */
  version?: (attempt: number, timeLimitMs?: number) => Observable<unknown>;
  /**
   * Answer of each map script load, by the load's number (from 0); left out, every load succeeds.
   */
  maps?: (attempt: number) => Observable<unknown>;
  /** The version answer asked at start-up, for the gate to take. */
  early?: Observable<unknown>;
  /** The user the store holds. */
  heldUser?: User;
  /** Answer of each user fetch, by the fetch's number (from 0). */
  user?: (attempt: number) => Observable<unknown>;
}

const USER = { email: 'rider@tavlin.test' } as User;

function setUp(options: Options = {}) {
  // Each counter goes up when the fake's observable is subscribed to, not when its method is
  // called, so a repeat by resubscribing counts as well. The value before the increment is handed
  // to the option as the attempt number, hence counting from 0.
  const calls = { online: 0, version: 0, maps: 0, user: 0 };
  // A BehaviorSubject, as it hands its current value to the page on subscribing; tests push later
  // refresh values through it.
  const queryParamMap = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  const router = {
    navigate: vi.fn(async (_commands: unknown[], _extras?: object) => true),
    events: new Subject(),
    url: '/requirements',
  };
  const providerService = {
    getStoredProvider: vi.fn(() => of('provider' in options ? options.provider : PROVIDER)),
    removeStoredProvider: vi.fn(() => of(undefined)),
  };
  // Kept in a variable so that removal has a lasting effect: after removeStoredToken is subscribed
  // to, a later read gives null, and a second run sees a signed-out rider.
  let token = options.token ?? null;
  const authService = {
    getStoredToken: vi.fn(() => defer(() => of(token))),
    removeStoredToken: vi.fn(() =>
      defer(() => {
        token = null;
        return of(undefined);
      }),
    ),
  };
  const msalAuthService = { getActiveAccount: vi.fn(async () => options.account ?? null) };
  const versionService = {
    checkVersion: vi.fn((timeLimitMs?: number) =>
      defer(() => (options.version ?? (() => of({})))(calls.version++, timeLimitMs)),
    ),
  };
  const mapService = { loadGoogleMaps: vi.fn(() => defer(() => (options.maps ?? (() => of(true)))(calls.maps++))) };
  const socialService = { openAppStore: vi.fn(async () => undefined) };
  const userService = {
    getUser: vi.fn(() => of(options.heldUser)),
    fetchUser: vi.fn(() => defer(() => (options.user ?? (() => of(USER)))(calls.user++))),
  };
  const connectivityService = {
    // A getter with defer inside, like the real service: the attempt is counted and answered at
    // each subscription, even if the page holds on to one observable for all its attempts.
    get isOnline(): Observable<boolean> {
      return defer(() => of((options.online ?? (() => true))(calls.online++)));
    },
  };
  let early = options.early;
  const earlyRequests = {
    takeVersionCheck: vi.fn(() => {
      // The early answer is handed out once; from the second call on the page gets undefined and
      // has to send its own request.
      const taken = early;
      early = undefined;
      return taken;
    }),
  };
  const native = options.native ?? false;
  configureHost(RequirementsPageModule, {
    providers: [
      { provide: Platform, useValue: { ready: () => options.ready ?? Promise.resolve('dom') } },
      { provide: ActivatedRoute, useValue: { queryParamMap } },
      { provide: Router, useValue: router },
      provideFakeLogger(),
      { provide: ProviderService, useValue: providerService },
      { provide: AuthService, useValue: authService },
      { provide: MsalAuthService, useValue: msalAuthService },
      { provide: VersionService, useValue: versionService },
      { provide: MapService, useValue: mapService },
      { provide: SocialService, useValue: socialService },
      { provide: DebugService, useValue: { isDebugEnabled: () => options.debug ?? false } },
      {
        provide: DeviceInfoService,
        useValue: { isNative: () => native, isIos: () => false, getOsVersion: async () => '' },
      },
      { provide: ConnectivityService, useValue: connectivityService },
      { provide: EarlyRequestsService, useValue: earlyRequests },
      { provide: UserService, useValue: userService },
    ],
    language: 'en',
  });
  // RequirementsService is not among the fakes above, so getRequirementsMet reports what the page
  // itself recorded.
  const requirementsService = TestBed.inject(RequirementsService);
  // Created without calling detectChanges, which is left to the caller, so a test can still push a
  // refresh value before the first rendering.
  const fixture: ComponentFixture<RequirementsPage> = TestBed.createComponent(RequirementsPage);
  const root = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;

  /** Lets the clock run, with the promises that come due, and renders. */
  async function advance(ms: number): Promise<void> {
    // The async form also runs the promise callbacks between timers. Without it a step that waits
    // for a promise would not get to set its next timer inside the same advance.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }
  // Gives null for a missing element and "" for an empty one, so expecting null means that the
  // line is not rendered at all.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
  const buttons = () => [...root.querySelectorAll('ion-button')].map((button) => button.textContent?.trim() ?? '');
  const click = (selector: string) => (root.querySelector(selector) as HTMLElement).click();
  const card = () => root.querySelector('.requirement-card');

  return {
    fixture,
    page,
    root,
    calls,
    router,
    queryParamMap,
    providerService,
    authService,
    msalAuthService,
    versionService,
    mapService,
    socialService,
    userService,
    requirementsService,
    advance,
    text,
    buttons,
    click,
    card,
  };
}

type Harness = ReturnType<typeof setUp>;

/**
 * Advancing by 0 ms moves no time but settles promises and timers already due. A run whose answers
 * all come at once is therefore finished when this returns, with the clock still at START.
 */
async function start(options: Options = {}): Promise<Harness> {
  const harness = setUp(options);
  harness.fixture.detectChanges();
  await harness.advance(0);
  return harness;
}

describe('RequirementsPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Set after the fake timers are on, since it is their clock that is moved; each test begins at
    // START again.
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  describe('a run that passes', () => {
    it.each<[string, Options, string]>([
      ['no token and no account: sign-in', {}, '/login'],
      ['a stored token: home', { token: 'abc' }, '/home'],
      ['no token but a single-sign-on account: home', { account: { username: 'r@example.com' } }, '/home'],
    ])('%s', async (_case, options, next) => {
      const h = await start(options);
      expect(h.router.navigate).toHaveBeenCalledWith([next], { replaceUrl: true });
      expect(h.requirementsService.getRequirementsMet()).toBe(true);
      expect(h.card()).toBeNull();
      // One pass asks each check exactly once, and the user record is fetched just on the way
      // home.
      expect(h.calls).toEqual({ online: 1, version: 1, maps: 1, user: next === '/home' ? 1 : 0 });
    });

    it('removes the stored token before sign-in, and keeps it on the way home', async () => {
      const signIn = await start();
      expect(signIn.authService.removeStoredToken).toHaveBeenCalledTimes(1);
      // The second setUp configures the test module again, which Angular refuses once the module
      // has been used, so it is reset in between.
      TestBed.resetTestingModule();
      const home = await start({ token: 'abc' });
      expect(home.authService.removeStoredToken).not.toHaveBeenCalled();
      // A stored token settles the question by itself; the single-sign-on account is looked up
      // only when there is none.
      expect(home.msalAuthService.getActiveAccount).not.toHaveBeenCalled();
    });

    it('runs the checks in order: network, map, version', async () => {
      const order: string[] = [];
      const h = await start({
        // The comma expression notes the step and then yields the answer, so the order of the
        // actual subscriptions is recorded, not that of the method calls.
        online: () => (order.push('network'), true),
        maps: () => (order.push('map'), of(true)),
        version: () => (order.push('version'), of({})),
      });
      expect(order).toEqual(['network', 'map', 'version']);
      expect(h.router.navigate).toHaveBeenCalledTimes(1);
    });

    it('sets the title and shows the provider logo while running', async () => {
      // This version answer neither emits nor ends, which holds the run at its last check so that
      // the loading state can be looked at.
      const h = await start({ version: () => new Observable() });
      expect(document.title).toBe('Starting application');
      expect(h.root.querySelector('app-state-message[kind="loading"] ion-spinner')).not.toBeNull();
      expect(h.root.querySelector('img.white-labelled-logo.login')?.getAttribute('src')).toBe(PROVIDER.logo);
    });
  });

  describe('connectivity', () => {
    it('offline throughout: no card at 7999 ms, the "NET" card at 8000 ms after five attempts', async () => {
      const h = await start({ online: () => false });
      // Attempts fall at 0, 2000, 4000 and 6000 ms, so four have been made by now; the fifth at
      // 8000 ms is the last, and its failure brings up the card without another wait.
      await h.advance(7999);
      expect(h.card()).toBeNull();
      expect(h.calls.online).toBe(4);
      await h.advance(1);
      expect(h.card()).not.toBeNull();
      expect(h.calls.online).toBe(5);
      expect(h.text('#requirement-message')).toBe(
        'The network connection is unavailable. Check your Internet connection.',
      );
      expect(h.root.querySelector('#requirement-extra-info')).toBeNull();
      // The network record is made when its check begins.
      expect(h.text('#requirement-error-code')).toBe(`NET: ${START}`);
      expect(h.buttons()).toEqual(['Retry']);
      expect(h.calls.maps).toBe(0);
      expect(h.requirementsService.getRequirementsMet()).toBe(false);
    });

    it('offline at start, online at the third attempt: passes without a card', async () => {
      // Attempts 0 and 1 fail at 0 and 2000 ms; attempt 2, the third, succeeds at 4000 ms.
      const h = await start({ online: (attempt) => attempt >= 2 });
      await h.advance(3999);
      expect(h.calls.online).toBe(2);
      await h.advance(1);
      expect(h.calls.online).toBe(3);
      expect(h.card()).toBeNull();
      expect(h.router.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
    });

    it('a new run replaces one still waiting between attempts', async () => {
      const h = await start({ online: () => false });
      await h.advance(2000);
      expect(h.calls.online).toBe(2);
      h.page.initRequirements();
      await h.advance(0);
      // The new run reads the network at once, at 2000 ms: two attempts of the old run plus one.
      expect(h.calls.online).toBe(3);
      await h.advance(7999);
      expect(h.card()).toBeNull();
      await h.advance(1);
      // Two attempts from the replaced run and five from the new one, at 2000 to 10000 ms. Had the
      // old run gone on beside it, its remaining three would have made this ten.
      expect(h.calls.online).toBe(7);
      expect(h.text('#requirement-error-code')).toBe(`NET: ${START + 2000}`);
    });

    it('"RETRY" on the card starts a new run that reads the network again', async () => {
      let offline = true;
      const h = await start({ online: () => !offline });
      await h.advance(8000);
      offline = false;
      h.click('.requirement-action');
      await h.advance(0);
      expect(h.card()).toBeNull();
      // Five attempts of the failed run plus the one that now succeeds.
      expect(h.calls.online).toBe(6);
      expect(h.router.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
    });
  });

  describe('version check', () => {
    it('no answer: five requests 2000 ms apart, then the "SER" card made at the failure', async () => {
      // Status 0 means no answer, the one kind of version failure that is repeated; every answered
      // failure further down shows its card at once.
      const h = await start({ version: () => throwError(() => httpFailure(0)) });
      expect(h.calls.version).toBe(1);
      await h.advance(7999);
      expect(h.calls.version).toBe(4);
      expect(h.card()).toBeNull();
      await h.advance(1);
      expect(h.calls.version).toBe(5);
      expect(h.text('#requirement-message')).toBe('An error occurred while connecting to the server.');
      // Stamped when the last request failed, unlike the network and map records, which carry the
      // time at which their check began.
      expect(h.text('#requirement-error-code')).toBe(`SER: ${START + 8000}`);
      expect(h.buttons()).toEqual(['Retry']);
      await h.advance(60_000);
      // The card ends the run: a further minute brings no request until the rider asks for one.
      expect(h.calls.version).toBe(5);
    });

    /** A server that holds every request: each one fails when its time limit is up. */
    const neverAnswers = (_attempt: number, timeLimitMs?: number) =>
      timer(timeLimitMs ?? 20_000).pipe(switchMap(() => throwError(() => httpFailure(0))));

    // The first request runs from 0 to 20000 ms, then comes the 2000 ms pause, and the second runs
    // from 22000 to 42000 ms. Only 3000 ms of the 45 s are left then, and the run gives up instead
    // of sending a third.
    it('a server that never answers: two expired requests, then the "SER" card within 45 s', async () => {
      const h = await start({ version: neverAnswers });
      await h.advance(41_999);
      expect(h.versionService.checkVersion.mock.calls).toEqual([[20_000], [20_000]]);
      expect(h.card()).toBeNull();
      await h.advance(1);
      expect(h.text('#requirement-error-code')).toBe(`SER: ${START + 42_000}`);
      expect(h.buttons()).toEqual(['Retry']);
      await h.advance(60_000);
      expect(h.calls.version).toBe(2);
      h.click('.requirement-action');
      await h.advance(0);
      // "RETRY" is a new run, so a request goes out again although the previous run had nearly
      // used up its 45 s.
      expect(h.calls.version).toBe(3);
    });

    it('a slow map script leaves the version request only what is left of the 45 s', async () => {
      const h = await start({ maps: () => timer(30_000).pipe(map(() => true)), version: neverAnswers });
      await h.advance(30_000);
      // The 45 s cover the whole run, not each check: 45000 less the 30000 ms spent on the map
      // script leaves 15000, below the usual 20000 ms limit of a request.
      expect(h.versionService.checkVersion).toHaveBeenCalledWith(15_000);
      await h.advance(14_999);
      expect(h.card()).toBeNull();
      await h.advance(1);
      expect(h.text('#requirement-error-code')).toBe(`SER: ${START + 45_000}`);
      expect(h.calls.version).toBe(1);
    });

    it('no answer twice, then an answer: passes', async () => {
      // Requests 0 and 1 fail at 0 and 2000 ms, and request 2 is answered at 4000 ms, so the rider
      // never sees a card.
      const h = await start({ version: (n) => (n < 2 ? throwError(() => httpFailure(0)) : of({})) });
      await h.advance(4000);
      expect(h.calls.version).toBe(3);
      expect(h.router.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
    });

    // Columns: name, failure, code on the card, first line, second line or null for none. A 503
    // counts as maintenance only if its detail, or a plain text body, holds the marker phrase in
    // any letter case; a detail that is a list does not count even with the phrase inside.
    it.each<[string, unknown, RequirementErrorCode, string, string | null]>([
      [
        '500',
        httpFailure(500),
        RequirementErrorCode.GENERAL_ERROR_CODE,
        'An error has occurred. Please try again.',
        null,
      ],
      [
        '404',
        httpFailure(404),
        RequirementErrorCode.GENERAL_ERROR_CODE,
        'An error has occurred. Please try again.',
        null,
      ],
      [
        '503 whose detail holds the marker',
        httpFailure(503, { detail: 'The service is temporarily down for maintenance.' }),
        RequirementErrorCode.MAINTENANCE_ERROR_CODE,
        'Temporary Maintenance Notice',
        'Tavlin is upgrading its servers, but will be back online in a few minutes!',
      ],
      [
        '503 whose text body holds the marker in capitals',
        httpFailure(503, 'SERVICE TEMPORARILY DOWN FOR MAINTENANCE'),
        RequirementErrorCode.MAINTENANCE_ERROR_CODE,
        'Temporary Maintenance Notice',
        'Tavlin is upgrading its servers, but will be back online in a few minutes!',
      ],
      [
        '503 with another body',
        httpFailure(503, { detail: 'Overloaded.' }),
        RequirementErrorCode.GENERAL_ERROR_CODE,
        'An error has occurred. Please try again.',
        null,
      ],
      [
        '503 whose detail is not a text',
        httpFailure(503, { detail: ['temporarily down for maintenance'] }),
        RequirementErrorCode.GENERAL_ERROR_CODE,
        'An error has occurred. Please try again.',
        null,
      ],
      [
        'a failure that is not an answer',
        new Error('storage'),
        RequirementErrorCode.GENERAL_ERROR_CODE,
        'An error has occurred. Please try again.',
        null,
      ],
    ])('%s: the card at once, without repeats', async (_case, failure, code, message, extra) => {
      const h = await start({ version: () => throwError(() => failure) });
      expect(h.calls.version).toBe(1);
      expect(h.text('#requirement-message')).toBe(message);
      expect(h.text('#requirement-extra-info')).toBe(extra);
      // The stamp is still START, so the card came without a pause for a repeat.
      expect(h.text('#requirement-error-code')).toBe(`${code}: ${START}`);
      expect(h.buttons()).toEqual(['Retry']);
      h.click('.requirement-action');
      await h.advance(0);
      // The failure is the same each time, so the second request is the one sent by the new run.
      expect(h.calls.version).toBe(2);
    });

    it('406 in the app shell: "VRS" with "UPGRADE", which opens the store and leaves the card', async () => {
      const h = await start({ native: true, version: () => throwError(() => httpFailure(406)) });
      expect(h.text('#requirement-message')).toBe(
        'A new version of the app is available. You must upgrade to continue.',
      );
      expect(h.text('#requirement-error-code')).toBe(`VRS: ${START}`);
      expect(h.buttons()).toEqual(['Upgrade']);
      const shown = h.card();
      h.click('.requirement-action');
      await h.advance(0);
      expect(h.socialService.openAppStore).toHaveBeenCalledTimes(1);
      // Compares the element itself, not its text: opening the store must neither rebuild the card
      // nor start a run, as the app remains too old until it is upgraded.
      expect(h.card()).toBe(shown);
      expect(h.calls.version).toBe(1);
    });

    it('406 in a browser: "VRS" without any button', async () => {
      const h = await start({ native: false, version: () => throwError(() => httpFailure(406)) });
      expect(h.text('#requirement-error-code')).toBe(`VRS: ${START}`);
      // Outside the app shell there is no store to open, and the card offers no "RETRY" in its
      // place.
      expect(h.buttons()).toEqual([]);
    });
  });

  describe('the version answer asked at start-up', () => {
    /** An answer already on its way at start, arriving after `ms`, as the early request's is. */
    const arrivingAt = (ms: number, answer: () => Observable<unknown>) => () => {
      // Holds the outcome for a page that subscribes later: a ReplaySubject passes on a kept
      // value, and an error too, to late subscribers. The timer is subscribed to right here, so
      // the delay counts from the creation of the answer and not from the gate's turn to read it.
      const arrived = new ReplaySubject<unknown>(1);
      timer(ms).pipe(switchMap(answer)).subscribe(arrived);
      return arrived.asObservable();
    };
    // Two steps: the first call fixes the failure, the second makes the observable, which is the
    // form arrivingAt and the tables expect.
    const failing =
      (status: number, body: unknown = null) =>
      () =>
        throwError(() => httpFailure(status, body));
    /** A failure the app would have signed the rider out for, had the request not been sent ahead. */
    const withheld = (status: number) => () =>
      sendAhead((context) => {
        // The request carries the context given by sendAhead, which marks it as sent ahead. The
        // callback plays the app's own reaction to such a failure and throws, so that a reaction
        // to the early request could not pass unnoticed.
        reactUnlessEarly(new HttpRequest('GET', 'rest/version/check', { context }), () => {
          throw new Error('reacted');
        });
        return throwError(() => httpFailure(status));
      }).answer;
    // Puts the version check's turn at 1000 ms, so an early answer can come before or after it.
    const mapsIn1s = () => timer(1000).pipe(map(() => true));

    // Columns: name, early answer, time at which the run passes, version requests the gate sends
    // itself. In the third row the early failure is taken up at 1000 ms as the first try, so the
    // repeat goes out at 3000 ms and is the only own request.
    it.each<[string, () => Observable<unknown>, number, number]>([
      ['came before its turn: used, the version not asked again', arrivingAt(0, () => of({})), 1000, 0],
      ['comes after its turn: waited for', arrivingAt(3000, () => of({})), 3000, 0],
      ['no answer before its turn: the first of the five, repeated 2000 ms after', arrivingAt(0, failing(0)), 3000, 1],
      ['a 401 the app would have answered: asked at the turn', withheld(401), 1000, 1],
    ])('%s', async (_case, early, passesAt, asked) => {
      const h = await start({ early: early(), maps: mapsIn1s });
      await h.advance(passesAt - 1);
      expect(h.router.navigate).not.toHaveBeenCalled();
      await h.advance(1);
      expect(h.router.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
      expect(h.calls).toEqual({ online: 1, maps: 1, version: asked, user: 0 });
    });

    // Columns: name, early answer, status of the gate's own requests, time of the card, code,
    // number of own requests. In the "SER" row the early failure counts at 1000 ms and four own
    // requests follow at 3000, 5000, 7000 and 9000 ms, five in all.
    it.each<[string, () => Observable<unknown>, number, number, string, number]>([
      ['a 406 after its turn: "VRS" at once', arrivingAt(3000, failing(406)), 200, 3000, 'VRS', 0],
      ['a maintenance 503: "MNT" at once', arrivingAt(0, failing(503, MAINTENANCE_BODY)), 200, 1000, 'MNT', 0],
      ['no answer, nor to the repeats: "SER" after five requests in all', failing(0), 0, 9000, 'SER', 4],
      ['a 401, and the own request too: "GEN"', withheld(401), 401, 1000, 'GEN', 1],
    ])('%s', async (_case, early, ownStatus, cardAt, code, asked) => {
      // With 200 an own request would pass, so in those rows the card can only come from the early
      // failure.
      const own = ownStatus === 200 ? () => of({}) : () => throwError(() => httpFailure(ownStatus));
      const h = await start({ early: early(), maps: mapsIn1s, version: own });
      await h.advance(cardAt - 1);
      expect(h.card()).toBeNull();
      await h.advance(1);
      expect(h.text('#requirement-error-code')).toBe(`${code}: ${START + cardAt}`);
      expect(h.calls.version).toBe(asked);
      expect(h.router.navigate).not.toHaveBeenCalled();
    });

    // The early 406 is there from the start, yet the map failure is shown, as the order of the
    // checks decides and not the order of arrival. After "RETRY" the own request answers well; had
    // the 406 been used again, the run would have ended in "VRS".
    it('the map check decides first: an early 406 shows "GOG"; "RETRY" asks the version itself', async () => {
      const h = await start({
        early: throwError(() => httpFailure(406)),
        maps: (n) => (n === 0 ? throwError(() => new Error('no script')) : of(true)),
      });
      expect(h.text('#requirement-error-code')).toBe(`GOG: ${START}`);
      expect(h.calls.version).toBe(0);
      h.click('.requirement-action');
      await h.advance(0);
      expect(h.calls.version).toBe(1);
      expect(h.router.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
    });

    it('an early answer the first run left unused is not taken by the next run', async () => {
      // Attempts 0 to 4 use up the first run, which never gets to the version check; attempt 5
      // belongs to the "RETRY" run.
      const h = await start({ early: of({}), online: (n) => n >= 5 });
      await h.advance(8000);
      expect(h.text('#requirement-error-code')).toMatch(/^NET: /);
      h.click('.requirement-action');
      await h.advance(0);
      // One own request shows that the early answer was passed over, even though no run had used
      // it: by now it may be out of date.
      expect(h.calls.version).toBe(1);
    });
  });

  describe('map script', () => {
    const failingMaps = () => throwError(() => new Error('Failed loading the script.'));

    it('fails: "GOG" with "RETRY" and "PROCEED", and the version is not asked', async () => {
      const h = await start({ maps: failingMaps });
      expect(h.text('#requirement-message')).toBe('Application Start Up Error');
      expect(h.text('#requirement-extra-info')).toBe(
        "Click 'Retry' to reload the application or 'Proceed' to use the application in this state.",
      );
      expect(h.text('#requirement-error-code')).toBe(`GOG: ${START}`);
      expect(h.buttons()).toEqual(['Retry', 'Proceed']);
      expect(h.root.querySelector('.requirement-bypass')?.getAttribute('fill')).toBe('outline');
      // A failed map script stops the run before the version check.
      expect(h.calls.version).toBe(0);
    });

    it('"PROCEED" runs again without the map check, and the version check still runs', async () => {
      const h = await start({ maps: failingMaps });
      h.click('.requirement-bypass');
      await h.advance(0);
      // Still the one load from the first run: "PROCEED" skips the map check but none of the
      // others.
      expect(h.calls.maps).toBe(1);
      expect(h.calls.version).toBe(1);
      expect(h.router.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
      // Later runs of this page skip it too.
      h.queryParamMap.next(convertToParamMap({ refresh: '2' }));
      await h.advance(0);
      expect(h.calls.maps).toBe(1);
      expect(h.calls.version).toBe(2);
    });

    it('"RETRY" loads the map script again', async () => {
      const h = await start({ maps: (n) => (n === 0 ? failingMaps() : of(true)) });
      h.click('.requirement-action');
      await h.advance(0);
      // "RETRY" does not carry the skip that "PROCEED" sets, so the script is loaded a second
      // time.
      expect(h.calls.maps).toBe(2);
      expect(h.card()).toBeNull();
      expect(h.router.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
    });

    it('a script that never arrives: "GOG" 45 s after the run began', async () => {
      // NEVER neither emits nor ends, so only the run's own 45 s limit can finish this check.
      const h = await start({ maps: () => NEVER });
      await h.advance(44_999);
      expect(h.card()).toBeNull();
      await h.advance(1);
      // The card appears at 45000 ms but reads START, since the map record is made as its check
      // begins, here at once.
      expect(h.text('#requirement-error-code')).toBe(`GOG: ${START}`);
      expect(h.buttons()).toEqual(['Retry', 'Proceed']);
      expect(h.calls.version).toBe(0);
    });

    it('the map record is made when its check begins', async () => {
      const h = await start({ online: (n) => n > 0, maps: failingMaps });
      await h.advance(2000);
      // The second network attempt succeeds at 2000 ms, and the map check begins there; the stamp
      // follows the check and not the start of the run.
      expect(h.text('#requirement-error-code')).toBe(`GOG: ${START + 2000}`);
    });
  });

  it('no stored provider: removes the token and the provider and opens the picker', async () => {
    const h = await start({ provider: undefined });
    expect(h.authService.removeStoredToken).toHaveBeenCalled();
    expect(h.providerService.removeStoredProvider).toHaveBeenCalled();
    expect(h.router.navigate).toHaveBeenCalledWith(['/providers'], { replaceUrl: true });
    // The provider is looked up first: without one, none of the checks is begun.
    expect(h.calls).toEqual({ online: 0, version: 0, maps: 0, user: 0 });
    expect(h.card()).toBeNull();
  });

  describe("the signed-in rider's record", () => {
    // Each call needs a value not used before in the test, the way a real navigation back to the
    // gate would bring one.
    const refresh = async (h: Harness, value: string) => {
      h.queryParamMap.next(convertToParamMap({ refresh: value }));
      await h.advance(0);
    };

    // Unlike the version check, the user fetch is not repeated even when there is no answer; one
    // failure leads straight to the card.
    it.each<[string, unknown, RequirementErrorCode, string]>([
      [
        'no answer',
        httpFailure(0),
        RequirementErrorCode.SERVER_ERROR_CODE,
        'An error occurred while connecting to the server.',
      ],
      ['500', httpFailure(500), RequirementErrorCode.GENERAL_ERROR_CODE, 'An error has occurred. Please try again.'],
    ])('%s: one request, the card, the token kept, no way home by itself', async (_case, failure, code, message) => {
      const h = await start({ token: 'abc', user: () => throwError(() => failure) });
      expect(h.text('#requirement-error-code')).toBe(`${code}: ${START}`);
      expect(h.text('#requirement-message')).toBe(message);
      expect(h.buttons()).toEqual(['Retry']);
      expect(h.requirementsService.getRequirementsMet()).toBe(false);
      // The token stays because neither failure says that the session is void; removing it would
      // sign the rider out over a passing fault.
      expect(h.authService.removeStoredToken).not.toHaveBeenCalled();
      await h.advance(60_000);
      expect(h.calls.user).toBe(1);
      expect(h.router.navigate).not.toHaveBeenCalled();
    });

    it('a fetch that never ends: "SER" when the run\'s 45 s are up', async () => {
      const h = await start({ token: 'abc', user: () => NEVER });
      await h.advance(44_999);
      expect(h.card()).toBeNull();
      await h.advance(1);
      // The fetch shares the run's 45 s with the checks before it. Its record is stamped when the
      // time is up, so it reads START + 45000.
      expect(h.text('#requirement-error-code')).toBe(`SER: ${START + 45_000}`);
      expect(h.calls.user).toBe(1);
    });

    it('"RETRY" runs the gate and the fetch once more, and goes home once the record comes', async () => {
      const h = await start({ token: 'abc', user: (n) => (n === 0 ? throwError(() => httpFailure(500)) : of(USER)) });
      h.click('.requirement-action');
      await h.advance(0);
      // Each counter stands at two: "RETRY" goes through the whole gate again, not just through
      // the step that failed.
      expect(h.calls).toEqual({ online: 2, version: 2, maps: 2, user: 2 });
      expect(h.router.navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true });
    });

    // These two failures say that the session itself is of no use, so the rider goes to sign-in
    // with the token removed, instead of getting a card whose "RETRY" could only fail again.
    it.each<[string, unknown]>([
      ['401', httpFailure(401)],
      ['an answer that is not a user', new MalformedAnswerError('user record')],
    ])('%s voids the session: the token goes and the rider signs in', async (_case, failure) => {
      const h = await start({ token: 'abc', user: () => throwError(() => failure) });
      expect(h.authService.removeStoredToken).toHaveBeenCalled();
      expect(h.card()).toBeNull();
      expect(h.router.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
    });

    it('a user the store holds is not fetched; nobody signed in fetches nothing', async () => {
      const held = await start({ token: 'abc', heldUser: USER });
      expect(held.calls.user).toBe(0);
      TestBed.resetTestingModule();
      const signedOut = await start();
      expect(signedOut.calls.user).toBe(0);
      // Without a token or an account even the store is not asked for a user.
      expect(signedOut.userService.getUser).not.toHaveBeenCalled();
    });

    it('a route that keeps sending the rider straight back: one more run, then the card', async () => {
      // The first run goes home, but the fake router leaves the page in place. A refresh coming
      // now therefore looks like a route that sent the rider straight back.
      const h = await start({ token: 'abc' });
      await refresh(h, '1');
      expect(h.calls.version).toBe(2);
      await refresh(h, '2');
      // Still two: the second return in a row starts no run. It shows the card, which breaks what
      // would otherwise be an endless loop between the gate and the home page.
      expect(h.calls.version).toBe(2);
      // START, because every step of this test advances by 0 ms.
      expect(h.text('#requirement-error-code')).toBe(`GEN: ${START}`);
      expect(h.requirementsService.getRequirementsMet()).toBe(false);
      expect(h.router.navigate).toHaveBeenCalledTimes(2);
      // The rider's "RETRY" sends them on once more; so does a refresh once the page was left.
      h.click('.requirement-action');
      await h.advance(0);
      expect(h.router.navigate).toHaveBeenCalledTimes(3);
      // Leaving the page clears the count of returns, so refresh 3 and refresh 4 are both allowed
      // a run: three navigations so far plus two make five.
      h.page.ionViewDidLeave();
      await refresh(h, '3');
      await refresh(h, '4');
      expect(h.router.navigate).toHaveBeenCalledTimes(5);
    });
  });

  describe('refresh', () => {
    it('a value during a run changes nothing; one after a failure starts a new run', async () => {
      const h = await start({ online: () => false });
      h.queryParamMap.next(convertToParamMap({ refresh: '1' }));
      await h.advance(8000);
      // Five attempts are those of one run; a restart by the refresh at the beginning would have
      // added a sixth.
      expect(h.calls.online).toBe(5);
      expect(h.card()).not.toBeNull();
      h.queryParamMap.next(convertToParamMap({ refresh: '2' }));
      await h.advance(0);
      expect(h.calls.online).toBe(6);
      expect(h.card()).toBeNull();
    });

    it('the value the page opened with does not start a second run', async () => {
      const h = setUp({ version: () => throwError(() => httpFailure(500)) });
      // Pushed before the first rendering, so the page finds this value already there when it
      // subscribes.
      h.queryParamMap.next(convertToParamMap({ refresh: '1' }));
      h.fixture.detectChanges();
      await h.advance(0);
      // The run fails with a 500, and a refresh after a failure starts a new run. A count of one
      // therefore proves that the opening value was not taken for a refresh.
      expect(h.calls.version).toBe(1);
    });
  });

  it('the platform never became ready: the default card, whose button starts a run', async () => {
    const h = await start({ ready: Promise.reject(new Error('not ready')) });
    // The checks wait for the platform; if that wait fails, not even the network is read.
    expect(h.calls.online).toBe(0);
    expect(h.text('#requirement-message')).toBe('An error has occurred. Please try again.');
    expect(h.text('#requirement-error-code')).toBe(`GEN: ${START}`);
    h.click('.requirement-action');
    await h.advance(0);
    // The platform promise is still the rejected one, so passing shows that the button's run does
    // not depend on it.
    expect(h.router.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
  });

  it.each([
    [true, ['Retry', 'Settings']],
    [false, ['Retry']],
  ])('debug mode %s: buttons %j', async (debug, shown) => {
    const h = await start({ debug, version: () => throwError(() => httpFailure(500)) });
    expect(h.buttons()).toEqual(shown);
    if (debug) {
      h.click('.requirement-settings');
      // Called without replaceUrl, unlike the gate's own navigations, so the gate stays in the
      // history and the rider can come back to it.
      expect(h.router.navigate).toHaveBeenCalledWith(['/settings']);
    }
  });

  describe('getRequirementError', () => {
    it('fills every field left out with its default and stamps the time', () => {
      // setUp alone, without the rendering that start does, is enough here: the method needs no
      // run.
      const { page } = setUp();
      expect(page.getRequirementError()).toEqual({
        message: 'AN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN',
        extraInformation: '',
        buttonText: 'RETRY',
        displayButton: true,
        translateParams: {},
        errorCode: RequirementErrorCode.GENERAL_ERROR_CODE,
        canBypass: false,
        timestamp: START,
      });
    });

    it('keeps the fields given', () => {
      const { page } = setUp();
      // The clock moves after the page was made, so the stamp shows the time of the call and not
      // that of the page's creation.
      vi.setSystemTime(START + 5);
      const record = page.getRequirementError({
        message: 'X',
        canBypass: true,
        errorCode: RequirementErrorCode.MAP_ERROR_CODE,
      });
      expect(record).toMatchObject({
        message: 'X',
        canBypass: true,
        errorCode: 'GOG',
        buttonText: 'RETRY',
        timestamp: START + 5,
      });
    });
  });
});
