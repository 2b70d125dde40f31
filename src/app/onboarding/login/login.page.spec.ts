/*
 * Tests the login page against its real HTML template with its services replaced by fakes. Each
 * test calls setUp, which builds the fakes from a few options, creates the page and hands back the
 * handles to drive and inspect it. Many fakes write to one shared list, calls, so a test can check
 * the order of steps across services and not just that they happened. The registration form is a
 * stub delivered through the loader token, which lets tests hold it back, refuse it or let it
 * arrive late.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { CUSTOM_ELEMENTS_SCHEMA, Component, Type, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CrmService } from '../../core/crm/crm.service';
import { DebugService } from '../../core/debug/debug.service';
import { LanguageService } from '../../core/i18n/language.service';
import { CustomerAppSettings, L10nAppSettings } from '../../core/models/app-settings';
import { AuthType } from '../../core/models/auth-type';
import { ProviderConfig } from '../../core/models/provider-config';
import { RegistrationRequest } from '../../core/models/session';
import { LoadingService } from '../../core/overlay/loading.service';
import { WindowService } from '../../core/device/window.service';
import { ProviderService } from '../../core/provider/provider.service';
import { AuthService } from '../../core/session/auth.service';
import { MsalAuthService } from '../../core/session/msal-auth.service';
import { BookingService } from '../../core/settings/booking.service';
import { CustomerService } from '../../core/settings/customer.service';
import { LoginPage } from './login.page';
import { REGISTER_FORM_LOADER } from './register-form/register-form-loader';
import { RegisterErrors } from './register-form/register-errors';
import { fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const TEMPLATE = readFileSync('src/app/onboarding/login/login.page.html', 'utf8');

/**
 * Cast because just the fields needed here are filled in. The server address ends in a slash while
 * the debug address in setUp does not, yet both password reset addresses are expected with a
 * single slash before "accounts".
 */
const PROVIDER = {
  id: 'tavlin',
  serverUrl: 'https://tavlin.example/',
  logo: '/assets/logo.svg',
  loginPage: { loginTagline: 'Search, <b>book</b>', i18nButtonFill: '', useClassicDesign: true },
} as ProviderConfig;

/** Stands in for the registration form, which the page loads when the rider asks to register. */
@Component({ selector: 'app-register-form', template: '<input class="stub-field" />' })
class RegisterFormStubComponent {
  /** The last one made. */
  static made?: RegisterFormStubComponent;
  /**
   * The page creates the form itself, so a test has no other direct handle on the instance. The
   * static field outlives a test, which is why openForm first waits for the element and then reads
   * it.
   */
  constructor() {
    RegisterFormStubComponent.made = this;
  }
  /**
   * The names of these inputs and outputs are the contract with the page, which binds them on a
   * component it receives at run time. The inputs have defaults, so the stub can be created before
   * they are set.
   */
  readonly provider = input<ProviderConfig>();
  readonly customerAppSettings = input<CustomerAppSettings | null | undefined>();
  readonly registerLocale = input('');
  readonly registerErrors = input<RegisterErrors>({});
  readonly registerClicked = output<RegistrationRequest>();
  readonly loginClicked = output<void>();
}

/**
 * After registering, the page signs in with email and password1 of this request, so the
 * registration test expects exactly those two values in the login call.
 */
const REQUEST: RegistrationRequest = {
  screen_name: 'Nadia',
  phone_number: '+15195550142',
  email: 'nadia@tavlin.test',
  password1: 'pass-1',
  password2: 'pass-1',
  referral_code: '',
  locales: 'en',
  accept_legal: true,
  legal: { rider_terms: 1, privacy_policy: 2 },
};

/**
 * What a test may vary; anything left out gets a default in setUp. The functions are called at
 * each request and not once, so a test can change the answer between two attempts.
 */
interface Options {
  /**
   * Leaving this out means the standard PROVIDER, while passing undefined explicitly means that no
   * provider is stored.
   */
  provider?: ProviderConfig | undefined;
  multi?: boolean;
  debug?: boolean;
  locales?: string;
  customer?: Partial<CustomerAppSettings>;
  login?: () => Observable<{ token: string }>;
  register?: () => Observable<unknown>;
  ssoLogin?: () => Observable<unknown>;
  loadRegisterForm?: () => Promise<Type<unknown>>;
}

