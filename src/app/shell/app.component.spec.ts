/*
 * Runs the root component against fakes and checks its start, the hardware back button and what it
 * does when the app resumes. The fakes of the start write their names into the shared `steps`
 * array, so a test can compare the whole order at once. `setUp` builds the fakes from a few
 * options and creates the component, which starts its work right away. Tests of the start and the
 * back button then have to await `ready`, while resume tests can send events at once.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { DeviceInfoService } from '../core/device/device-info.service';
import { LanguageService } from '../core/i18n/language.service';
import { NotificationService } from '../core/notifications/notification.service';
import { Ride } from '../core/models/ride';
import { BackButtonService } from '../core/overlay/back-button.service';
import { ROOT_PAGE_PRIORITY } from '../core/overlay/back-button-priority';
import { BackdropService } from '../core/overlay/backdrop.service';
import { ProviderService } from '../core/provider/provider.service';
import { RideService } from '../core/rides/ride.service';
import { MsalAuthService } from '../core/session/msal-auth.service';
import { LogoutService } from '../core/session/logout.service';
import { UserService } from '../core/session/user.service';
import { AppComponent } from './app.component';
import { fakeLogger, provideFakeLogger } from '../../testing/fake-logger';

/**
 * Hoisted because `vi.mock` calls are moved above the imports and their factories refer to it. The
 * fakes hold on to this very array, so it is emptied in place and not replaced.
 */
const steps = vi.hoisted(() => [] as string[]);
/**
 * The plugin calls behind the module mocks below. They resolve by default, and a test can make a
 * single one reject.
 */
const capacitor = vi.hoisted(() => ({
  exitApp: vi.fn(async () => undefined),
  setStyle: vi.fn(async (_options: unknown) => undefined),
  setOverlaysWebView: vi.fn(async (_options: unknown) => undefined),
  hide: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/app', () => ({ App: { exitApp: capacitor.exitApp } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    // The comma expression notes the step first and then returns the mock's promise, so a call
    // that rejects is still listed.
    setStyle: (options: unknown) => (steps.push('status bar style'), capacitor.setStyle(options)),
    setOverlaysWebView: (options: unknown) => (steps.push('status bar overlay'), capacitor.setOverlaysWebView(options)),
  },
}));
vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: { hide: () => (steps.push('splash screen'), capacitor.hide()) },
}));

/**
 * Has hex letters, so its upper-case form is really a different string in the address test.
 */
const RIDE_ID = '0b1c2d3e-4f50-4a1b-8c2d-3e4f5a6b7c8d';

/**
 * What a test may vary; whatever it leaves out falls back to the defaults of `setUp`.
 */
interface Setup {
  platform?: 'web' | 'ios' | 'android';
  /**
   * A function, as is `rides`, so that a case can hand over a stream that fails.
   */
  provider?: () => Observable<unknown>;
  url?: string;
  rides?: () => Observable<Ride[]>;
  signingOut?: boolean;
  signedIn?: boolean;
}

/**
 * The defaults describe a signed-in rider on the web with no ride coming up, so a resume fetches
 * but opens nothing.
 */
function setUp({
  platform = 'web',
  provider = () => of({ name: 'Tavlin Rider' }),
  url = '/home/booking/search',
  rides = () => of([]),
  signingOut = false,
  signedIn = true,
}: Setup = {}) {
  // Stands in for the platform's resume events; a test sends one with `next` or breaks the stream
  // with `error`.
  const resume = new Subject<void>();
  const logger = fakeLogger();
  const router = { url, navigate: vi.fn(async () => true), events: new Subject() };
  const device = {
    isNative: () => platform !== 'web',
    isIos: () => platform === 'ios',
    isAndroid: () => platform === 'android',
    followSystemTextSize: vi.fn(() => steps.push('text size')),
  };
  // Stays undefined until the component registers its handler, which is why `pressBack` may only
  // be used after `ready`.
  let backHandler: (() => void) | undefined;
  const backButtonService = {
    getBackButtonSubscription: vi.fn((_priority: number, handler: () => void) => {
      steps.push('back button');
      backHandler = handler;
    }),
  };
  // Null stands for no open overlay; the overlay test replaces the answer.
  const backdropService = { getActiveBackdropElement: vi.fn(async (): Promise<unknown> => null) };
  const rideService = { fetchImminentRides: vi.fn(rides) };
  const msalAuthService = { init: vi.fn(() => steps.push('single sign-on')) };
  const languageService = { setup: vi.fn(() => steps.push('languages')) };
  // `void` drops the number that `push` returns, so the promise resolves to undefined.
  const notificationService = {
    requestNotificationPermission: vi.fn(async () => void steps.push('notification permission')),
  };

  // The schema lets the template use elements that the test module does not declare, so no real
  // outlet is created.
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
      { provide: Platform, useValue: { ready: async () => 'dom', resume } },
      provideFakeLogger(logger),
      { provide: Router, useValue: router },
      { provide: DeviceInfoService, useValue: device },
      { provide: ProviderService, useValue: { getStoredProvider: vi.fn(provider) } },
      { provide: LanguageService, useValue: languageService },
      { provide: NotificationService, useValue: notificationService },
      { provide: BackButtonService, useValue: backButtonService },
      { provide: BackdropService, useValue: backdropService },
      { provide: RideService, useValue: rideService },
      { provide: MsalAuthService, useValue: msalAuthService },
      { provide: LogoutService, useValue: { isLogoutInProgress: () => signingOut } },
      { provide: UserService, useValue: { getUser: () => of(signedIn ? { email: 'rider@tavlin.test' } : undefined) } },
    ],
  });
  const title = TestBed.inject(Title);
  // Replaces the real method, so it has to set the document title itself for the tests that read
  // it. It must be in place before the component is created, or the title step could be missed.
  vi.spyOn(title, 'setTitle').mockImplementation((text: string) => {
    steps.push(`title ${text}`);
    document.title = text;
  });
  const fixture = TestBed.createComponent(AppComponent);
  const component = fixture.componentInstance;
  // Registering the back button is the last step of the start on web, iOS and Android alike, so
  // once it is seen the other steps have run.
  const ready = () => vi.waitFor(() => expect(backButtonService.getBackButtonSubscription).toHaveBeenCalled());
  // The handler returns nothing to await, yet it asks for the overlay asynchronously. A zero
  // timeout lets the pending promises settle before the test looks at the outcome.
  const pressBack = async () => {
    backHandler!();
    await new Promise((resolve) => setTimeout(resolve));
  };
  return {
    fixture,
    component,
    resume,
    logger,
    router,
    device,
    backButtonService,
    backdropService,
    rideService,
    msalAuthService,
    ready,
    pressBack,
  };
}