/**
 * Builds the error as HttpClient reports it. Status 0 is its sign that no response came, which the
 * tables below use for a missing network.
 */
function httpError(status: number, error: unknown = null): HttpErrorResponse {
  return new HttpErrorResponse({ status, error, url: 'https://tavlin.example/x' });
}

/**
 * Builds the fakes, configures the test module, creates the page and runs the first change
 * detection, so the landing view is already rendered on return. A second call within one test
 * needs TestBed.resetTestingModule() first.
 */
function setUp(options: Options = {}) {
  const calls: string[] = [];
  // Makes a fake method that does nothing but add its name to the shared list.
  const record = (name: string) => () => calls.push(name);
  // A BehaviorSubject answers at the moment of subscription, so the page has its languages during
  // the first change detection without any waiting.
  const l10n = new BehaviorSubject<L10nAppSettings | undefined>({ locales: options.locales ?? 'en,fr' });
  const customer = new BehaviorSubject<CustomerAppSettings | undefined>(options.customer as CustomerAppSettings);
  const authService = {
    login: vi.fn(options.login ?? (() => of({ token: 'abc' }))),
    register: vi.fn(options.register ?? (() => of({}))),
    removeStoredToken: vi.fn(() => of(undefined)),
  };
  // Replaces the implementation given to vi.fn above, so that the call is recorded before its
  // answer is made. A failing login therefore still leaves 'login' in the list.
  authService.login.mockImplementation((...args) => {
    calls.push('login');
    return (options.login ?? (() => of({ token: 'abc' })))(...(args as []));
  });
  // The option is looked up and called on each request. The field error test relies on this: it
  // swaps its answer variable and the second attempt receives the new one.
  authService.register.mockImplementation(() => {
    calls.push('register');
    return (options.register ?? (() => of({})))();
  });
  // Clearing the storage and signing in are recorded separately, as the order matters: the page is
  // expected to clear first, for password sign-in as well.
  const msalAuthService = {
    clearStorage: vi.fn(async () => void calls.push('clearStorage')),
    login: vi.fn(() => {
      calls.push('msal login');
      return options.ssoLogin ? options.ssoLogin() : of(undefined);
    }),
  };
  // One object stands for every overlay. Showing is not recorded in calls, dismissing is, so a
  // registration followed by a sign-in leaves 'dismiss' in the list twice.
  const loading = { dismiss: vi.fn(async () => void calls.push('dismiss')) };
  const loadingService = { show: vi.fn(async (_message: string) => loading) };
  const alerts: Record<string, unknown>[] = [];
  /** Closes the last alert shown, as its "OK" button does. */
  let closeAlert: () => void = () => undefined;
  // Keeps the options of each alert for the tests to compare. The list gets 'alert' when the alert
  // is presented, not when it is created.
  const alertController = {
    create: vi.fn(async (alert: Record<string, unknown>) => {
      alerts.push(alert);
      // Each alert gets its own pending promise, and closeAlert is pointed at the newest one.
      // Until a test calls it, the alert counts as open.
      const dismissed = new Promise<void>((done) => (closeAlert = done));
      return { present: vi.fn(async () => void calls.push('alert')), onDidDismiss: () => dismissed };
    }),
  };
  // Filled when the page opens the language sheet, so chooseLanguageCode works only after
  // page.chooseLanguage() has run.
  let languageCallback: ((code: string) => void) | undefined;
  const languageService = {
    getCurrentLocale: () => TestBed.inject(TranslateService).getCurrentLang() ?? 'en',
    getAppSettings: () => l10n,
    // 'en,fr' gives two codes. The check for an empty text is needed because ''.split(',') gives a
    // list with one empty entry, which would count as a language.
    getLicenseeLocales: (settings?: L10nAppSettings) => (settings?.locales ? settings.locales.split(',') : []),
    openLanguageSelectionSheet: vi.fn(async (callback: (code: string) => void) => void (languageCallback = callback)),
    setStoredLocale: vi.fn((code: string) => {
      calls.push(`store ${code}`);
      return of(code);
    }),
    useLocale: vi.fn((code: string) => {
      calls.push(`use ${code}`);
      return of(undefined);
    }),
  };
  const customerService = {
    getAppSettings: () => customer,
    removeAppSettings: vi.fn(record('remove customer settings')),
    updateAppSettings: vi.fn(record('update customer settings')),
  };
  const bookingService = { removeAppSettings: vi.fn(record('remove booking settings')) };
  const analyticsService = {
    logRegistration: vi.fn(async () => void calls.push('log registration')),
    sendAppsFlyerUID: vi.fn(async () => void calls.push('send attribution id')),
  };
  // The comma expression records the call and then returns the answer, all in one arrow function.
  const crmService = { registerCRMUser: vi.fn(() => (calls.push('crm'), of({}))) };
  const navigation = new Subject<boolean>();
  // Navigation is faked, so no route is really opened. Just navigateByUrl writes to calls;
  // navigate is checked through its mock.
  const router = {
    events: new Subject(),
    navigate: vi.fn(async () => true),
    navigateByUrl: vi.fn((url: string) => {
      // Records the address alone; the options, such as replaceUrl, have to be checked on the
      // mock.
      calls.push(`navigate ${url}`);
      return Promise.resolve(true);
    }),
  };
  const providerService = {
    isMultiProvider: () => options.multi ?? false,
    // Tests for the key and not for the value, since an explicit undefined must stay undefined and
    // not turn into PROVIDER.
    getStoredProvider: () => of('provider' in options ? options.provider : PROVIDER),
    removeStoredProvider: vi.fn(() => of(undefined)),
  };
  const debugService = {
    isDebugEnabled: () => options.debug ?? false,
    getDebugRestApiUrl: () => of('http://127.0.0.1:8100'),
  };
  const windowService = { openExternalUrl: vi.fn(async () => undefined) };
  const logger = fakeLogger();
  // Declares the page by itself instead of importing its module. The schema lets unknown elements
  // with a dash in their name pass, so the Ionic and app components in the template stay plain
  // elements without behaviour.
  TestBed.configureTestingModule({
    declarations: [LoginPage],
    imports: [TranslatePipe],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
      { provide: AuthService, useValue: authService },
      { provide: MsalAuthService, useValue: msalAuthService },
      { provide: LoadingService, useValue: loadingService },
      { provide: AlertController, useValue: alertController },
      { provide: LanguageService, useValue: languageService },
      { provide: CustomerService, useValue: customerService },
      { provide: BookingService, useValue: bookingService },
      { provide: AnalyticsService, useValue: analyticsService },
      { provide: CrmService, useValue: crmService },
      { provide: Router, useValue: router },
      { provide: ProviderService, useValue: providerService },
      { provide: DebugService, useValue: debugService },
      { provide: WindowService, useValue: windowService },
      {
        provide: REGISTER_FORM_LOADER,
        useValue: vi.fn(options.loadRegisterForm ?? (async () => RegisterFormStubComponent)),
      },
      provideFakeLogger(logger),
    ],
  });
  // Compiles the template with the imports and schema of this test module. It has to come before
  // the first TestBed.inject, which instantiates the module and closes it to overrides.
  TestBed.overrideTemplateUsingTestingModule(LoginPage, TEMPLATE);
  const translate = TestBed.inject(TranslateService);
  // A key that is not listed comes back as the key itself. That is why the tests expect a real
  // text for 'Sign in Failed' but the bare key for most alert messages.
  translate.setTranslation('en', {
    LOGIN: 'Sign In',
    REGISTER: 'Register',
    'SIGNING_IN...': 'Signing in...',
    'REGISTERING...': 'Registering...',
    SIGN_IN_FAILED: 'Sign in Failed',
    REGISTRATION_FAILED: 'Registration Failed',
    OK: 'OK',
  });
  // Just the two titles are needed in French; other keys fall back to English.
  translate.setTranslation('fr', { LOGIN: 'Se connecter', REGISTER: "S'inscrire" });
  const fixture = TestBed.createComponent(LoginPage);
  // Runs the page's initialisation and renders it, so the fakes must be complete by now.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    page,
    element,
    calls,
    alerts,
    // Wrapped in a function because the variable is assigned anew with each alert; returning its
    // value here would hand out the initial empty function.
    closeAlert: () => closeAlert(),
    loading,
    loadingService,
    authService,
    msalAuthService,
    router,
    logger,
    languageService,
    customerService,
    crmService,
    analyticsService,
    providerService,
    windowService,
    l10n,
    navigation,
    chooseLanguageCode: (code: string) => languageCallback!(code),
  };
}