describe('AppComponent', () => {
  beforeEach(() => {
    // The array and the plugin mocks outlive a single test, so without this, steps and call counts
    // would carry over. Clearing drops the recorded calls but keeps the implementations.
    steps.length = 0;
    vi.clearAllMocks();
  });

  describe('start', () => {
    it('sets up single sign-on at once and prepares an iPhone in order once the platform is ready', async () => {
      const { ready, backButtonService } = setUp({ platform: 'ios' });
      // Checked before anything is awaited: single sign-on must not wait for the platform, and
      // nothing else may run ahead of it.
      expect(steps).toEqual(['single sign-on']);
      await ready();
      expect(steps).toEqual([
        'single sign-on',
        'title Tavlin Rider',
        'status bar style',
        'status bar overlay',
        'splash screen',
        'languages',
        'notification permission',
        'text size',
        'back button',
      ]);
      expect(capacitor.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
      expect(capacitor.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
      expect(backButtonService.getBackButtonSubscription).toHaveBeenCalledWith(
        ROOT_PAGE_PRIORITY,
        expect.any(Function),
      );
    });

    // Measured against the nine steps on iOS, Android lacks only the text size, which leaves
    // eight. The web also lacks both status bar steps and the splash screen, which leaves five.
    it.each<['web' | 'android', string[]]>([
      ['web', ['single sign-on', 'title Tavlin Rider', 'languages', 'notification permission', 'back button']],
      [
        'android',
        [
          'single sign-on',
          'title Tavlin Rider',
          'status bar style',
          'status bar overlay',
          'splash screen',
          'languages',
          'notification permission',
          'back button',
        ],
      ],
    ])('on %s leaves out what does not apply', async (platform, expected) => {
      const { ready } = setUp({ platform });
      await ready();
      expect(steps).toEqual(expected);
    });

    it('goes on when the status bar cannot be styled', async () => {
      // Rejects a single call, so the tests that follow get the resolving mock again.
      capacitor.setStyle.mockRejectedValueOnce(new Error('unavailable'));
      const { ready } = setUp({ platform: 'android' });
      await ready();
      // This step comes after both status bar steps, so seeing it proves that the failure did not
      // stop the start.
      expect(steps).toContain('splash screen');
    });

    // A missing provider and an empty name both fall back to the default title and count as
    // normal, so nothing is logged. Only a failed read is reported, and the start still goes on to
    // `ready`.
    it.each<[string, () => Observable<unknown>, string, string | null]>([
      ['a named provider', () => of({ name: 'Tavlin Rider' }), 'Tavlin Rider', null],
      ['a provider with an empty name', () => of({ name: '' }), 'Tavlin', null],
      ['no provider', () => of(undefined), 'Tavlin', null],
      ['a failed read', () => throwError(() => new Error('storage')), 'Tavlin', 'Failed getting the provider.'],
    ])('with %s the document title is %s', async (_case, provider, title, logged) => {
      const { ready, logger } = setUp({ provider });
      await ready();
      expect(document.title).toBe(title);
      if (logged) expect(logger.error).toHaveBeenCalledWith(logged, expect.any(Error));
      else expect(logger.error).not.toHaveBeenCalled();
    });
  });

  describe('hardware back button', () => {
    it('dismisses the top overlay and nothing else', async () => {
      const { ready, pressBack, backdropService, component } = setUp();
      await ready();
      const overlay = { dismiss: vi.fn(async () => true) };
      backdropService.getActiveBackdropElement.mockResolvedValue(overlay);
      // Able to go back on purpose: if the overlay did not take the press for itself, `pop` would
      // be called and the test would fail.
      const outlet = { canGoBack: vi.fn(() => true), pop: vi.fn(async () => true) };
      component.routerOutlet = outlet as unknown as IonRouterOutlet;
      await pressBack();
      expect(overlay.dismiss).toHaveBeenCalled();
      expect(outlet.pop).not.toHaveBeenCalled();
      expect(capacitor.exitApp).not.toHaveBeenCalled();
    });

    // Exactly one of the two happens for each press: one `pop` and no exit, or one exit and no
    // `pop`.
    it.each<[string, boolean, boolean]>([
      ['goes back one screen when it can', true, false],
      ['leaves the app on the first screen', false, true],
    ])('without an overlay %s', async (_case, canGoBack, exits) => {
      const { ready, pressBack, component } = setUp();
      await ready();
      const outlet = { canGoBack: vi.fn(() => canGoBack), pop: vi.fn(async () => true) };
      // Set by hand, as the test module has no real outlet to fill the field.
      component.routerOutlet = outlet as unknown as IonRouterOutlet;
      await pressBack();
      expect(outlet.pop).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
      expect(capacitor.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    });
  });

  describe('imminent ride on resume', () => {
    // Other tests wait on real timeouts in `ready` and `pressBack`, so the fake clock must not
    // outlive its test.
    afterEach(() => vi.useRealTimers());

    // The refused resume at 10 seconds must not restart the wait. If it did, the one at 31 seconds
    // would come only 21 seconds later and be refused too.
    it('fetches at most once in 30 seconds: at 0 and 31 seconds, not at 10', () => {
      // Fakes `Date` along with the timers, so advancing the timers also moves the time the
      // component reads.
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
      const { resume, rideService } = setUp();
      resume.next();
      expect(rideService.fetchImminentRides).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(10_000);
      resume.next();
      expect(rideService.fetchImminentRides).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(21_000);
      resume.next();
      expect(rideService.fetchImminentRides).toHaveBeenCalledTimes(2);
    });

    // A ride's own page is left alone whatever the case of its id, while the list of rides without
    // an id still fetches. `/Home` counts as home, so case does not matter there either.
    it.each<[string, boolean]>([
      ['/login', false],
      ['/requirements', false],
      [`/home/my-rides/${RIDE_ID}`, false],
      [`/home/my-rides/${RIDE_ID.toUpperCase()}`, false],
      ['/home/my-rides', true],
      ['/Home/booking/search', true],
    ])('on %s fetches: %s', (url, fetches) => {
      // Each case creates a new component, so the 30-second limit does not hold back its first
      // resume.
      const { resume, rideService } = setUp({ url });
      resume.next();
      expect(rideService.fetchImminentRides).toHaveBeenCalledTimes(fetches ? 1 : 0);
    });

    // Both cases stay on the default address, where a resume would otherwise fetch, so only the
    // session can be the reason for the refusal.
    it.each<[string, Setup]>([
      ['while a sign-out runs', { signingOut: true }],
      ['without a signed-in rider', { signedIn: false }],
    ])('fetches nothing %s', (_case, setup) => {
      const { resume, rideService } = setUp(setup);
      resume.next();
      expect(rideService.fetchImminentRides).not.toHaveBeenCalled();
    });

    it.each<[string, Ride[], string[] | null]>([
      ['the first of two rides', [{ id: 'r1' }, { id: 'r2' }] as Ride[], ['home', 'my-rides', 'r1']],
      ['nothing without a ride', [], null],
    ])('opens %s', (_case, rides, expected) => {
      const { resume, router } = setUp({ rides: () => of(rides) });
      // The fake streams emit synchronously, so the navigation can be checked right after the
      // event without waiting.
      resume.next();
      if (expected) expect(router.navigate).toHaveBeenCalledWith(expected);
      else expect(router.navigate).not.toHaveBeenCalled();
    });

    it('logs a failed fetch and stays', () => {
      const failure = new Error('offline');
      const { resume, router, logger } = setUp({ rides: () => throwError(() => failure) });
      resume.next();
      // The logger must receive the very error that the fetch gave, not a copy or a wrapper.
      expect(logger.error).toHaveBeenCalledWith('Failed fetching imminent rides.', failure);
      expect(router.navigate).not.toHaveBeenCalled();
    });

    // An error ends the stream, so no resume event can follow it. It has its own message, which
    // tells it apart from a failed fetch.
    it('logs a failure of the resume events', () => {
      const { resume, logger } = setUp();
      const failure = new Error('bridge');
      resume.error(failure);
      expect(logger.error).toHaveBeenCalledWith('Failed resuming the app.', failure);
    });
  });
});