describe('LoginPage', () => {
  describe('landing', () => {
    it('shows the logo, the tag line as markup and the two buttons; PROVIDERS only with several providers', () => {
      const single = setUp();
      expect(single.element.querySelector('app-provider-logo')?.getAttribute('cssClass')).toBe('landing');
      expect(single.element.querySelector('.white-labelled-tag-line')?.innerHTML).toBe('Search, <b>book</b>');
      expect(single.element.querySelector('.landing-login')).not.toBeNull();
      expect(single.element.querySelector('.landing-register')).not.toBeNull();
      expect(single.element.querySelector('.landing-providers')).toBeNull();
      // The module of the first page is instantiated and cannot be configured again, so it is
      // dropped before the second setUp.
      TestBed.resetTestingModule();
      expect(setUp({ multi: true }).element.querySelector('.landing-providers')).not.toBeNull();
    });

    it('sends the rider to "/" without a stored provider', () => {
      // Passing the key with undefined is what makes the provider missing here; an empty options
      // object would give PROVIDER.
      const { router, element } = setUp({ provider: undefined });
      expect(router.navigate).toHaveBeenCalledWith(['/'], { replaceUrl: true });
      expect(element.querySelector('.landing-login')).toBeNull();
    });

    it.each([
      ['en,fr', true],
      ['en', false],
      ['', false],
    ])('offered languages "%s": language button %s', (locales, shown) => {
      // The button is for switching, so a single language hides it just as none does.
      const { element } = setUp({ locales });
      expect(!!element.querySelector('.i18n-button')).toBe(shown);
    });

    it('the language button shows the code and is labelled, filled by the provider or "default"', () => {
      const { element } = setUp();
      const button = element.querySelector('.i18n-button')!;
      expect(button.textContent?.trim()).toBe('en');
      expect(button.getAttribute('fill')).toBeNull();
      // Angular binds fill as a property, and on a plain element that leaves no attribute behind.
      // The check above finds null for that reason, and the value is read from the element object.
      expect((button as unknown as { fill: string }).fill).toBe('default');
    });
  });

  it('titles the document by the form shown, following the language', () => {
    const { page, fixture } = setUp();
    expect(document.title).toBe('Sign In');
    page.displayRegisterForm();
    fixture.detectChanges();
    expect(document.title).toBe('Register');
    expect(page.isLoginFormVisible()).toBe(false);
    TestBed.inject(TranslateService).use('fr');
    // No change detection runs between the switch and this check, so the title has to follow the
    // language by itself.
    expect(document.title).toBe("S'inscrire");
    page.displayLoginForm();
    expect(document.title).toBe('Se connecter');
    expect(page.isRegisterFormVisible()).toBe(false);
  });

  describe('sign-in', () => {
    it('clears single sign-on, signs in, clears the settings and opens home, then dismisses the overlay', async () => {
      const { page, calls, loadingService, router } = setUp();
      await page.performLogin({ username: 'rider@tavlin.test', password: 'ride-on-2024' });
      expect(loadingService.show).toHaveBeenCalledWith('Signing in...');
      // The overlay goes last, so it still covers the page while home is being opened. The
      // settings are removed only after a successful login, as the failure tests show by their
      // shorter list.
      expect(calls).toEqual([
        'clearStorage',
        'login',
        'remove booking settings',
        'remove customer settings',
        'navigate /home',
        'dismiss',
      ]);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/home', { replaceUrl: true });
    });

    // Maps each failure to its message. A 400 asks for the credentials again, whereas a 401 falls
    // under the unknown errors together with a 500 and an error that has no status at all.
    it.each<[string, unknown, string]>([
      ['no network', httpError(0), 'PLEASE_CHECK_YOUR_INTERNET_CONNECTION_AND_TRY_AGAIN'],
      [
        'a wrong password',
        httpError(400, { non_field_errors: ['Unable to log in.'] }),
        'PLEASE_RE_ENTER_YOUR_EMAIL_AND_PASSWORD',
      ],
      ['a 503', httpError(503), 'A_CONNECTION_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN'],
      ['a 401', httpError(401), 'AN_UNKNOWN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN'],
      ['a 500', httpError(500), 'AN_UNKNOWN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN'],
      ['an error without status', new Error('popup closed'), 'AN_UNKNOWN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN'],
    ])('%s shows the sign-in alert with its message and stays', async (_case, error, message) => {
      const { page, alerts, calls, logger } = setUp({ login: () => throwError(() => error) });
      await page.performLogin({ username: 'a@b.c', password: 'x' });
      expect(alerts).toEqual([{ header: 'Sign in Failed', message, buttons: ['OK'], backdropDismiss: false }]);
      // The overlay is gone before the alert comes, so that the page is never left hidden.
      expect(calls).toEqual(['clearStorage', 'login', 'dismiss', 'alert']);
      expect(logger.error).toHaveBeenCalledWith('Failed to login user.', error);
    });

    it('gives the focus back to the control that started the sign-in when the alert closes', async () => {
      const { page, element, closeAlert } = setUp({ login: () => throwError(() => httpError(400)) });
      const opener = document.createElement('button');
      element.appendChild(opener);
      // Focus works only on an element that is in the document, which is why the button was
      // appended to the page first.
      opener.focus();
      await page.performLogin({ username: 'a@b.c', password: 'x' });
      // Takes the focus away, so that the final check can pass only if the page gives it back.
      // performLogin has already settled here, although the alert is still open.
      opener.blur();
      closeAlert();
      // A timer runs after the pending promise callbacks, which gives the page time to react to
      // the closing.
      await new Promise((done) => setTimeout(done));
      expect(document.activeElement).toBe(opener);
    });

    it('an answer without a token is a failed sign-in, not a way to home', async () => {
      // The request itself succeeds here, so the page must look at the content of the answer and
      // not just at the absence of an error.
      const { page, alerts, calls } = setUp({ login: () => of({} as { token: string }) });
      await page.performLogin({ username: 'a@b.c', password: 'x' });
      expect(alerts[0]?.['message']).toBe('AN_UNKNOWN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN');
      expect(calls).not.toContain('navigate /home');
    });
  });

  describe('single sign-on', () => {
    it('starts the identity platform sign-in for "Azure" and forgets the stored token', async () => {
      const { page, calls, authService } = setUp();
      await page.ssoLogin(AuthType.AZURE);
      expect(calls).toEqual(['clearStorage', 'msal login', 'dismiss']);
      // Checked on the mock because the fake does not write this call to the list.
      expect(authService.removeStoredToken).toHaveBeenCalled();
    });

    it('a second tap while the sign-in runs starts nothing more', async () => {
      // A subject that stays silent keeps the first sign-in running for as long as the test needs.
      const answer = new Subject<unknown>();
      const { page, calls, loadingService } = setUp({ ssoLogin: () => answer });
      const first = page.ssoLogin(AuthType.AZURE);
      void page.ssoLogin(AuthType.AZURE);
      // Lets ten rounds of promise callbacks pass, enough for the first call to reach the identity
      // platform. A second sign-in that was wrongly started would have had the same time to show
      // up in the list.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(calls).toEqual(['clearStorage', 'msal login']);
      // Completes without a value. The page has to take this as a normal end: the list closes with
      // 'dismiss' and no 'alert'.
      answer.complete();
      await first;
      expect(calls).toEqual(['clearStorage', 'msal login', 'dismiss']);
      expect(loadingService.show).toHaveBeenCalledTimes(1);
    });

    it('does nothing for any other kind', async () => {
      const { page, calls, loadingService } = setUp();
      // The cast gets a value past the compiler that AuthType does not allow, to reach the branch
      // for unknown kinds. Not even the overlay may appear.
      await page.ssoLogin('Google' as AuthType);
      expect(calls).toEqual([]);
      expect(loadingService.show).not.toHaveBeenCalled();
    });

    it('a failed start shows the unknown-error sign-in alert', async () => {
      const { page, alerts, logger, loading } = setUp({
        ssoLogin: () => throwError(() => new Error('user_cancelled')),
      });
      await page.ssoLogin(AuthType.AZURE);
      expect(alerts[0]).toMatchObject({
        header: 'Sign in Failed',
        message: 'AN_UNKNOWN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN',
      });
      expect(logger.error).toHaveBeenCalledWith('SSO login failed.', expect.any(Error));
      expect(loading.dismiss).toHaveBeenCalled();
    });
  });

  describe('the registration form, loaded on demand', () => {
    /** Shows the registration view and waits until the loaded form is in it. */
    async function openForm(harness: ReturnType<typeof setUp>): Promise<RegisterFormStubComponent> {
      harness.page.displayRegisterForm();
      harness.fixture.detectChanges();
      // Retries until the callback stops throwing. Change detection is inside it because the form
      // arrives through a promise, and each try has to render what has come in since the last one.
      await vi.waitFor(() => {
        harness.fixture.detectChanges();
        expect(harness.element.querySelector('app-register-form')).not.toBeNull();
      });
      return RegisterFormStubComponent.made!;
    }

    /** Asks for the registration view with the form's code held back; `arrive` lets it in. */
    async function askWhileHeld() {
      // Assigned when the page calls the loader, not on this line; the exclamation mark tells the
      // compiler so.
      let arrive!: (form: Type<unknown>) => void;
      const harness = setUp({ loadRegisterForm: () => new Promise((resolve) => (arrive = resolve)) });
      harness.page.displayRegisterForm();
      harness.fixture.detectChanges();
      await vi.waitFor(() => expect(harness.page.registerFormLoading()).toBe(true));
      // Reads the variable at the time of the call, so the resolver is picked up even if it was
      // assigned after this object was built.
      return { harness, arrive: () => arrive(RegisterFormStubComponent) };
    }

    /** Lets the held form in and waits until the page is done with it. */
    async function letIn(held: Awaited<ReturnType<typeof askWhileHeld>>): Promise<void> {
      held.arrive();
      await vi.waitFor(() => expect(held.harness.page.registerFormLoading()).toBe(false));
      held.harness.fixture.detectChanges();
    }

    it('is bound to the page: its inputs follow the page and its outputs reach the page', async () => {
      const harness = setUp({ customer: { create_crm_users_enabled: false } });
      const form = await openForm(harness);
      expect(form.provider()).toBe(PROVIDER);
      expect(form.customerAppSettings()).toEqual({ create_crm_users_enabled: false });
      expect(form.registerLocale()).toBe('en');
      // Setting the signal alone does not reach the form; the change detection that follows
      // carries the value into its input.
      harness.page.registerErrors.set({ email: ['Taken.'] });
      harness.fixture.detectChanges();
      expect(form.registerErrors()).toEqual({ email: ['Taken.'] });
      form.registerClicked.emit(REQUEST);
      await vi.waitFor(() => expect(harness.authService.register).toHaveBeenCalledWith(REQUEST));
      form.loginClicked.emit();
      harness.fixture.detectChanges();
      expect(harness.page.isLoginFormVisible()).toBe(true);
      expect(harness.element.querySelector('app-register-form')).toBeNull();
    });

    it('is the spinner while the code is on its way, then the form', async () => {
      const held = await askWhileHeld();
      const { element, fixture } = held.harness;
      fixture.detectChanges();
      expect(element.querySelector('app-state-message[kind="loading"]')).not.toBeNull();
      expect(element.querySelector('app-register-form')).toBeNull();
      await letIn(held);
      expect(element.querySelectorAll('app-register-form')).toHaveLength(1);
    });

    it('back in the view while an earlier load is still on its way: the spinner stays until the form is in', async () => {
      // Collects one resolver per load, so the two loads can be finished separately and in a
      // chosen order.
      const arrivals: ((form: Type<unknown>) => void)[] = [];
      const harness = setUp({ loadRegisterForm: () => new Promise((resolve) => arrivals.push(resolve)) });
      const { page, fixture, element } = harness;
      page.displayRegisterForm();
      fixture.detectChanges();
      await vi.waitFor(() => expect(arrivals).toHaveLength(1));
      page.displayLoginForm();
      fixture.detectChanges();
      page.displayRegisterForm();
      fixture.detectChanges();
      await vi.waitFor(() => expect(arrivals).toHaveLength(2));
      // Finishes the load of the visit that was left. The rider is back in the view, so visibility
      // alone does not tell the page that this result is outdated; the spinner must stay until the
      // second load ends.
      arrivals[0](RegisterFormStubComponent);
      // Waits for a timer, so the checks below see the page after it had its chance to handle the
      // first arrival.
      await new Promise((done) => setTimeout(done));
      fixture.detectChanges();
      expect(page.registerFormLoading()).toBe(true);
      expect(element.querySelector('app-register-form')).toBeNull();
      arrivals[1](RegisterFormStubComponent);
      await vi.waitFor(() => expect(page.registerFormLoading()).toBe(false));
      fixture.detectChanges();
      // Exactly one form, which also rules out that the earlier load was inserted next to the
      // later one.
      expect(element.querySelectorAll('app-register-form')).toHaveLength(1);
    });

    it('when the code cannot be loaded, tells the rider and goes back to the landing view', async () => {
      // A TypeError like the one a browser raises when a dynamic import cannot be fetched; the
      // page answers it with the message about the connection.
      const failure = new TypeError('Failed to fetch dynamically imported module');
      const harness = setUp({ loadRegisterForm: () => Promise.reject(failure) });
      harness.page.displayRegisterForm();
      harness.fixture.detectChanges();
      await vi.waitFor(() => expect(harness.alerts).toHaveLength(1));
      expect(harness.alerts[0]).toMatchObject({
        header: 'Registration Failed',
        message: 'PLEASE_CHECK_YOUR_INTERNET_CONNECTION',
      });
      expect(harness.logger.error).toHaveBeenCalledWith('Failed loading the registration form.', failure);
      // Going back to the landing view lets the rider ask again, as the button checked below is
      // there once more.
      expect(harness.page.isRegisterFormVisible()).toBe(false);
      harness.fixture.detectChanges();
      expect(harness.element.querySelector('.landing-register')).not.toBeNull();
    });

    it('a form that arrives after the rider left the view is not put anywhere', async () => {
      const held = await askWhileHeld();
      held.harness.page.displayLoginForm();
      held.harness.fixture.detectChanges();
      // Waits until loading is over and renders once more, so the missing form is a decision of
      // the page and not a check made too early.
      await letIn(held);
      expect(held.harness.element.querySelector('app-register-form')).toBeNull();
    });
  });

  describe('registration', () => {
    // The two rows differ only in 'crm', which comes after the login and before the attribution
    // id. The first 'dismiss' belongs to the registration overlay, which is closed before the
    // sign-in shows its own.
    it.each([
      [true, ['register', 'dismiss', 'log registration', 'clearStorage', 'login', 'crm', 'send attribution id']],
      [false, ['register', 'dismiss', 'log registration', 'clearStorage', 'login', 'send attribution id']],
    ])(
      'with CRM users %s: registers, logs it, then signs in with the e-mail and first password',
      async (crm, first) => {
        const { page, calls, authService, loadingService } = setUp({ customer: { create_crm_users_enabled: crm } });
        await page.performRegister(REQUEST);
        // Takes the first argument of each call, which gives the overlay messages in the order
        // they were shown.
        expect(loadingService.show.mock.calls.map((call) => call[0])).toEqual(['Registering...', 'Signing in...']);
        expect(authService.register).toHaveBeenCalledWith(REQUEST);
        expect(authService.login).toHaveBeenCalledWith({ username: 'nadia@tavlin.test', password: 'pass-1' });
        expect(calls).toEqual([
          ...first,
          'remove booking settings',
          'remove customer settings',
          'navigate /home',
          'dismiss',
        ]);
      },
    );

    it('field errors of a 400 go to the form, without an alert, and are emptied at the next attempt', async () => {
      const errors = { email: ['A user is already registered with this e-mail address.'], non_field_errors: ['No.'] };
      // The register option below reads this variable on each attempt, so assigning it later
      // changes the next answer.
      let answer: Observable<unknown> = throwError(() => httpError(400, { errors }));
      const { page, alerts, calls } = setUp({ register: () => answer });
      await page.performRegister(REQUEST);
      expect(page.registerErrors()).toEqual(errors);
      expect(alerts).toEqual([]);
      expect(calls).toEqual(['register', 'dismiss']);
      // This attempt never gets an answer, so the errors can only have been emptied at its start.
      // Its promise never settles either, hence the void instead of an await.
      answer = new Subject();
      void page.performRegister(REQUEST);
      await vi.waitFor(() => expect(page.registerErrors()).toEqual({}));
    });

    // Field errors count only as lists of texts under a field name: a list holding an object and a
    // single text in place of the fields both end in the alert. The messages differ from those of
    // sign-in; a 503 is an unknown error here but a connection error there.
    it.each<[string, unknown, string]>([
      ['a 400 without field errors', httpError(400, { detail: 'Bad.' }), 'AN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN'],
      [
        'field errors that are no texts',
        httpError(400, { errors: { email: [{ tag: '<img>' }] } }),
        'AN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN',
      ],
      [
        'errors that are one text',
        httpError(400, { errors: '<script>x</script>' }),
        'AN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN',
      ],
      ['no network', httpError(0), 'PLEASE_CHECK_YOUR_INTERNET_CONNECTION'],
      ['a 503', httpError(503), 'AN_UNKNOWN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN'],
      ['a 500', httpError(500), 'AN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN'],
    ])('%s shows the registration alert', async (_case, error, message) => {
      const { page, alerts, calls, logger } = setUp({ register: () => throwError(() => error) });
      await page.performRegister(REQUEST);
      expect(alerts).toEqual([{ header: 'Registration Failed', message, buttons: ['OK'], backdropDismiss: false }]);
      expect(page.registerErrors()).toEqual({});
      // There is no 'login' in the list: a failed registration must not go on to sign in.
      expect(calls).toEqual(['register', 'dismiss', 'alert']);
      expect(logger.error).toHaveBeenCalledWith('Failed to register user.', error);
    });

    it('a failed CRM registration is only logged', async () => {
      const { page, crmService, logger, calls } = setUp({ customer: { create_crm_users_enabled: true } });
      // Replaces the fake from setUp, so this call no longer writes 'crm' to the list. The account
      // exists by then, and the test requires the way to home to go on.
      crmService.registerCRMUser.mockReturnValue(throwError(() => httpError(500)));
      await page.performRegister(REQUEST);
      expect(logger.debug).toHaveBeenCalledWith('Failed to register the CRM User.', expect.anything());
      expect(calls).toContain('navigate /home');
    });
  });

  it('a chosen language is stored, switched to, then the customer settings are fetched in it', async () => {
    const { page, calls, chooseLanguageCode } = setUp();
    await page.chooseLanguage();
    // The fakes answer synchronously, so the three steps are complete when this call returns. The
    // order matters, since settings fetched before the switch would come in the old language.
    chooseLanguageCode('fr');
    expect(calls).toEqual(['store fr', 'use fr', 'update customer settings']);
  });

  // In debug mode the address starts with the debug service's URL in place of the provider's
  // server; the path after it is the same.
  it.each([
    [false, 'https://tavlin.example/accounts/password/reset/'],
    [true, 'http://127.0.0.1:8100/accounts/password/reset/'],
  ])('debug mode %s: the password reset opens %s in the system browser', async (debug, address) => {
    const { page, windowService } = setUp({ debug });
    await page.goToResetPassword();
    expect(windowService.openExternalUrl).toHaveBeenCalledWith(address);
  });

  it('PROVIDERS forgets the provider and opens the picker in place of this entry', () => {
    const { page, providerService, router } = setUp({ multi: true });
    page.goToProviders();
    expect(providerService.removeStoredProvider).toHaveBeenCalled();
    // replaceUrl takes this page out of the history, so going back from the picker does not return
    // to a login without a provider.
    expect(router.navigate).toHaveBeenCalledWith(['/providers'], { replaceUrl: true });
  });
});
